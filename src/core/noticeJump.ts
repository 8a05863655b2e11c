import { NavigationService } from '../session/NavigationService';
import type { RouteName, RouteParams } from '../session/navigationTypes';

/** The parameters of route `N` that take the notice's `value`, a text. */
type TextParam<N extends RouteName> = RouteParams[N] extends undefined
  ? never
  : { [K in keyof RouteParams[N]]-?: string extends RouteParams[N][K] ? K : never }[keyof RouteParams[N]] & string;

/** How the notice's `value` travels to the screen: under a parameter name, or not at all. */
export type JumpTarget = { [N in RouteName]: { route: N; param?: TextParam<N> } }[RouteName];

/** Notice types and the screens they open. Rows whose route the app lacks simply change nothing. */
export const noticeJumpTable: Readonly<Record<string, JumpTarget>> = {
  web_view: { route: 'Web', param: 'url' },
  user_info: { route: 'UserDetail', param: 'uid' },
  activity_list: { route: 'Activity' },
  activity_info: { route: 'ActivityDetail', param: 'aid' },
  practice_list: { route: 'HomeStudy' },
  practice_info: { route: 'StudyInfo', param: 'paid' },
  ranking_month: { route: 'Ranking' },
  ranking_semester: { route: 'Ranking' },
  ranking_quarter: { route: 'Ranking' },
  community_list: { route: 'Community' },
  checkingin_list: { route: 'UserClassRecord' },
  integral_log: { route: 'UserIntegral' },
  surplus_log: { route: 'UserClassStatic' },
  item_list: { route: 'Mall' },
  upgrade: { route: 'Setting' },
  article_info: { route: 'ArticleDetail' },
  feedback: { route: 'SettingFeedback' },
  picture_book_list: { route: 'Drawing' },
  picture_book_info: { route: 'DrawingDetail', param: 'did' },
  small_class_list: { route: 'MicroLesson' },
  small_class_info: { route: 'MicroLessonDetail', param: 'mid' },
};

/** Opens the screen a notice of `type` points to; false for a type the table does not know. */
export function noticeJump(type = '', value = ''): boolean {
  // Own rows only: "toString" and friends are not notice types.
  if (!Object.prototype.hasOwnProperty.call(noticeJumpTable, type)) return false;
  const target = noticeJumpTable[type]!;
  // Each row is checked by its type: its `param` takes a text, so its route takes `{ [param]: value }`.
  const navigate: (route: RouteName, params?: object) => void = NavigationService.navigate;
  if (target.param) navigate(target.route, { [target.param]: value });
  else navigate(target.route);
  return true;
}
