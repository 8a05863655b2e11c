import type { RouteEntry } from '../app/routeEntry';

/** Notices and chat. Each screen is fetched when it is first opened. */
export const messagesRoutes: readonly RouteEntry[] = [];
