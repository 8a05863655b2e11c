/**
 * The route table. Only the first screen is in the first load; every other screen is fetched when it is
 * first opened. A route whose screen does not exist yet is simply absent: navigating to it changes nothing.
 */
import type React from 'react';
import { GlobalState, type StartupProps, type TeacherRecord } from './GlobalState';
import { Cache } from '../core/Cache';
import { Login } from '../account/Login';

// Screens differ in their parameter types; the table only needs to know they are screens.
type AnyScreen = React.ComponentType<any>;

export interface RouteEntry {
  name: string;
  /** A screen that is part of the first load. */
  screen?: AnyScreen;
  /** A screen loaded on demand. */
  load?: () => Promise<AnyScreen>;
}

export const routeTable: readonly RouteEntry[] = [
  { name: 'Login', screen: Login },
  { name: 'Home', load: () => import('./Home').then((module) => module.Home) },
  { name: 'Web', load: () => import('../account/Web').then((module) => module.Web) },
  { name: 'About', load: () => import('../account/About').then((module) => module.About) },
  { name: 'SettingPwd', load: () => import('../account/SettingPwd').then((module) => module.SettingPwd) },
  { name: 'Setting', load: () => import('../account/Setting').then((module) => module.Setting) },
  {
    name: 'StudyMemberDetail',
    load: () => import('../review/StudyMemberDetail').then((module) => module.StudyMemberDetail),
  },
  { name: 'StudyDetail', load: () => import('../review/StudyDetail').then((module) => module.StudyDetail) },
  { name: 'StudyRelease', load: () => import('../release/StudyRelease').then((module) => module.StudyRelease) },
  {
    name: 'StudyReleasePreview',
    load: () => import('../release/StudyReleasePreview').then((module) => module.StudyReleasePreview),
  },
  {
    name: 'StudyReleaseMember',
    load: () => import('../release/StudyReleaseMember').then((module) => module.StudyReleaseMember),
  },
  {
    name: 'StudyReleaseMode',
    load: () => import('../release/StudyReleaseMode').then((module) => module.StudyReleaseMode),
  },
  {
    name: 'StudyReleaseMaterial',
    load: () => import('../release/StudyReleaseMaterial').then((module) => module.StudyReleaseMaterial),
  },
  {
    name: 'StudyReleaseUnit',
    load: () => import('../release/StudyReleaseUnit').then((module) => module.StudyReleaseUnit),
  },
  {
    name: 'StudyReleaseType',
    load: () => import('../release/StudyReleaseType').then((module) => module.StudyReleaseType),
  },
  {
    name: 'StudyReleaseContent',
    load: () => import('../release/StudyReleaseContent').then((module) => module.StudyReleaseContent),
  },
  {
    name: 'StudyReleaseSuccess',
    load: () => import('../release/StudyReleaseSuccess').then((module) => module.StudyReleaseSuccess),
  },
  {
    name: 'StudyReleaseCategory',
    load: () => import('../release/StudyReleaseCategory').then((module) => module.StudyReleaseCategory),
  },
  {
    name: 'StudyReleaseCourse',
    load: () => import('../release/StudyReleaseCourse').then((module) => module.StudyReleaseCourse),
  },
  {
    name: 'StudyReleaseCoursePreview',
    load: () => import('../release/StudyReleaseCoursePreview').then((module) => module.StudyReleaseCoursePreview),
  },
  { name: 'Feedback', load: () => import('../account/Feedback').then((module) => module.Feedback) },
  { name: 'MyInfo', load: () => import('../account/MyInfo').then((module) => module.MyInfo) },
  { name: 'My', load: () => import('../account/My').then((module) => module.My) },
  { name: 'Main', load: () => import('../account/Main').then((module) => module.Main) },
  { name: 'NoAccount', load: () => import('../account/NoAccount').then((module) => module.NoAccount) },
  { name: 'ForgotPwd', load: () => import('../account/ForgotPwd').then((module) => module.ForgotPwd) },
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
