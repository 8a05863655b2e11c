import type { RouteSources } from '../core/routeEntry';
import type { StudyTaskTestParams } from './StudyTaskTest';

/** The test viewer's route and its parameters. */
export interface TestviewRouteParams {
  StudyTaskTest: StudyTaskTestParams;
}

/** The test viewer, opened from a submission's test items; fetched when it is first opened. */
export const testviewRoutes: RouteSources<TestviewRouteParams> = {
  StudyTaskTest: { load: () => import('./StudyTaskTest').then((module) => module.StudyTaskTest) },
};
