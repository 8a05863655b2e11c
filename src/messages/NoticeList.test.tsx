/*
 * Mounts the notice list over a store seeded with 25 notices and checks its paging, reloads, read
 * marks, taps and a failing read. The tests look at the rendered rows and also at the component
 * instance held in a ref, because they call the paging handler directly and compare the rows in
 * its state. The user and class are set before mounting, since the list takes its class when it is
 * constructed.
 */
import React from 'react';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, setUpFreshApp } from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { NavigationService } from '../session/NavigationService';
import { NoticeManager } from '../notice/NoticeManager';
import { SQLiteStorage, type NoticeRecord } from '../notice/SQLiteStorage';
import { NoticeList } from './NoticeList';

const app = setUpFreshApp();
const UID = 1001;
const CID = 7;

/**
 * The name and message are built from the mid, so a row's accessible name tells which record it
 * shows. The extras are spread last and so replace any default.
 */
function notice(mid: number, cid: number, datetime: number, extra: Partial<NoticeRecord> = {}): NoticeRecord {
  return {
    mid,
    cid,
    datetime,
    type: 'practice_list',
    value: '',
    avatar: 'http://127.0.0.1/static/avatar/s1.png',
    username: `学生${mid}`,
    message: `第${mid}条消息`,
    ...extra,
  };
}

/** The notice rows on show, by their accessible names. */
const rowNames = () => screen.queryAllByRole('button', { name: /^学生/ }).map((row) => row.getAttribute('aria-label'));
const unreadRows = () => screen.queryAllByTestId('notice-unread');

/**
 * Both results are functions because the ref and the state change over time: each call reads the
 * instance and its rows as they are at that moment.
 */
function show() {
  const ref = React.createRef<NoticeList>();
  renderScreen(NoticeList, undefined, 'NoticeList', ref);
  return { list: () => ref.current!, rows: () => ref.current!.state.listData };
}

beforeEach(async () => {
  GlobalState.user = { uid: UID };
  GlobalState.cid = CID;
  // 23 of this class, one without a class and one of another class, which this list leaves out.
  for (let mid = 1; mid <= 23; mid++) await SQLiteStorage.noticeAdd(UID, notice(mid, CID, 1000 + mid));
  // Both extra notices carry 5000, later than the class's newest at 1023, so if either slipped
  // into the list it would take the first row.
  await SQLiteStorage.noticeAdd(UID, notice(90, 0, 5000));
  await SQLiteStorage.noticeAdd(UID, notice(91, 8, 5000));
});

describe('the notice list', () => {
  it('pages ten at a time through the store, newest first, and stops at an empty page', async () => {
    const listData = vi.spyOn(NoticeManager.prototype, 'listData');
    const { list, rows } = show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(rowNames()[0]).toBe('学生23，第23条消息，未读');

    // Each load starts at the number of rows held: 10 gives ten more, 20 gives the last three.
    // That short page does not end the list; only the empty answer at 23 does.
    for (const expected of [20, 23]) {
      act(() => list()._onLoadMore());
      await waitFor(() => expect(rows()).toHaveLength(expected));
    }
    act(() => list()._onLoadMore());
    await screen.findByText('没有更多数据');
    expect(rows().map((row) => row.data.mid)).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i));
    expect(listData.mock.calls).toEqual([
      [CID, 0],
      [CID, 10],
      [CID, 20],
      [CID, 23],
    ]);
    // At the end nothing more is asked.
    act(() => list()._onLoadMore());
    expect(listData).toHaveBeenCalledTimes(4);
  });

  it('reloads the first page when a notice arrives, the new one first with its red dot', async () => {
    // Everything seeded is marked read before mounting, so the one red dot seen later can only
    // belong to the notice that arrives.
    await NoticeManager.instance().readAll(CID);
    const { rows } = show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(unreadRows()).toHaveLength(0);

    await act(() => NoticeManager.instance().add(notice(24, CID, 9000, { username: '学生新' })));
    await waitFor(() => expect(rowNames()[0]).toBe('学生新，第24条消息，未读'));
    expect(unreadRows()).toHaveLength(1);
    expect(within(screen.getByRole('button', { name: /^学生新/ })).getByTestId('notice-unread')).toBeTruthy();
  });

  it('marks the class read on closing, so the list opened again shows no red dot', async () => {
    const first = show();
    await waitFor(() => expect(first.rows()).toHaveLength(10));
    expect(unreadRows()).toHaveLength(10);
    const emitted = app.fakes.events.emitted.length;

    // Leaving the screen.
    cleanup();
    // The screen starts its marking on unmount without waiting for it. The event that follows is
    // the sign to go on; mounting again earlier could read the old marks.
    await waitFor(() => expect(app.fakes.events.emitted.length).toBe(emitted + 1));

    const again = show();
    await waitFor(() => expect(again.rows()).toHaveLength(10));
    expect(unreadRows()).toHaveLength(0);
    // Notices without a class count as read with every class; another class's stay unread.
    const marks = Object.fromEntries((await SQLiteStorage.noticeList(UID)).map((item) => [item.mid, item.isread]));
    expect([marks[90], marks[91]]).toEqual([true, false]);
  });

  it('opens a notice through the jump table without marking it read', async () => {
    // The time 9999 puts this notice first, so it is on the first page and is also the one record
    // the query with limit 1 returns below. Its numeric value reaches the navigator as text.
    await SQLiteStorage.noticeAdd(UID, notice(30, CID, 9999, { type: 'user_info', value: 2301, username: '学生钱' }));
    const navigate = vi.fn();
    NavigationService.setTopLevelNavigator({ navigate, goBack: vi.fn() });
    show();
    fireEvent.click(await screen.findByRole('button', { name: /^学生钱/ }));
    expect(navigate).toHaveBeenCalledWith('UserDetail', { uid: '2301' });
    expect((await SQLiteStorage.noticeList(UID, CID, 0, 1))[0].isread).toBe(false);
    NavigationService.setTopLevelNavigator(undefined);
  });

  it('a failing store leaves the no-data view and says nothing', async () => {
    await SQLiteStorage.instance().ready;
    // One failure is armed after the seeding is done, so it falls on the list's first read.
    app.fakes.sqlite.failTransactions = 1;
    show();
    await screen.findByText('没有数据');
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText(/数据操作异常/)).toBeNull();
  });
});
