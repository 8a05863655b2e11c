import type { RouteEntry } from '../core/routeEntry';

/** Sign-in, class choice and the account pages. Each screen is fetched when it is first opened. */
export const accountRoutes: readonly RouteEntry[] = [
  { name: 'Web', load: () => import('./Web').then((module) => module.Web) },
  { name: 'About', load: () => import('./About').then((module) => module.About) },
  { name: 'SettingPwd', load: () => import('./SettingPwd').then((module) => module.SettingPwd) },
  { name: 'Setting', load: () => import('./Setting').then((module) => module.Setting) },
  { name: 'Feedback', load: () => import('./Feedback').then((module) => module.Feedback) },
  { name: 'MyInfo', load: () => import('./MyInfo').then((module) => module.MyInfo) },
  { name: 'My', load: () => import('./My').then((module) => module.My) },
  { name: 'Main', load: () => import('./Main').then((module) => module.Main) },
  { name: 'NoAccount', load: () => import('./NoAccount').then((module) => module.NoAccount) },
  { name: 'ForgotPwd', load: () => import('./ForgotPwd').then((module) => module.ForgotPwd) },
];
