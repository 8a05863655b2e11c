/*
 * Ties each account route's name to the type of its parameters and to a loader for its screen. The
 * imports here are types only and leave no code behind, so a screen's module is reached through
 * the import() in its load function. A value import of a screen here would pull it in with the
 * table.
 */
import type { RouteSources } from '../core/routeEntry';
import type { MyInfoParams } from './MyInfo';
import type { WebParams } from './Web';

/** The account routes and their parameters. */
export interface AccountRouteParams {
  Web: WebParams;
  /**
   * Undefined marks a route that takes no parameters.
   */
  About: undefined;
  SettingPwd: undefined;
  Setting: undefined;
  Feedback: undefined;
  /**
   * Carries a function, the callback, so these parameters would not survive being turned into
   * JSON.
   */
  MyInfo: MyInfoParams;
  My: undefined;
  Main: undefined;
  NoAccount: undefined;
  ForgotPwd: undefined;
}

/** Sign-in, class choice and the account pages. Each screen is fetched when it is first opened. */
export const accountRoutes: RouteSources<AccountRouteParams> = {
  Web: { load: () => import('./Web').then((module) => module.Web) },
  About: { load: () => import('./About').then((module) => module.About) },
  SettingPwd: { load: () => import('./SettingPwd').then((module) => module.SettingPwd) },
  Setting: { load: () => import('./Setting').then((module) => module.Setting) },
  Feedback: { load: () => import('./Feedback').then((module) => module.Feedback) },
  MyInfo: { load: () => import('./MyInfo').then((module) => module.MyInfo) },
  My: { load: () => import('./My').then((module) => module.My) },
  Main: { load: () => import('./Main').then((module) => module.Main) },
  NoAccount: { load: () => import('./NoAccount').then((module) => module.NoAccount) },
  ForgotPwd: { load: () => import('./ForgotPwd').then((module) => module.ForgotPwd) },
};
