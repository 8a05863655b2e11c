import type { ApiRoute } from '../core/api';

/** The community area's calls. */
export const communityRoutes: ApiRoute<never>[] = [];
