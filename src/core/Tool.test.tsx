/*
 * Checks the date text of `Tool` and its notice jumps. The jump cases spy on
 * `NavigationService.navigate` and look at the arguments it receives, grouped by whether the
 * notice's value travels along, is dropped, or the type is unknown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../session/NavigationService';
import { Tool } from './Tool';

// Dates are written in the device's zone, so it is pinned: second 0 reads 08:00 at UTC+8.
process.env.TZ = 'Asia/Shanghai';

afterEach(() => vi.restoreAllMocks());

describe('Tool.date', () => {
  // A missing time counts as 0, while text that is no number yields no date and so an empty
  // string.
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
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['web_view', 'https://example.test/a', { url: 'https://example.test/a' }],
    ['user_info', '17', { uid: '17' }],
    ['practice_info', '9', { paid: '9' }],
    ['picture_book_info', '3', { did: '3' }],
    ['small_class_info', '4', { mid: '4' }],
    ['activity_info', '5', { aid: '5' }],
  ])('%s passes the value on', (type, value, params) => {
    const navigate = vi.spyOn(NavigationService, 'navigate');
    expect(Tool.jump(type, value)).toBe(true);
    // Only the parameters are compared here, not the route name.
    expect(navigate.mock.calls[0][1]).toEqual(params);
  });

  it.each([
    ['practice_list', 'HomeStudy'],
    ['ranking_month', 'Ranking'],
    ['ranking_quarter', 'Ranking'],
    ['checkingin_list', 'UserClassRecord'],
    ['integral_log', 'UserIntegral'],
    ['surplus_log', 'UserClassStatic'],
    ['upgrade', 'Setting'],
    ['article_info', 'ArticleDetail'],
    ['feedback', 'SettingFeedback'],
  ])('%s opens %s without parameters', (type, route) => {
    const navigate = vi.spyOn(NavigationService, 'navigate');
    Tool.jump(type, 'ignored');
    expect(navigate).toHaveBeenCalledExactlyOnceWith(route);
  });

  // `toString` and `constructor` are inherited by plain objects, so a bare lookup by key would
  // find them and take them for known types.
  it.each(['', 'unknown', 'toString', 'constructor'])('answers false for %j and navigates nowhere', (type) => {
    const navigate = vi.spyOn(NavigationService, 'navigate');
    expect(Tool.jump(type, 'x')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
