/*
 * Drives the students tab against queued server answers and checks the rows drawn, the route
 * opened and the requests sent. Each test queues its answers before rendering, since the list asks
 * for its first page as soon as it appears. The last test reaches through the tab's `rankingList`
 * ref to page the inner list directly and count the rows it holds.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fail, ok, setUpReviewApi } from '../../test/reviewApi';
import { renderScreen } from '../../test/screenHarness';
import { HomeStudent } from './HomeStudent';

const api = setUpReviewApi();

/**
 * Places count from 0 like the server's: `students(10, 3)` gives uids 2110 to 2112, places 10 to
 * 12 and points 90 down to 88.
 */
const students = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    uid: 2100 + from + index,
    ranking: from + index,
    avatar: '',
    name: `学生${from + index}`,
    english_name: `S${from + index}`,
    integral: 100 - from - index,
  }));

/**
 * Keeps just the path and the paging offset of each request, such as "ranking/month.html 10", so
 * order and paging are compared together.
 */
const calls = () => api.calls().map((call) => `${call.path} ${call.form.start}`);

describe('the students tab', () => {
  it('shows medals for the first three places and the place of the others, and opens a student', async () => {
    api.answer(ok(students(0, 5)));
    const navigation = renderScreen(HomeStudent, undefined, 'HomeStudent');
    await screen.findByRole('button', { name: '学生3 S3' });
    // A drawn picture also carries its label on the hidden <img> inside it: a medal is found twice, in its row.
    const medalRows = (place: string) =>
      new Set(screen.getAllByRole('img', { name: place }).map((medal) => medal.closest('[role=button]')?.ariaLabel));
    expect(medalRows('第1名')).toEqual(new Set(['学生0 S0']));
    expect(medalRows('第3名')).toEqual(new Set(['学生2 S2']));
    expect(screen.queryAllByRole('img', { name: '第4名' })).toHaveLength(0);
    // The record at index 3 carries place 3 and is shown as 4: as a plain number in the medal's
    // column and as 第4名 under the name.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('第4名')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '学生3 S3' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Member', { uid: 2103 });
  });

  it('reloads from the top on every switch and not on the active label', async () => {
    api.answer(ok(students(0, 2)), ok(students(0, 2)), ok(students(0, 2)));
    renderScreen(HomeStudent, undefined, 'HomeStudent');
    await screen.findByText('学生1');
    // 月度排行 is already active here, so this press must send nothing; only the semester press brings
    // the count to 2.
    fireEvent.click(screen.getByRole('tab', { name: '月度排行' }));
    fireEvent.click(screen.getByRole('tab', { name: '学期排行' }));
    await waitFor(() => expect(calls()).toHaveLength(2));
    await screen.findByText('学生1');
    fireEvent.click(screen.getByRole('tab', { name: '学期排行' }));
    fireEvent.click(screen.getByRole('tab', { name: '月度排行' }));
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(calls()).toEqual(['ranking/month.html 0', 'ranking/semester.html 0', 'ranking/month.html 0']);
  });

  it('pages on with the number of rows held until 10018, then asks no more', async () => {
    api.answer(ok(students(0, 10)), ok(students(10, 3)), fail(10018, '没有更多数据'));
    const tab = React.createRef<HomeStudent>();
    renderScreen(HomeStudent, undefined, 'HomeStudent', tab);
    await screen.findByText('学生9');
    const loadMore = () => act(() => tab.current?.rankingList.current?._onLoadMore());
    const rows = () => tab.current?.rankingList.current?.state.listData.length;
    loadMore();
    await waitFor(() => expect(rows()).toBe(13));
    loadMore();
    await screen.findByText('没有更多数据');
    expect(rows()).toBe(13);
    loadMore();
    // The offsets are the rows held before each request: 0, then 10, then 10 + 3 = 13. The third
    // `loadMore` adds no entry, because the list has already been told there is no more.
    expect(calls()).toEqual(['ranking/month.html 0', 'ranking/month.html 10', 'ranking/month.html 13']);
    expect(screen.getByText('学生0')).toBeTruthy();
  });
});
