import type { RouteEntry } from '../core/routeEntry';

/** The class community. Each screen is fetched when it is first opened. */
export const communityRoutes: readonly RouteEntry[] = [
  { name: 'CommunityRelease', load: () => import('./CommunityRelease').then((module) => module.CommunityRelease) },
];
