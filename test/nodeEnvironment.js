// @ts-check
// The plain Node environment of the tooling's tests, named in their docblock. StrykerJS gives
// the environment a Jest project names its own coverage reporting, but not one a docblock names:
// in its workers (`npm run mutate`) this is its Node environment, which reports.
module.exports = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner/jest-env/node')
  : require('jest-environment-node');
