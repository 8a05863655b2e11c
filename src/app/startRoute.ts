/** The start route: the route the native host (on the web, the page address) asks the app to open first. */
import { GlobalState, type StartupProps, type TeacherRecord } from '../session/GlobalState';
import { Cache } from '../session/Cache';
import type { RouteName, RouteTarget } from '../session/navigationTypes';
import { FIRST_ROUTE, routeNames } from './routes';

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
