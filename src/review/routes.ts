import type { RouteSources } from '../core/routeEntry';
import type { StudyCommentParams } from './StudyComment';
import type { StudyDetailParams } from './StudyDetail';
import type { StudyMemberDetailParams } from './StudyMemberDetail';
import type { StudyTaskResultParams } from './StudyTaskResult';

/** The review routes and their parameters (the study tab itself is a tab of Home). */
export interface ReviewRouteParams {
  StudyMemberDetail: StudyMemberDetailParams;
  StudyDetail: StudyDetailParams;
  StudyTaskResult: StudyTaskResultParams;
  StudyComment: StudyCommentParams;
}

/** The study tab and the review chain. Each screen is fetched when it is first opened. */
export const reviewRoutes: RouteSources<ReviewRouteParams> = {
  StudyMemberDetail: { load: () => import('./StudyMemberDetail').then((module) => module.StudyMemberDetail) },
  StudyDetail: { load: () => import('./StudyDetail').then((module) => module.StudyDetail) },
  StudyTaskResult: { load: () => import('./StudyTaskResult').then((module) => module.StudyTaskResult) },
  StudyComment: { load: () => import('./StudyComment').then((module) => module.StudyComment) },
};
