// Figures from repeated runs: medians with their spread, ratios to the blank app, and the table
// that the benchmark prints and writes into the README.

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile of `values` (p in 0..100). */
function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/** Median, min and max of the runs' values, or null when no run measured it. */
function summarize(values) {
  const measured = values.filter(Number.isFinite);
  if (measured.length === 0) return null;
  return {
    median: median(measured),
    min: Math.min(...measured),
    max: Math.max(...measured),
    runs: measured.length,
  };
}

/** The app's median over the baseline's, or null when either is missing or the base is 0. */
function ratio(app, baseline) {
  if (!app || !baseline || baseline.median === 0) return null;
  return app.median / baseline.median;
}

const UNITS = {
  ms: (value) => `${Math.round(value)} ms`,
  KB: (value) => `${(value / 1024).toFixed(1)} KB`,
  MB: (value) => `${(value / 1e6).toFixed(2)} MB`,
  MiB: (value) => `${(value / 1024 / 1024).toFixed(2)} MiB`,
  '%': (value) => `${value.toFixed(1)} %`,
  count: (value) => `${Math.round(value * 10) / 10}`,
};

function format(summary, unit) {
  if (!summary) return '';
  const show = UNITS[unit];
  if (summary.runs === 1 || summary.min === summary.max) return show(summary.median);
  return `${show(summary.median)} (${show(summary.min)}-${show(summary.max)})`;
}

/** A Markdown table of the figures: the app, the blank app and their ratio. */
function table(figures) {
  const rows = [
    ['figure', 'this app', 'blank app', 'ratio'],
    ...figures.map((figure) => [
      figure.label,
      format(figure.app, figure.unit),
      format(figure.baseline, figure.unit),
      figure.ratio === null ? '' : figure.ratio.toFixed(2),
    ]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(rows[0]),
    `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';

/** Puts `content` between the README's benchmark markers. */
function replaceBetweenMarkers(readme, content) {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start === -1 || end === -1 || end < start) {
    throw new Error(`README.md has no ${START} ... ${END} section for the benchmark's table`);
  }
  return `${readme.slice(0, start + START.length)}\n\n${content.trim()}\n\n${readme.slice(end)}`;
}

module.exports = { median, percentile, summarize, ratio, format, table, replaceBetweenMarkers };
