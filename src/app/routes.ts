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
import type { RouteEntry } from '../core/routeEntry';

export type { RouteEntry } from '../core/routeEntry';

export const routeTable: readonly RouteEntry[] = [
  // The class list's chunk is fetched as the sign-in starts; nothing else is until the teacher is past the form.
  { name: 'Login', screen: Login },
  { name: 'Home', load: () => import('./Home').then((module) => module.Home) },
  ...accountRoutes,
  ...reviewRoutes,
  ...testviewRoutes,
  ...releaseRoutes,
  ...studentsRoutes,
  ...communityRoutes,
  ...messagesRoutes,
];

export const routeNames: readonly string[] = routeTable.map((entry) => entry.name);

/** The home tabs, each with the stack route that holds them. */
export const nestedRoutes: Readonly<Record<string, string>> = {
  HomeStudy: 'Home',
  HomeStudent: 'Home',
  HomeClass: 'Home',
};

export const FIRST_ROUTE = 'Login';

export interface StartRoute {
  name: string;
  params?: Record<string, unknown>;
}

/** `custom_identifier` is a prefix, "_" and the student's id; the id goes on as text. */
export function userDetailParams(identifier: unknown): { uid?: string } {
  if (typeof identifier !== 'string') return {};
  const parts = identifier.split('_');
  // An empty id names no student, so the page opens as it would without one.
  return parts.length >= 2 && parts[1] !== '' ? { uid: parts[1] } : {};
}

function startParams(name: string, props: StartupProps): Record<string, unknown> | undefined {
  if (name === 'ChatGroup') return { groupId: props.custom_group_id };
  if (name === 'UserDetail') return userDetailParams(props.custom_identifier);
  return undefined;
}

/**
 * The first route. A normal start opens the login screen; the native host may ask for another route, which
 * then opens directly with the remembered sign-in (and nothing else of the sign-in is redone).
 */
export function startRoute(props: StartupProps, known: readonly string[] = routeNames): StartRoute {
  const asked = props.custom_route_name;
  if (typeof asked !== 'string' || asked === '') return { name: FIRST_ROUTE };
  if (!known.includes(asked)) {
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
  const params = startParams(asked, props);
  return params ? { name: asked, params } : { name: asked };
}
