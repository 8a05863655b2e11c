/*
 * Ties each release route name to the parameters its screen takes and to a loader that imports the
 * screen on demand. The imports at the top are type-only and vanish when compiled, so naming a
 * screen's parameter type here does not load the screen. A loader imports the module and picks the
 * screen out by its export name. A new route therefore needs an entry in both the interface and
 * the table.
 */
import type { RouteSources } from '../core/routeEntry';
import type { ReleaseChooserParams } from './releaseTypes';
import type { StudyReleaseParams } from './StudyRelease';
import type { CoursePreviewParams } from './StudyReleaseCoursePreview';
import type { StudyReleaseMemberParams } from './StudyReleaseMember';
import type { PreviewParams } from './StudyReleasePreview';

/** The release routes and their parameters: the form, and the chooser chain's steps. */
export interface ReleaseRouteParams {
  StudyRelease: StudyReleaseParams;
  StudyReleasePreview: PreviewParams;
  StudyReleaseMember: StudyReleaseMemberParams;
  /**
   * The chooser steps share one parameter type whose fields are all optional. The compiler
   * therefore does not check that an earlier step has passed on what a later one reads.
   */
  StudyReleaseMode: ReleaseChooserParams;
  StudyReleaseMaterial: ReleaseChooserParams;
  StudyReleaseUnit: ReleaseChooserParams;
  StudyReleaseType: ReleaseChooserParams;
  StudyReleaseContent: ReleaseChooserParams;
  /**
   * Opened without parameters.
   */
  StudyReleaseSuccess: undefined;
  StudyReleaseCategory: ReleaseChooserParams;
  StudyReleaseCourse: ReleaseChooserParams;
  StudyReleaseCoursePreview: CoursePreviewParams;
}

/** The release form and its chooser chain. Each screen is fetched when it is first opened. */
export const releaseRoutes: RouteSources<ReleaseRouteParams> = {
  StudyRelease: { load: () => import('./StudyRelease').then((module) => module.StudyRelease) },
  StudyReleasePreview: { load: () => import('./StudyReleasePreview').then((module) => module.StudyReleasePreview) },
  StudyReleaseMember: { load: () => import('./StudyReleaseMember').then((module) => module.StudyReleaseMember) },
  StudyReleaseMode: { load: () => import('./StudyReleaseMode').then((module) => module.StudyReleaseMode) },
  StudyReleaseMaterial: { load: () => import('./StudyReleaseMaterial').then((module) => module.StudyReleaseMaterial) },
  StudyReleaseUnit: { load: () => import('./StudyReleaseUnit').then((module) => module.StudyReleaseUnit) },
  StudyReleaseType: { load: () => import('./StudyReleaseType').then((module) => module.StudyReleaseType) },
  StudyReleaseContent: { load: () => import('./StudyReleaseContent').then((module) => module.StudyReleaseContent) },
  StudyReleaseSuccess: { load: () => import('./StudyReleaseSuccess').then((module) => module.StudyReleaseSuccess) },
  StudyReleaseCategory: { load: () => import('./StudyReleaseCategory').then((module) => module.StudyReleaseCategory) },
  StudyReleaseCourse: { load: () => import('./StudyReleaseCourse').then((module) => module.StudyReleaseCourse) },
  StudyReleaseCoursePreview: {
    // The module is a namespace of named exports, so `then` has to hand on the class itself;
    // renaming the class means changing this line too.
    load: () => import('./StudyReleaseCoursePreview').then((module) => module.StudyReleaseCoursePreview),
  },
};
