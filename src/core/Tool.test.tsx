/*
 * Checks two helpers of Tool: formatting a time given in seconds, and turning a notice type with
 * its value into a navigation call. The jump tests spy on NavigationService.navigate and compare
 * the recorded calls, so they cover the route name and parameters rather than the screen that
 * opens. The spies are removed after each test, which keeps one row's calls out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../session/NavigationService';
import { Tool } from './Tool';

// The expected texts are local times at UTC+8: second 0 reads 08:00:00, and 1557205509, which is
// 05:05 UTC, reads 13:05.
process.env.TZ = 'Asia/Shanghai';

afterEach(() => vi.restoreAllMocks());

describe('Tool.date', () => {
  it.each<[number | string | undefined, string | undefined, string]>([
    [undefined, undefined, '1970-01-01 08:00:00'],
    ['1557205509', 'yyyy-MM-dd hh:mm', '2019-05-07 13:05'],
    [1557205509, 'dd', '07'],
    ['not a time', undefined, ''],
  ])('%s as %s → %s', (seconds, format, expected) => {
    expect(Tool.date(seconds, format)).toBe(expected);
  });
});

describe('Tool.jump', () => {
  // Every notice type: the route it opens and the parameters it passes (none: the route name alone).
  it.each<[string, string, Record<string, unknown>?]>([
    ['web_view', 'Web', { url: 'the value' }],
    ['user_info', 'UserDetail', { uid: 'the value' }],
    ['activity_list', 'Activity'],
    ['activity_info', 'ActivityDetail', { aid: 'the value' }],
    ['practice_list', 'HomeStudy'],
    ['practice_info', 'StudyInfo', { paid: 'the value' }],
    ['ranking_month', 'Ranking'],
    ['ranking_semester', 'Ranking'],
    ['ranking_quarter', 'Ranking'],
    ['community_list', 'Community'],
    ['checkingin_list', 'UserClassRecord'],
    ['integral_log', 'UserIntegral'],
    ['surplus_log', 'UserClassStatic'],
    ['item_list', 'Mall'],
    ['upgrade', 'Setting'],
    ['article_info', 'ArticleDetail'],
    ['feedback', 'SettingFeedback'],
    ['picture_book_list', 'Drawing'],
    ['picture_book_info', 'DrawingDetail', { did: 'the value' }],
    ['small_class_list', 'MicroLesson'],
    ['small_class_info', 'MicroLessonDetail', { mid: 'the value' }],
  ])('%s opens %s', (type, route, params) => {
    const navigate = vi.spyOn(NavigationService, 'navigate');
    expect(Tool.jump(type, 'the value')).toBe(true);
    // Comparing the whole call list also proves there was exactly one call, and that a route
    // without parameters gets no second argument.
    expect(navigate.mock.calls).toEqual([params ? [route, params] : [route]]);
  });

  it('passes the value as it stands, an empty one too', () => {
    const navigate = vi.spyOn(NavigationService, 'navigate');
    Tool.jump('user_info', '17');
    Tool.jump('web_view');
    expect(navigate.mock.calls).toEqual([
      ['UserDetail', { uid: '17' }],
      ['Web', { url: '' }],
    ]);
  });

  // 'toString' and 'constructor' are names every plain object inherits, so a bare property lookup
  // would wrongly find them.
  it.each(['', 'unknown', 'toString', 'constructor'])('answers false for %j and navigates nowhere', (type) => {
    const navigate = vi.spyOn(NavigationService, 'navigate');
    expect(Tool.jump(type, 'x')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
