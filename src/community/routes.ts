import type { RouteSources } from '../core/routeEntry';
import type { CommunityReleaseParams } from './CommunityRelease';

/** The community routes and their parameters. */
export interface CommunityRouteParams {
  CommunityRelease: CommunityReleaseParams;
}

/** The class community. Each screen is fetched when it is first opened. */
export const communityRoutes: RouteSources<CommunityRouteParams> = {
  CommunityRelease: { load: () => import('./CommunityRelease').then((module) => module.CommunityRelease) },
};
