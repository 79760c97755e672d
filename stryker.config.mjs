import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// Mutation testing (`npm run mutate`): does a test fail when the code is changed?
// Slow (minutes), so it is a tool to run by hand, not part of `npm test` or CI.
// Reports go to reports/mutation/ (mutation.html, mutation.json), outside git.

/** The files to mutate: add a file or a glob here to bring it in. */
const mutate = [
  'src/core/**/*.ts',
  'src/storage/functions.ts',
  'src/storage/storage.ts',
  'src/storage/serial-queue.ts',
  'src/storage/app-data-lock.web.ts',
  'src/screens/Home/use-contacted-list.ts',
  'src/service/request.ts',
  'src/sources/workbook/read-workbook.ts',
  'src/sources/workbook/xlsx-reader.ts',
  'src/sources/workbook/zip-package.ts',
  'src/sources/workbook/inflate.ts',
  'src/sources/workbook/compound-file.ts',
  'src/sources/workbook/xml-bytes.ts',
  'src/sources/workbook/matchable-rows.ts',
  'src/sources/workbook/workbook-messages.ts',
];

/*
 * The tests run against the mutants: the logic and data layers' own tests and the hooks beside
 * the screens. Screen and component render tests reach this code too, but each takes seconds to
 * load for every mutant (a mutant of the request layer is related to seventeen of them). Without
 * them a run took 10 minutes instead of 28, and what only they caught has a unit test now.
 */
const tests = [
  'src/{core,storage,service,sources,state}/**/*.test.{ts,tsx}',
  'src/screens/**/use-*.test.ts',
];

/*
 * Stryker learns which test reaches which mutant through its own wrapper of the configured jest
 * environment. A test file that picks its environment in a docblock ("@jest-environment node")
 * bypasses that wrapper and would stop the run, so such files are left out here; the unit
 * tests beside each mutated file do not pick one.
 */
function testsWithOwnEnvironment(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testsWithOwnEnvironment(path);
    if (!/\.test\.tsx?$/.test(entry.name)) return [];
    return readFileSync(path, 'utf8').slice(0, 500).includes('@jest-environment') ? [path] : [];
  });
}

const root = dirname(fileURLToPath(import.meta.url));
const asPattern = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Mutants are judged by the tests as iOS resolves them, once: the jest project of that name.
const {
  displayName: _name,
  testMatch: _match,
  ...iosProject
} = createRequire(import.meta.url)('./jest.config.js').projects.find(
  (project) => project.displayName === 'ios',
);
// Web files' tests too: app-data-lock.web.ts is mutated.
const testPathIgnorePatterns = [
  '/node_modules/',
  '/e2e/',
  '/dist/',
  '<rootDir>/.stryker-tmp/',
  ...testsWithOwnEnvironment(join(root, 'src')).map(
    (path) => `/${asPattern(relative(root, path))}$`,
  ),
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: [...mutate, '!**/*.test.ts', '!**/*.test.tsx'],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: {
      ...iosProject,
      testMatch: tests.map((glob) => `<rootDir>/${glob}`),
      testPathIgnorePatterns,
    },
    // Only the test files that import a mutated file run at all.
    enableFindRelatedTests: true,
  },
  // Per-test coverage: each mutant runs only the tests that reach it.
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  // The machine is shared.
  concurrency: 4,
  timeoutMS: 10000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  incrementalFile: 'reports/mutation/stryker-incremental.json',
  // The surviving mutants are listed in the console; the tests of each are in the HTML report.
  clearTextReporter: { allowColor: false, logTests: false, reportTests: false },
  ignorePatterns: [
    'dist',
    'web-build',
    'coverage',
    'test-results',
    'playwright-report',
    'reports',
    'android',
    'ios',
  ],
  tempDirName: '.stryker-tmp',
};
