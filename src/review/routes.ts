import type { RouteEntry } from '../core/routeEntry';

/** The study tab and the review chain. Each screen is fetched when it is first opened. */
export const reviewRoutes: readonly RouteEntry[] = [
  { name: 'StudyMemberDetail', load: () => import('./StudyMemberDetail').then((module) => module.StudyMemberDetail) },
  { name: 'StudyDetail', load: () => import('./StudyDetail').then((module) => module.StudyDetail) },
  { name: 'StudyTaskResult', load: () => import('./StudyTaskResult').then((module) => module.StudyTaskResult) },
  { name: 'StudyComment', load: () => import('./StudyComment').then((module) => module.StudyComment) },
];
