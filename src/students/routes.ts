/*
 * Ties each student route name to the parameters it takes and to a loader that imports its module
 * and picks out the screen class. The parameter types are brought in with type-only imports, which
 * vanish when the code is built, so this table does not pull the screens in ahead of time. A new
 * route needs an entry in both the interface and the table, under the same name.
 */
import type { RouteSources } from '../core/routeEntry';
import type { MemberParams } from './Member';
import type { CurrencyParams } from './UserZCurrency';
import type { StudentParams } from './StudentRecordList';
import type { UserDetailParams } from './UserDetail';
import type { UserInfoParams } from './UserInfo';

/**
 * The three cashier screens are exports of one module, so they share this import. A module is
 * evaluated once, and later calls resolve to the same one.
 */
const cashier = () => import('./Cashier');

/** The student routes and their parameters (the students tab itself is a tab of Home). */
export interface StudentsRouteParams {
  Member: MemberParams;
  UserDetail: UserDetailParams;
  /**
   * Undefined marks a route that is opened without parameters.
   */
  User: undefined;
  UserRecharge: undefined;
  UserIntegral: StudentParams;
  UserClassRecord: StudentParams;
  UserMicroLesson: StudentParams;
  UserDrawing: StudentParams;
  UserVideo: StudentParams;
  UserActivity: StudentParams;
  UserClassStatic: StudentParams;
  /**
   * Besides the student's own parameters this route takes the balance for its banner, which the
   * page shows from there and not from its list answer.
   */
  UserZCurrency: CurrencyParams;
  CashierReceiveSuccess: undefined;
  CashierReceive: undefined;
  Cashier: undefined;
  UserInfo: UserInfoParams;
}

/** The students tab, student pages, records and the cashier. Each screen is fetched when it is first opened. */
export const studentsRoutes: RouteSources<StudentsRouteParams> = {
  Member: { load: () => import('./Member').then((module) => module.Member) },
  UserDetail: { load: () => import('./UserDetail').then((module) => module.UserDetail) },
  User: { load: () => import('./User').then((module) => module.User) },
  UserRecharge: { load: () => import('./UserRecharge').then((module) => module.UserRecharge) },
  UserIntegral: { load: () => import('./UserIntegral').then((module) => module.UserIntegral) },
  UserClassRecord: { load: () => import('./UserClassRecord').then((module) => module.UserClassRecord) },
  UserMicroLesson: { load: () => import('./UserMicroLesson').then((module) => module.UserMicroLesson) },
  UserDrawing: { load: () => import('./UserDrawing').then((module) => module.UserDrawing) },
  UserVideo: { load: () => import('./UserVideo').then((module) => module.UserVideo) },
  UserActivity: { load: () => import('./UserActivity').then((module) => module.UserActivity) },
  UserClassStatic: { load: () => import('./UserClassStatic').then((module) => module.UserClassStatic) },
  UserZCurrency: { load: () => import('./UserZCurrency').then((module) => module.UserZCurrency) },
  CashierReceiveSuccess: { load: () => cashier().then((module) => module.CashierReceiveSuccess) },
  CashierReceive: { load: () => cashier().then((module) => module.CashierReceive) },
  Cashier: { load: () => cashier().then((module) => module.Cashier) },
  UserInfo: { load: () => import('./UserInfo').then((module) => module.UserInfo) },
};
