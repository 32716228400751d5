// @ts-check
import { createRequire } from 'node:module';

/**
 * Mutation run over the modules where a fault reaches users, one group at a time, each against the tests
 * that can see it: `npm run mutate` runs every group (or those named) and prints the surviving mutants.
 * It is not part of `npm test`, which checks the groups against the tree instead (mutation_config.test.ts).
 * `MUTATE_GROUP` picks the group of a single `npx stryker run`.
 */
// Each group: the modules it mutates and the test files that can see them.
export const GROUPS = createRequire(import.meta.url)('./scripts/mutation_groups.json');

const name = /** @type {keyof typeof GROUPS} */ (process.env.MUTATE_GROUP ?? 'content');
const group = GROUPS[name];
if (!group) throw new Error(`MUTATE_GROUP must be one of ${Object.keys(GROUPS).join(', ')}`);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // The type check of a mutant covers only the files it touches and their importers.
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testMatch: group.tests.map((glob) => `<rootDir>/${glob}`) },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  mutate: group.mutate,
  concurrency: 3,
  timeoutMS: 10000,
  incremental: true,
  incrementalFile: `reports/stryker-incremental-${name}.json`,
  reporters: ['clear-text', 'progress', 'json'],
  clearTextReporter: { reportMutants: true, reportScoreTable: true, reportTests: false },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  thresholds: { high: 100, low: 0, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};

export default config;
