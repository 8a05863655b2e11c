import type { RouteEntry } from '../core/routeEntry';

/** The test viewer, opened from a submission's test items; fetched when it is first opened. */
export const testviewRoutes: readonly RouteEntry[] = [
  { name: 'StudyTaskTest', load: () => import('./StudyTaskTest').then((module) => module.StudyTaskTest) },
];
