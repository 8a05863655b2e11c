/**
 * The route table. Only the first screen is in the first load; every other screen is fetched ahead of need
 * (see routeScreen) or, at the latest, when it is first opened. A route whose screen does not exist yet is simply absent: navigating to it changes nothing.
 */
import { GlobalState, type StartupProps, type TeacherRecord } from '../session/GlobalState';
import { Cache } from '../session/Cache';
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
import type { RouteName, RouteTarget } from '../session/navigationTypes';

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

export type StartRoute = RouteTarget;

/** `custom_identifier` is a prefix, "_" and the student's id; the id goes on as text. */
export function userDetailParams(identifier: unknown): { uid?: string } {
  if (typeof identifier !== 'string') return {};
  const parts = identifier.split('_');
  // An empty id names no student, so the page opens as it would without one.
  return parts.length >= 2 && parts[1] !== '' ? { uid: parts[1] } : {};
}

// The navigator's names are the table's, and the table's are the map's.
function isRouteName(name: string, known: readonly string[]): name is RouteName {
  return known.includes(name);
}

function startTarget(name: RouteName, props: StartupProps): StartRoute {
  if (name === 'ChatGroup') return { name, params: { groupId: props.custom_group_id } };
  if (name === 'UserDetail') return { name, params: userDetailParams(props.custom_identifier) };
  return { name } as StartRoute;
}

/**
 * The first route. A normal start opens the login screen; the native host may ask for another route, which
 * then opens directly with the remembered sign-in (and nothing else of the sign-in is redone).
 */
export function startRoute(props: StartupProps, known: readonly string[] = routeNames): StartRoute {
  const asked = props.custom_route_name;
  if (typeof asked !== 'string' || asked === '') return { name: FIRST_ROUTE };
  if (!isRouteName(asked, known)) {
    // Nothing can be shown for it; this becomes a normal start.
    console.log('启动页面不存在：' + asked);
    return { name: FIRST_ROUTE };
  }

  GlobalState.customProps = props;
  const cache = Cache.instance();
  const user = cache.getValue('cacheLoginUser');
  const authorization = cache.getValue('cacheLoginAuthorization');
  if (user && typeof user === 'object' && authorization) {
    GlobalState.user = user as TeacherRecord;
    GlobalState.authorization = String(authorization);
  }
  return startTarget(asked, props);
}
