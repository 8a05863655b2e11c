// Mutation testing as a tool, never a gate: `npm run mutate` changes the notice sync and store, the grading
// rules, the back rules and the jump table one small fault at a time and prints each mutant the tests let
// through. `npm run mutate -- --mutate src/core/noticeJump.ts` narrows it to one file.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: false },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/notice/NoticeManager*.ts',
    'src/notice/noticeSync*.ts',
    'src/notice/SQLiteStorage*.ts',
    'src/notice/noticeChanges.ts',
    'src/review/grading*.ts',
    'src/review/resultRows.ts',
    'server/review/gradingRoutes.ts',
    'src/app/navigation/backRules.ts',
    'src/app/navigation/ruleEffects.ts',
    'src/app/navigation/rulesRouter.ts',
    'src/core/noticeJump*.ts',
    '!**/*.test.ts',
  ],
  // The machine is shared: two test processes at a time.
  concurrency: 2,
  reporters: ['clear-text', 'progress'],
  clearTextReporter: { reportTests: false, reportMutants: true, reportScoreTable: false, logTests: false },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['dist', 'e2e/.build', 'e2e/screenshots', 'android', 'ios', 'bench/.out', 'test-results', 'reports'],
  cleanTempDir: 'always',
};
