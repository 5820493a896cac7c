// @ts-check
// Figures from repeated runs: medians with their spread, ratios to the blank app and to the
// floor, and the table that the benchmark prints and writes into docs/speed.md.
const { markdownTable } = require('markdown-table');
const { median } = require('simple-statistics');

/**
 * @typedef {{ median: number, min: number, max: number, runs: number }} Summary
 * @typedef {'ms' | 'KiB' | 'MiB' | '%' | 'count' | 'x' | 'yes/no'} Unit
 * @typedef {object} Goal a bound that the app's median, its ratio to the blank app (`ratio`) or
 *   its ratio to the floor (`floorRatio`) keeps
 * @property {'app' | 'ratio' | 'floorRatio'} of
 * @property {number} [atMost]
 * @property {number} [atLeast]
 * @typedef {object} Figure one row of the table
 * @property {string} label
 * @property {Unit} unit
 * @property {Summary | null} app
 * @property {Summary | null} baseline
 * @property {number | null} ratio
 * @property {Summary | null} [floor] the page with no script
 * @property {number | null} [floorRatio]
 * @property {Goal | null} [goal]
 * @property {number} [busy] how many of the runs it reads did not settle: the machine was busy
 */

/**
 * Nearest-rank percentile of `values` (p in 0..100): a value that was measured. The libraries'
 * quantiles average two values at a whole rank.
 * @param {readonly number[]} values
 * @param {number} p
 * @returns {number | null} null for no values
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] ?? null;
}

// Frames begin on the display's beat (60 Hz in headless Chromium), and the page's clock reads in
// steps of 0.1 ms (Chromium coarsens it), so the span of three frames, 50 ms, can read 50.1.
const BEAT_MS = 1000 / 60;
const CLOCK_STEP_MS = 0.1;

/**
 * A frame interval as whole beats when the clock's steps alone put it off the beat, else as read.
 * @param {number} interval
 * @returns {number}
 */
function onTheBeat(interval) {
  const beats = Math.round(interval / BEAT_MS);
  const onBeat = beats * BEAT_MS;
  // Two readings, each up to one step off.
  return Math.abs(interval - onBeat) <= 2 * CLOCK_STEP_MS ? onBeat : interval;
}

/**
 * @param {unknown} value
 * @returns {value is number}
 */
const measuredValue = (value) => Number.isFinite(value);

/**
 * Median, min and max of the runs' values, or null when no run measured it.
 * @param {readonly (number | null | undefined)[]} values
 * @returns {Summary | null}
 */
function summarize(values) {
  const measured = values.filter(measuredValue);
  if (measured.length === 0) return null;
  return {
    median: median(measured),
    min: Math.min(...measured),
    max: Math.max(...measured),
    runs: measured.length,
  };
}

/**
 * The app's median over the baseline's, or null when either is missing or the base is 0.
 * @param {Pick<Summary, 'median'> | null} app
 * @param {Pick<Summary, 'median'> | null} baseline
 * @returns {number | null}
 */
function ratio(app, baseline) {
  if (!app || !baseline || baseline.median === 0) return null;
  return app.median / baseline.median;
}

// Sizes are in bytes, shown in binary units only (KiB, MiB).
/** @type {Record<Unit, (value: number) => string>} */
const UNITS = {
  ms: (value) => `${Math.round(value)} ms`,
  KiB: (value) => `${(value / 1024).toFixed(1)} KiB`,
  MiB: (value) => `${(value / 1024 / 1024).toFixed(2)} MiB`,
  '%': (value) => `${value.toFixed(1)} %`,
  count: (value) => `${Math.round(value * 10) / 10}`,
  x: (value) => `${value.toFixed(2)}x`,
  'yes/no': (value) => (value ? 'yes' : 'no'),
};

/**
 * @param {Summary | null} summary
 * @param {Unit} unit
 * @returns {string}
 */
function format(summary, unit) {
  if (!summary) return '';
  const show = UNITS[unit];
  if (summary.runs === 1 || summary.min === summary.max) return show(summary.median);
  return `${show(summary.median)} (${show(summary.min)}-${show(summary.max)})`;
}

/**
 * Whether a figure keeps its goal: null without a goal or without the value it bounds.
 * @param {Figure} figure
 * @returns {boolean | null}
 */
function goalMet({ goal, app, ratio, floorRatio = null }) {
  if (!goal) return null;
  const value = { app: app?.median ?? null, ratio, floorRatio }[goal.of];
  if (value === null) return null;
  return (
    (goal.atMost === undefined || value <= goal.atMost) &&
    (goal.atLeast === undefined || value >= goal.atLeast)
  );
}

/**
 * @param {Figure} figure
 * @returns {string} the goal and whether it is met, as the table shows it
 */
function formatGoal(figure) {
  const { goal, unit } = figure;
  if (!goal) return '';
  const ofRatio = goal.of !== 'app';
  const show = ofRatio ? UNITS.x : UNITS[unit];
  const bound = [
    ...(goal.atLeast === undefined ? [] : [`≥ ${show(goal.atLeast)}`]),
    ...(goal.atMost === undefined ? [] : [`≤ ${show(goal.atMost)}`]),
  ].join(', ');
  const met = goalMet(figure);
  const verdict = met === null ? 'not measured' : met ? 'met' : 'missed';
  // The ratio columns round: a ratio just over its bound shows what it missed by.
  const value = goal.of === 'app' ? null : (figure[goal.of] ?? null);
  const exact = value === null ? '' : ` at ${value.toFixed(3)}`;
  const name = { app: '', ratio: 'app / blank ', floorRatio: 'app / floor ' }[goal.of];
  return `${name}${bound}: ${verdict}${exact}`;
}

/**
 * @param {number | null | undefined} value
 * @returns {string}
 */
const showRatio = (value) => (value === null || value === undefined ? '' : value.toFixed(2));

/**
 * @param {Figure} figure
 * @returns {string} the figure's name, with a word on runs a busy machine kept from settling
 */
function labelOf({ label, busy = 0 }) {
  return busy > 0
    ? `${label} (${busy} ${busy === 1 ? 'run' : 'runs'} unsettled: busy machine)`
    : label;
}

/**
 * A Markdown table of the figures: the app, the blank app, the floor, the app's ratios to both
 * and its goal.
 * @param {readonly Figure[]} figures
 * @returns {string}
 */
function table(figures) {
  return markdownTable([
    ['figure', 'this app', 'blank app', 'floor', 'app / blank', 'app / floor', 'goal'],
    ...figures.map((figure) => [
      labelOf(figure),
      format(figure.app, figure.unit),
      format(figure.baseline, figure.unit),
      format(figure.floor ?? null, figure.unit),
      showRatio(figure.ratio),
      showRatio(figure.floorRatio),
      formatGoal(figure),
    ]),
  ]);
}

const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';

/**
 * Puts `content` between the benchmark's markers in docs/speed.md.
 * @param {string} readme
 * @param {string} content
 * @returns {string}
 * @throws {Error} when the page has no such section
 */
function replaceBetweenMarkers(readme, content) {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start === -1 || end === -1 || end < start) {
    throw new Error(`docs/speed.md has no ${START} ... ${END} section for the benchmark's table`);
  }
  return `${readme.slice(0, start + START.length)}\n\n${content.trim()}\n\n${readme.slice(end)}`;
}

module.exports = {
  format,
  goalMet,
  labelOf,
  onTheBeat,
  percentile,
  ratio,
  replaceBetweenMarkers,
  summarize,
  table,
};
