// @ts-check
// Joins the mutation reports of `npm run mutate`, one for each Jest project, into one. The same
// change to the same file is one mutant, however many runs tried it: found when a run on any
// platform found it (its code is then held by a test), surviving when a run tried it and none
// found it, and untested (no coverage) only when no run reached it: a platform whose tests never
// load a file says nothing about it. Reports come oldest first.

/**
 * @typedef {import('mutation-testing-report-schema').MutationTestResult} Report
 * @typedef {import('mutation-testing-report-schema').MutantResult} Mutant
 */

/** How much each outcome says about the tests, most first. */
const WEIGHT = {
  Killed: 7,
  Timeout: 6,
  Survived: 5,
  Ignored: 4,
  NoCoverage: 3,
  RuntimeError: 2,
  CompileError: 1,
  Pending: 0,
};

/** @param {Mutant} mutant */
function mutantKey({ mutatorName, replacement, location: { start, end } }) {
  return [mutatorName, replacement ?? '', start.line, start.column, end.line, end.column].join(':');
}

/**
 * One report from the reports of several runs. Test ids are each run's own, so the joined report
 * keeps no test files and no test ids.
 * @param {Report[]} reports
 * @returns {Report}
 */
function joinReports(reports) {
  /** @type {Report['files']} */
  const files = {};
  let nextId = 0;
  for (const report of reports) {
    for (const [name, file] of Object.entries(report.files)) {
      // A run over other code (the file changed between runs) says nothing about this code: the
      // file is taken as the later run read it.
      if (files[name] && files[name].source !== file.source) delete files[name];
      const joined = (files[name] ??= { ...file, mutants: [] });
      const known = new Map(joined.mutants.map((mutant) => [mutantKey(mutant), mutant]));
      for (const { coveredBy: _covered, killedBy: _killed, ...mutant } of file.mutants) {
        const same = known.get(mutantKey(mutant));
        if (!same) {
          const added = { ...mutant, id: String(nextId++) };
          joined.mutants.push(added);
          known.set(mutantKey(added), added);
        } else if (WEIGHT[mutant.status] > WEIGHT[same.status]) {
          same.status = mutant.status;
          same.statusReason = mutant.statusReason;
        }
      }
    }
  }
  const [first] = reports;
  if (!first) throw new Error('no mutation reports to join');
  const { testFiles: _tests, ...rest } = first;
  return { ...rest, files };
}

module.exports = { joinReports };
