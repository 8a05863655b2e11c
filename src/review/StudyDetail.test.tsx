/*
 * Checks the progress of one assignment at three levels: the state text worked out from a record,
 * a single rendered row, and the whole list screen fed with prepared API answers. In the screen
 * tests api.answer sets the reply before the render or tap that asks for it, and api.calls shows
 * what was posted. A review is imitated by taking the callback out of the recorded navigate call
 * and invoking it as the opened page would.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenProps } from '../../test/fakes/navigation';
import { fail, ok, setUpReviewApi } from '../../test/reviewApi';
import { renderScreen } from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { StudyDetail } from './StudyDetail';
import type { ReviewChange } from './reviewChange';
import { studentState, StudyDetailItem, type StudentRecord } from './StudyDetailItem';

describe('the state of a student', () => {
  // Submission is decided first: is_submit 0 gives 未提交 even with is_checked 1 and score 9, and in
  // this table urge is true just for unsubmitted records. Flags may be numbers or text, and a
  // missing score leaves the label with nothing after it.
  it.each<[string, StudentRecord, string, boolean]>([
    ['not submitted, whatever the review says', { is_submit: 0, is_checked: 1, score: 9 }, '未提交', true],
    ['not submitted, as text', { is_submit: '0', is_checked: '0' }, '未提交', true],
    ['submitted, not reviewed', { is_submit: 1, is_checked: 0 }, '未审阅', false],
    ['submitted and reviewed', { is_submit: '1', is_checked: '1', score: 85 }, '得分：85', false],
    ['reviewed without a score', { is_submit: 1, is_checked: 1 }, '得分：', false],
    ['a review flag the table does not know', { is_submit: 1, is_checked: 2 }, '已审阅', false],
  ])('%s', (_name, record, text, urge) => {
    expect(studentState(record)).toEqual({ text, urge });
  });
});

describe('a student row', () => {
  // These tests render the row on its own; unmounting it keeps one case's badge from being found
  // in the next.
  afterEach(cleanup);

  it.each([
    [1, '男'],
    [2, '女'],
  ])('shows the badge of sex %s', (sex, label) => {
    render(<StudyDetailItem uid={1} user={{ sex, name: 'A' }} is_submit={0} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // Both labels are checked, so an unknown value cannot fall back to either badge.
  it.each([0, undefined, '3'])('shows no badge for sex %j', (sex) => {
    render(<StudyDetailItem uid={1} user={{ sex, name: 'A' }} is_submit={0} />);
    expect(screen.queryByLabelText('男')).toBeNull();
    expect(screen.queryByLabelText('女')).toBeNull();
  });

  it('shows the submit time to the minute', () => {
    // Built from local date parts, so the expected text holds in any time zone. Month 0 is
    // January, the division turns milliseconds into seconds, and 18:04:59 shows as 18:04 because
    // the seconds are cut, not rounded.
    const time = new Date(2026, 0, 9, 18, 4, 59).getTime() / 1000;
    render(<StudyDetailItem uid={1} user={{ name: 'A' }} is_submit={1} is_checked={0} submit_datetime={time} />);
    expect(screen.getByText('2026-01-09 18:04')).toBeTruthy();
    expect(screen.queryByText('催促')).toBeNull();
  });
});

describe('an assignment progress', () => {
  const api = setUpReviewApi();
  // The counts 7, 3 and 1 differ, so each can be found in the header by its text alone.
  const data = {
    paid: 7,
    title: '第一单元练习',
    isCustom: false,
    memberNum: 7,
    submitNum: 3,
    readNum: 1,
    time: '2026-03-05',
    key: '7',
  };
  const students = [
    { uid: 501, user: { name: '王小明', english_name: 'Tom', sex: 1 }, is_submit: 0, is_checked: 0 },
    { uid: 502, user: { name: '李小红', sex: 2 }, is_submit: 1, is_checked: 1, score: 85, submit_datetime: 1 },
  ];

  const renderDetail = () => renderScreen(StudyDetail, { data }, 'StudyDetail');

  it('lists the students of the assignment and opens any of them, submitted or not', async () => {
    api.answer(ok(students));
    const navigation = renderDetail();
    expect(screen.getByText('学习情况')).toBeTruthy();
    fireEvent.click(await screen.findByLabelText('王小明 未提交'));
    expect(navigation.navigate).toHaveBeenCalledWith('StudyMemberDetail', {
      uid: 501,
      paid: 7,
      callback: expect.any(Function),
    });
    expect(screen.getByText('得分：85')).toBeTruthy();
    // toMatchObject still compares the array's length, so opening the row made no request of its
    // own. Numbers reach the form as text.
    expect(api.calls()).toMatchObject([{ path: 'Study/get_student', form: { paid: '7', start: '0' } }]);
  });

  it('a review done from a row redraws that row and the reviewed count at once, reloading nothing', async () => {
    const reviewed = [
      ...students,
      { uid: 503, user: { name: '张三' }, is_submit: 1, is_checked: 0, submit_datetime: 1 },
    ];
    api.answer(ok(reviewed));
    const counts = vi.fn();
    const navigation = renderScreen(StudyDetail, { data, callback: counts }, 'StudyDetail');
    fireEvent.click(await screen.findByLabelText('张三 未审阅'));
    // The second argument of the latest navigate call holds the parameters, among them the handler
    // that the opened page calls after a review.
    const { callback } = navigation.navigate.mock.calls.at(-1)![1] as { callback: (change: ReviewChange) => void };
    // Read anew at each call, since the header is rebuilt when the count changes.
    const reviewedCount = () => screen.getByText('审阅').previousSibling?.textContent;
    expect(reviewedCount()).toBe('1');
    // Forgets the list request, so the empty check at the end covers what the review itself
    // causes.
    api.clear();

    // Student 503 goes from unreviewed to reviewed, a difference of 1, so readNum moves from 1 to
    // 2.
    act(() => callback({ paid: 7, uid: 503, checked: true, score: 42 }));
    expect(screen.getByText('得分：42')).toBeTruthy();
    expect(screen.queryByText('未审阅')).toBeNull();
    expect(reviewedCount()).toBe('2');
    expect(counts).toHaveBeenCalledWith({ paid: 7, readNum: 2 });
    // A second report of the same change moves nothing.
    act(() => callback({ paid: 7, uid: 503, checked: true, score: 42 }));
    // The row is already marked reviewed, so the difference is 0 and the opener is not told again.
    expect(counts).toHaveBeenCalledTimes(1);
    expect(api.calls()).toEqual([]);
  });

  it('opened without an assignment id leaves it out of the body, for the list and an urge', async () => {
    api.answer(ok(students));
    renderScreen(StudyDetail, { data: { ...data, paid: undefined } }, 'StudyDetail');
    const urge = await screen.findByRole('button', { name: '催促王小明' });
    api.answer(ok(null));
    fireEvent.click(urge);
    await waitFor(() => expect(api.calls()).toHaveLength(2));
    // Compares the forms in full, so a paid sent as empty text would fail here.
    expect(api.calls().map((call) => call.form)).toEqual([{ start: '0' }, { uid: '501' }]);
  });

  it('urges a student every time, with the loading overlay, without opening the row or reloading', async () => {
    api.answer(ok(students));
    const navigation = renderDetail();
    const urge = await screen.findByRole('button', { name: '催促王小明' });
    api.clear();

    api.answer(ok(null));
    fireEvent.click(urge);
    // The overlay goes up before the request is awaited, so it can be checked straight after the
    // click.
    expect(GlobalState.showLoading).toBeTruthy();
    expect(await screen.findByText('催促请求成功')).toBeTruthy();
    // noticeUser hides the overlay before it shows the toast, so it is down once the text appears.
    expect(GlobalState.showLoading).toBeFalsy();

    api.answer(ok(null));
    fireEvent.click(screen.getByRole('button', { name: '催促王小明' }));
    await waitFor(() => expect(api.calls()).toHaveLength(2));
    expect(api.calls()).toMatchObject([
      { path: 'Study/urge', form: { paid: '7', uid: '501' } },
      { path: 'Study/urge', form: { paid: '7', uid: '501' } },
    ]);
    // Pressing the button inside the row must not count as a press on the row.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows a failed urge in an alert', async () => {
    api.answer(ok(students));
    renderDetail();
    const urge = await screen.findByRole('button', { name: '催促王小明' });
    // An API failure shows its own message; other failures get a general network text.
    api.answer(fail(40001, '该学生已提交'));
    fireEvent.click(urge);
    expect(await screen.findByText('该学生已提交')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(GlobalState.showLoading).toBeFalsy();
  });

  it('shows after a refresh only what the new answer says of a student', async () => {
    api.answer(ok(students.slice(1)));
    const ref = React.createRef<StudyDetail>();
    render(<StudyDetail ref={ref} {...fakeScreenProps({ data }, 'StudyDetail')} />);
    expect(await screen.findByText('得分：85')).toBeTruthy();
    // The same student comes back without user or score. The old row is replaced, not merged, so
    // both the name and the 85 must vanish.
    api.answer(ok([{ uid: 502, is_submit: 1, is_checked: 1 }]));
    await act(() => ref.current!.loadData(true));
    expect(await screen.findByText('得分：')).toBeTruthy();
    expect(screen.queryByText('李小红')).toBeNull();
  });

  it('keeps the header counts it was opened with after a refresh', async () => {
    api.answer(ok(students));
    const ref = React.createRef<StudyDetail>();
    render(<StudyDetail ref={ref} {...fakeScreenProps({ data }, 'StudyDetail')} />);
    await screen.findByText('王小明');
    api.answer(ok(students.slice(1)));
    act(() => ref.current!._onRefresh());
    await waitFor(() => expect(screen.queryByText('王小明')).toBeNull());
    expect(screen.getByText('李小红')).toBeTruthy();
    // The list now holds one student, yet the header still reads 7, 3 and 1: it is built from the
    // data the page was opened with and changes through reviews, not through a reload.
    expect(['7', '3', '1'].map((count) => screen.getAllByText(count).length)).toEqual([1, 1, 1]);
  });
});
