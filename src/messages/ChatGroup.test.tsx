/*
 * Drives the chat group page against the demo service and checks both what the teacher sees and
 * which requests went out. Each test signs in first, then mounts the page through `show`, with or
 * without a group id. The recorded calls tell a reload from a mere redraw: one `Tim/group_info`
 * call is the first load, two mean the page asked again.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, setUpDemoService, signInAs } from '../../test/screenHarness';
import { ChatGroup } from './ChatGroup';

const demo = setUpDemoService();

/**
 * Looked up afresh at each use, so a check after a reload does not hold on to an element that has
 * been replaced.
 */
const muteSwitch = () => screen.getByRole('switch', { name: '消息免打扰' });
const muted = () => muteSwitch().getAttribute('aria-checked');
/**
 * Filters the service's calls at the moment of asking, which lets `waitFor` repeat it until a late
 * request appears.
 */
const callsTo = (path: string) => demo.service.state.calls.filter((call) => call.path === path);

/**
 * Leaves `groupId` out of the parameters altogether when none is given, as the sample chat page
 * does. The page instance is handed out through a function because the ref is filled by mounting.
 */
function show(groupId?: string) {
  const ref = React.createRef<ChatGroup>();
  const navigation = renderScreen(ChatGroup, groupId === undefined ? {} : { groupId }, 'ChatGroup', ref);
  return { navigation, screen: () => ref.current! };
}

describe('the chat group page', () => {
  it('shows the name and the members, teachers and students apart, with an empty student section', async () => {
    await signInAs();
    show('qel_staff');
    expect(await screen.findByText('南山校区教研组')).toBeTruthy();
    expect(screen.getByText('老师[2]')).toBeTruthy();
    expect(screen.getByText('学生[0]')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /老师$/ }).map((row) => row.textContent)).toEqual([
      '王老师',
      '张老师',
    ]);
    // The page's own `listParam` holds just `group_id`; `start` is added on the way to the server.
    expect(callsTo('Tim/group_info').map((call) => call.body)).toEqual([{ group_id: 'qel_staff', start: '0' }]);
  });

  // The switch means "muted" while the request carries "notify", so turning it on sends
  // `is_notify` false, which arrives as '0'.
  it('turning the switch on mutes the group, and the reloaded answer keeps it on', async () => {
    await signInAs();
    show('qel_class_11');
    await screen.findByText('启蒙一班家长群');
    expect(muted()).toBe('false');

    fireEvent.click(muteSwitch());
    expect(await screen.findByText('操作成功')).toBeTruthy();
    expect(callsTo('Tim/set_group_notify').map((call) => call.body)).toEqual([
      { group_id: 'qel_class_11', is_notify: '0' },
    ]);
    await waitFor(() => expect(callsTo('Tim/group_info')).toHaveLength(2));
    await waitFor(() => expect(muted()).toBe('true'));
  });

  // The scripted refusal changes nothing on the server. The switch therefore stays on after the
  // message, with a single group load, and goes back to off once a refresh brings the stored
  // value.
  it('a refused switch keeps the teacher’s position until the next load shows the server’s', async () => {
    await signInAs();
    const page = show('qel_class_11');
    await screen.findByText('启蒙一班家长群');
    await demo.control('script', { path: 'Tim/set_group_notify', answer: { code: 10041, msg: '您不在该群组中' } });

    fireEvent.click(muteSwitch());
    expect(await screen.findByText('您不在该群组中')).toBeTruthy();
    expect(muted()).toBe('true');
    expect(callsTo('Tim/group_info')).toHaveLength(1);

    // Called directly on the instance and not through an event, so `act` is needed to let React
    // apply the state changes.
    act(() => page.screen()._onRefresh());
    await waitFor(() => expect(callsTo('Tim/group_info')).toHaveLength(2));
    await waitFor(() => expect(muted()).toBe('false'));
  });

  it('a member row opens that person’s page', async () => {
    await signInAs();
    const { navigation } = show('qel_class_11');
    fireEvent.click(await screen.findByRole('button', { name: '王小红' }));
    expect(navigation.navigate).toHaveBeenCalledWith('UserDetail', { uid: 2102 });
  });

  it('without a group id shows its no-data view and asks the server nothing', async () => {
    await signInAs();
    // Counted after signing in, so the sign-in's own requests are part of the baseline and any
    // further call would fail the test.
    const calls = demo.calledPaths().length;
    const page = show();
    await screen.findByText('没有数据');
    act(() => page.screen()._onRefresh());
    await screen.findByText('没有数据');
    expect(demo.calledPaths()).toHaveLength(calls);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
