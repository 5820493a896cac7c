/**
 * @jest-environment <rootDir>/test/nodeEnvironment.js
 */
// @ts-check
const { joinReports } = require('./mutationReports.js');

/**
 * A report of one run: each file's mutants, by where they change the code and their outcome.
 * @param {Record<string, [line: number, replacement: string, status: string][]>} files
 */
function report(files) {
  // Ids are the mutant's index within its file, so they restart at "0" in every file and every
  // report and clash as soon as two reports are joined. Columns and mutator name are the same for
  // all mutants, which leaves the file, the line and the replacement to tell them apart.
  return /** @type {import('mutation-testing-report-schema').MutationTestResult} */ ({
    schemaVersion: '2',
    thresholds: { high: 80, low: 60 },
    testFiles: { 'a.test.ts': { tests: [{ id: '0', name: 'a' }] } },
    files: Object.fromEntries(
      Object.entries(files).map(([name, mutants]) => [
        name,
        {
          language: 'typescript',
          source: 'const x = 1;',
          mutants: mutants.map(([line, replacement, status], i) => ({
            id: String(i),
            mutatorName: 'BooleanLiteral',
            replacement,
            status,
            coveredBy: ['0'],
            killedBy: status === 'Killed' ? ['0'] : [],
            location: { start: { line, column: 1 }, end: { line, column: 5 } },
          })),
        },
      ]),
    ),
  });
}

/** @param {import('mutation-testing-report-schema').MutationTestResult} joined */
const outcomes = (joined) =>
  Object.fromEntries(
    Object.entries(joined.files).map(([name, file]) => [
      name,
      file.mutants.map(({ location, replacement, status }) => [
        location.start.line,
        replacement,
        status,
      ]),
    ]),
  );

describe('joining the runs of the three projects', () => {
  // The deciding run stands first in one row and in the middle in others, so neither "first run
  // wins" nor "last run wins" would pass. Together the rows rank Killed and Timeout over Survived,
  // Survived over Ignored, Ignored over NoCoverage, and NoCoverage over the two error outcomes.
  it.each([
    // one mutant's outcome in each run, the joined outcome
    [['Survived', 'Killed', 'NoCoverage'], 'Killed'],
    [['NoCoverage', 'Timeout', 'Survived'], 'Timeout'],
    [['Survived', 'NoCoverage', 'NoCoverage'], 'Survived'],
    [['NoCoverage', 'Ignored', 'NoCoverage'], 'Ignored'],
    [['Ignored', 'Survived', 'NoCoverage'], 'Survived'],
    [['NoCoverage', 'NoCoverage', 'NoCoverage'], 'NoCoverage'],
    [['RuntimeError', 'NoCoverage', 'CompileError'], 'NoCoverage'],
  ])('%j counts as %s', (statuses, joined) => {
    // Every run holds the same change at the same place, so the three must collapse into a single
    // entry; if they were kept apart, the comparison would find three.
    const runs = statuses.map((status) => report({ 'src/a.ts': [[1, 'false', status]] }));
    expect(outcomes(joinReports(runs))).toEqual({ 'src/a.ts': [[1, 'false', joined]] });
  });

  it('keeps apart the changes that differ, and the files each run alone tried', () => {
    const joined = joinReports([
      report({
        'src/a.ts': [[1, 'false', 'Survived']],
        'src/a.native.ts': [[2, 'true', 'Killed']],
      }),
      report({ 'src/a.ts': [[1, 'true', 'Killed']], 'src/a.web.ts': [[3, 'false', 'Survived']] }),
    ]);
    expect(outcomes(joined)).toEqual({
      'src/a.ts': [
        [1, 'false', 'Survived'],
        [1, 'true', 'Killed'],
      ],
      'src/a.native.ts': [[2, 'true', 'Killed']],
      'src/a.web.ts': [[3, 'false', 'Survived']],
    });
    // All four mutants come in with the id "0", so the joined report can only pass if it hands out
    // new ids.
    const mutants = Object.values(joined.files).flatMap((file) => file.mutants);
    // Every mutant has an id of its own, and no run's test ids are left to point nowhere.
    expect(new Set(mutants.map(({ id }) => id)).size).toBe(mutants.length);
    // This looks for the key itself, so a key left in place with an undefined value fails too.
    expect(mutants.some((mutant) => 'killedBy' in mutant || 'coveredBy' in mutant)).toBe(false);
    expect(joined.testFiles).toBeUndefined();
  });

  it('takes a file changed between runs as the later run read it', () => {
    const older = report({ 'src/a.ts': [[1, 'false', 'Killed']] });
    const newer = report({ 'src/a.ts': [[2, 'true', 'Survived']] });
    const changed = newer.files['src/a.ts'];
    // Reports are built with the same source text, so the newer one has to be altered by hand.
    // Without the difference both mutants would be kept. "Later" means later in the list passed
    // in.
    if (changed) changed.source = 'const x = 2;';
    expect(outcomes(joinReports([older, newer]))).toEqual({
      'src/a.ts': [[2, 'true', 'Survived']],
    });
  });

  it('refuses to join nothing', () => {
    // The call is wrapped in a function so that the error is thrown inside the expectation, not
    // before it.
    expect(() => joinReports([])).toThrow('no mutation reports');
  });
});
