/*
 * Feeds query strings to launchPropsFrom and compares the whole result, so an extra property fails
 * a row too. The rows cover both spellings of the route parameter, an optional "?" and
 * percent-encoded text. Without a non-empty route the result is empty, even when a group id is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { launchPropsFrom } from './launchProps.web';

describe('start-up properties from the page address', () => {
  it.each([
    ['?route=ChatGroup&custom_group_id=qel_staff', { custom_route_name: 'ChatGroup', custom_group_id: 'qel_staff' }],
    ['route=UserDetail&custom_identifier=stu_2101', { custom_route_name: 'UserDetail', custom_identifier: 'stu_2101' }],
    [
      '?custom_route_name=ChatGroup&custom_group_id=%E7%BE%A4%201',
      { custom_route_name: 'ChatGroup', custom_group_id: '群 1' },
    ],
    ['?route=ChatGroup', { custom_route_name: 'ChatGroup' }],
    // Any route may be asked for; the navigator decides which names exist.
    ['?route=NoticeList', { custom_route_name: 'NoticeList' }],
    ['?route=Home&custom_group_id=1', { custom_route_name: 'Home', custom_group_id: '1' }],
    ['?route=', {}],
    ['?custom_group_id=qel_staff', {}],
    ['', {}],
  ])('%s', (search, expected) => {
    expect(launchPropsFrom(search)).toEqual(expected);
  });
});
