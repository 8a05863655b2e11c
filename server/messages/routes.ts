import type { ApiRoute } from '../core/api';

/** The messages area's calls. */
export const messagesRoutes: ApiRoute<never>[] = [];
