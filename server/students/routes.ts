import type { ApiRoute } from '../core/api';

/** The students area's calls. */
export const studentsRoutes: ApiRoute<never>[] = [];
