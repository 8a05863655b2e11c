/**
 * The route table. Only the first screen is in the first load; every other screen is fetched ahead of need
 * (see routeScreen) or, at the latest, when it is first opened. A route whose screen does not exist yet is simply absent: navigating to it changes nothing.
 */
import { Login } from '../account/Login';
import { accountRoutes } from '../account/routes';
import { communityRoutes } from '../community/routes';
import { messagesRoutes } from '../messages/routes';
import { releaseRoutes } from '../release/routes';
import { reviewRoutes } from '../review/routes';
import { studentsRoutes } from '../students/routes';
import { testviewRoutes } from '../testview/routes';
import { routeEntries, type RouteEntry, type RouteSources } from '../core/routeEntry';
import type { AccountRouteParams } from '../account/routes';
import type { CommunityRouteParams } from '../community/routes';
import type { MessagesRouteParams } from '../messages/routes';
import type { ReleaseRouteParams } from '../release/routes';
import type { ReviewRouteParams } from '../review/routes';
import type { StudentsRouteParams } from '../students/routes';
import type { TestviewRouteParams } from '../testview/routes';
import type { RouteName } from '../session/navigationTypes';

export type { RouteEntry } from '../core/routeEntry';

/** The routes of the app itself: the first screen, the home stack route and its tabs. */
export interface AppRouteParams {
  Login: undefined;
  Home: undefined;
  HomeStudy: undefined;
  HomeStudent: undefined;
  HomeClass: undefined;
}

/**
 * Routes that notices and a few pages name but this app has no screen for: navigating to one changes
 * nothing. Named here so that every navigation is still checked against the map; their ids go on as the
 * server or the notice gave them, since no screen reads them.
 */
export interface AbsentRouteParams {
  Activity: undefined;
  ActivityDetail: { aid?: unknown };
  StudyInfo: { paid?: unknown };
  Ranking: undefined;
  Community: undefined;
  Mall: undefined;
  ArticleDetail: undefined;
  SettingFeedback: undefined;
  Drawing: undefined;
  DrawingDetail: { did?: unknown };
  MicroLesson: undefined;
  MicroLessonDetail: { mid?: unknown };
}

// The one map from route name to parameters: `navigate`, `push`, the start routes and the notice jumps are
// checked against it. A feature's routes join by its interface here.
declare module '../session/navigationTypes' {
  interface RouteParams
    extends
      AppRouteParams,
      AbsentRouteParams,
      AccountRouteParams,
      ReviewRouteParams,
      TestviewRouteParams,
      ReleaseRouteParams,
      StudentsRouteParams,
      CommunityRouteParams,
      MessagesRouteParams {}
}

const appRoutes: RouteSources<Omit<AppRouteParams, keyof typeof nestedRoutes>> = {
  // The class list's chunk is fetched as the sign-in starts; nothing else is until the teacher is past the form.
  Login: { screen: Login },
  Home: { load: () => import('./Home').then((module) => module.Home) },
};

/** The home tabs, each with the stack route that holds them. */
export const nestedRoutes = {
  HomeStudy: 'Home',
  HomeStudent: 'Home',
  HomeClass: 'Home',
} as const satisfies Partial<Record<RouteName, RouteName>>;

export const routeTable: readonly RouteEntry[] = [
  ...routeEntries(appRoutes),
  ...routeEntries(accountRoutes),
  ...routeEntries(reviewRoutes),
  ...routeEntries(testviewRoutes),
  ...routeEntries(releaseRoutes),
  ...routeEntries(studentsRoutes),
  ...routeEntries(communityRoutes),
  ...routeEntries(messagesRoutes),
];

// A route named absent must have no screen: else its parameters would hide the screen's own.
type Placed = keyof typeof nestedRoutes | keyof typeof appRoutes | FeatureRoute;
type FeatureRoute =
  | keyof AccountRouteParams
  | keyof ReviewRouteParams
  | keyof TestviewRouteParams
  | keyof ReleaseRouteParams
  | keyof StudentsRouteParams
  | keyof CommunityRouteParams
  | keyof MessagesRouteParams;
const absentHaveNoScreen: [Extract<keyof AbsentRouteParams, Placed>] extends [never] ? true : false = true;
void absentHaveNoScreen;

export const routeNames: readonly RouteName[] = routeTable.map((entry) => entry.name);

export const FIRST_ROUTE = 'Login' satisfies RouteName;
