// The suite's own config, narrowed to the tests that guard the mutated modules, so each mutant runs only them.
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import base from './vite.config';

// The date tests read Beijing time; Stryker runs every file in one process, so the zone is set before any.
process.env.TZ = 'Asia/Shanghai';

const guards = [
  'src/notice/*.test.ts',
  'src/messages/NoticeList.test.tsx',
  'src/messages/noticeJumpHome.test.tsx',
  'src/review/grading*.test.ts',
  'src/review/TaskResultItem.test.tsx',
  'src/review/StudyTaskResult.test.tsx',
  'server/review/gradingRoutes.test.ts',
  'src/app/navigation/*.test.ts',
  'src/app/AppNavigator.test.tsx',
  'src/app/Home.test.tsx',
  'src/messages/chatStart.test.tsx',
  'src/core/Tool.test.tsx',
  'src/app/routeTypes.test.ts',
];

export default defineConfig(async (env) => {
  const config = (typeof base === 'function' ? await base(env) : base) as ViteUserConfig;
  // QEL_MUTATE_TESTS (comma-separated globs) narrows a quick run to the unit tests of one part.
  const chosen = process.env.QEL_MUTATE_TESTS?.split(',').filter(Boolean);
  return { ...config, test: { ...config.test, include: chosen?.length ? chosen : guards } };
});
