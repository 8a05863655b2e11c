import type { RouteEntry } from '../app/routeEntry';

/** The students tab, student pages, records and the cashier. Each screen is fetched when it is first opened. */
export const studentsRoutes: readonly RouteEntry[] = [];
