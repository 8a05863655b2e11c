/*
 * Renders the class selection against a demo service and checks what reaches the screen, the
 * session globals and the service's own state. A teacher is signed in before each test, and
 * `renderMain` returns the navigation mock on which route changes are asserted. Notices go into
 * the shared `NoticeManager`, and rows are found by an accessible name that includes the count, so
 * finding a row also proves its count. Failures and odd answers are scripted per path, after
 * sign-in and before the action that triggers the request.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, signInAs, setUpDemoService } from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { NoticeManager } from '../notice/NoticeManager';
import { classRows, Main } from './Main';

const demo = setUpDemoService();

beforeEach(() => signInAs());

const renderMain = () => renderScreen(Main, undefined, 'Main');

/**
 * The count is part of the name, so `row('启蒙二班', 1)` keeps waiting while the row still shows 0.
 */
const row = (name: string, count: number) => screen.findByRole('button', { name: `${name}，${count}条消息` });

describe('class selection', () => {
  it('keeps only class records of a strange answer', () => {
    // Null, the string and the record without `cid` are dropped; the unknown field `x` survives
    // inside `data`, while `num` starts at 0.
    expect(classRows([{ cid: 1, name: 'A', x: 1 }, null, 'x', { name: 'no id' }])).toEqual([
      { cid: 1, name: 'A', num: 0, data: { cid: 1, name: 'A', x: 1 } },
    ]);
    // A lone record is not a list, even with a valid `cid`.
    expect(classRows({ cid: 1 })).toEqual([]);
  });

  it('lists the classes with their stored notice counts and recounts on every change', async () => {
    await NoticeManager.instance().add({ mid: 1, cid: 12, type: 'practice_list' });
    renderMain();
    expect(await row('启蒙一班', 0)).toBeTruthy();
    expect(await row('启蒙二班', 1)).toBeTruthy();
    await act(() => NoticeManager.instance().add({ mid: 2, cid: 12, type: 'practice_list' }));
    expect(await row('启蒙二班', 2)).toBeTruthy();
  });

  it('a sync of 600 notices gives each row a recount per quarter second, not one per notice', async () => {
    renderMain();
    expect(await row('启蒙二班', 0)).toBeTruthy();
    await demo.control('seed-notices', { uid: 1001, count: 600, cids: [12], pageSize: 200 });
    const manager = NoticeManager.instance();
    const counted: unknown[] = [];
    // Bound before the method is replaced, so the wrapper reaches the real count with its `this`
    // intact.
    const unreadNum = manager.unreadNum.bind(manager);
    manager.unreadNum = (cid?: unknown) => {
      counted.push(cid);
      return unreadNum(cid);
    };
    // The clock stands still for the whole sync, however long the machine takes over it: all 602 stores fall
    // inside one instant, so the row's one recount waits for the clock and then counts them all at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // `setImmediate` is not among the faked timers, so real I/O can progress while `Date` and
      // `setTimeout` stand still.
      const realTurn = () => new Promise((resolve) => setImmediate(resolve));
      act(() => manager.syncHttp());
      while (manager.syncHttping) await realTurn();
      expect(counted).toEqual([]);
      // Advancing by zero runs timers already due without moving the clock.
      await act(() => vi.advanceTimersByTimeAsync(0));
      while (!screen.queryByRole('button', { name: '启蒙二班，602条消息' })) await realTurn();
      // The 600, and the two the service holds for that class already, in one recount of each row.
      expect(counted.filter((cid) => cid === 12)).toHaveLength(1);
      // A further second spans four quarter-second windows, so a surplus recount left pending
      // would show up here.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(counted.filter((cid) => cid === 12)).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('the badge makes the class current and opens its notices; it drops once they are read', async () => {
    await NoticeManager.instance().add({ mid: 1, cid: 12, type: 'practice_list' });
    const navigation = renderMain();
    fireEvent.click(await screen.findByRole('button', { name: '1条未读，启蒙二班的消息' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('NoticeList'));
    expect(GlobalState.cid).toBe(12);
    expect(demo.service.state.teachers[1001].currentClass).toBe(12);
    // No reload happens here: the row must follow the manager's change by itself.
    await act(() => NoticeManager.instance().readAll(12));
    expect(await row('启蒙二班', 0)).toBeTruthy();
  });

  it('counts the notices of the class a row shows after a reload changed the list', async () => {
    await NoticeManager.instance().add({ mid: 1, cid: 12, type: 'practice_list' });
    const ref = React.createRef<Main>();
    renderScreen(Main, undefined, 'Main', ref);
    expect(await row('启蒙一班', 0)).toBeTruthy();
    await demo.control('script', {
      path: 'User/get_class_list.html',
      answer: { code: 0, msg: 'ok', data: [{ cid: 12, name: '启蒙二班' }] },
    });
    // The new list holds just class 12, so a count still tied to the previous list's row would be
    // wrong.
    await act(() => ref.current!.loadData(true));
    expect(await row('启蒙二班', 1)).toBeTruthy();
    expect(screen.queryByText('启蒙一班')).toBeNull();
  });

  it('makes the tapped class current once the server confirms it', async () => {
    const navigation = renderMain();
    fireEvent.click(await row('启蒙二班', 0));
    // Checked without waiting: `makeCurrent` sets both globals before it posts, while
    // `GlobalState.cid` changes after the answer.
    expect(GlobalState.group).toMatchObject({ cid: 12, name: '启蒙二班', num: 0 });
    expect(GlobalState.chooseGroup).toMatchObject({ cid: 12, school_name: 'Qelora 南山校区' });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(GlobalState.cid).toBe(12);
    expect(GlobalState.showLoading).toBeFalsy();
    expect(demo.service.state.teachers[1001].currentClass).toBe(12);
  });

  it('stays on the list with a toast when the choice fails', async () => {
    // Starts on a different class, so a `cid` assigned before the server's answer would be
    // noticed.
    GlobalState.cid = 11;
    const navigation = renderMain();
    const target = await row('启蒙二班', 0);
    await demo.control('script', { path: 'User/set_class.html', httpStatus: 500 });
    fireEvent.click(target);
    expect(await screen.findByText('服务器请求错误')).toBeTruthy();
    // The tapped row stays in `group` after the failure; `cid` is what keeps the previous class.
    expect(GlobalState.group).toMatchObject({ cid: 12 });
    expect(GlobalState.cid).toBe(11);
    expect(GlobalState.showLoading).toBeFalsy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('signs out at once, without waiting for the server', async () => {
    const navigation = renderMain();
    await row('启蒙一班', 0);
    // The logout gets no answer, so `goBack` can be reached just because `signOut` does not await
    // the request.
    await demo.control('script', { path: 'user/logout', silent: true });
    fireEvent.click(screen.getByText('注销'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledWith('Logout'));
  });
});
