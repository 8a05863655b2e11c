/*
 * Maps the name of each release screen to a function that imports its module on demand. Other
 * screens open these by the same string, as the study tab does with 'StudyRelease', so a renamed
 * entry must be renamed at its callers too.
 */
import type { RouteEntry } from '../core/routeEntry';

/** The release form and its chooser chain. Each screen is fetched when it is first opened. */
export const releaseRoutes: readonly RouteEntry[] = [
  { name: 'StudyRelease', load: () => import('./StudyRelease').then((module) => module.StudyRelease) },
  {
    name: 'StudyReleasePreview',
    // The class is a named export, so `then` picks it out of the module object. A later call gets
    // the module already loaded and does not run it again.
    load: () => import('./StudyReleasePreview').then((module) => module.StudyReleasePreview),
  },
  {
    name: 'StudyReleaseMember',
    load: () => import('./StudyReleaseMember').then((module) => module.StudyReleaseMember),
  },
  { name: 'StudyReleaseMode', load: () => import('./StudyReleaseMode').then((module) => module.StudyReleaseMode) },
  {
    name: 'StudyReleaseMaterial',
    load: () => import('./StudyReleaseMaterial').then((module) => module.StudyReleaseMaterial),
  },
  { name: 'StudyReleaseUnit', load: () => import('./StudyReleaseUnit').then((module) => module.StudyReleaseUnit) },
  { name: 'StudyReleaseType', load: () => import('./StudyReleaseType').then((module) => module.StudyReleaseType) },
  {
    name: 'StudyReleaseContent',
    load: () => import('./StudyReleaseContent').then((module) => module.StudyReleaseContent),
  },
  {
    name: 'StudyReleaseSuccess',
    load: () => import('./StudyReleaseSuccess').then((module) => module.StudyReleaseSuccess),
  },
  {
    name: 'StudyReleaseCategory',
    load: () => import('./StudyReleaseCategory').then((module) => module.StudyReleaseCategory),
  },
  {
    name: 'StudyReleaseCourse',
    load: () => import('./StudyReleaseCourse').then((module) => module.StudyReleaseCourse),
  },
  {
    name: 'StudyReleaseCoursePreview',
    // Course items have their own preview, as they carry `courseData` in place of the `chapter`
    // that `StudyReleasePreview` is given.
    load: () => import('./StudyReleaseCoursePreview').then((module) => module.StudyReleaseCoursePreview),
  },
];
