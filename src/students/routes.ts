/*
 * Maps route names of the students area to loaders that import a screen's module on demand and
 * resolve to the one component picked from it. Evaluating the table imports no screen, so a
 * screen's code is fetched only once its loader runs. Routes whose screens live together in one
 * module go through a shared import function, while the others import their own module inline.
 */
import type { RouteEntry } from '../core/routeEntry';

/**
 * Serves the six record routes. A repeated `import()` resolves to the same module, so opening a
 * second record screen fetches nothing again.
 */
const records = () => import('./recordScreens');
/**
 * Receipt, success page and cashier come from one module, so the first of them to open brings in
 * all three.
 */
const cashier = () => import('./Cashier');

/** The students tab, student pages, records and the cashier. Each screen is fetched when it is first opened. */
export const studentsRoutes: readonly RouteEntry[] = [
  { name: 'Member', load: () => import('./Member').then((module) => module.Member) },
  { name: 'UserDetail', load: () => import('./UserDetail').then((module) => module.UserDetail) },
  { name: 'User', load: () => import('./User').then((module) => module.User) },
  { name: 'UserRecharge', load: () => import('./UserRecharge').then((module) => module.UserRecharge) },
  { name: 'UserIntegral', load: () => records().then((module) => module.UserIntegral) },
  { name: 'UserClassRecord', load: () => records().then((module) => module.UserClassRecord) },
  { name: 'UserMicroLesson', load: () => records().then((module) => module.UserMicroLesson) },
  { name: 'UserDrawing', load: () => records().then((module) => module.UserDrawing) },
  { name: 'UserVideo', load: () => import('./UserVideo').then((module) => module.UserVideo) },
  { name: 'UserActivity', load: () => import('./UserActivity').then((module) => module.UserActivity) },
  { name: 'UserClassStatic', load: () => records().then((module) => module.UserClassStatic) },
  { name: 'UserZCurrency', load: () => records().then((module) => module.UserZCurrency) },
  { name: 'CashierReceiveSuccess', load: () => cashier().then((module) => module.CashierReceiveSuccess) },
  { name: 'CashierReceive', load: () => cashier().then((module) => module.CashierReceive) },
  { name: 'Cashier', load: () => cashier().then((module) => module.Cashier) },
  { name: 'UserInfo', load: () => import('./UserInfo').then((module) => module.UserInfo) },
];
