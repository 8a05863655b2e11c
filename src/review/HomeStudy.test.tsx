/*
 * Drives the study tab with prepared server replies and a mocked navigation. A reply is set before
 * the step that triggers its request, and the recorded calls then show which list was loaded and
 * how often. The screens opened from the tab are not rendered: a test takes the callback out of
 * the `navigate` call and runs it, as the opened screen would. Those callbacks run inside `act`,
 * so their state changes are drawn before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ok, setUpReviewApi } from '../../test/reviewApi';
import { renderScreen } from '../../test/screenHarness';
import { HomeStudy } from './HomeStudy';

const api = setUpReviewApi();

/**
 * In seconds, as the records carry it. Month 2 is March, and the date is built in local time, so
 * the expected "2026-03-05 09:07:03" holds in any time zone.
 */
const given = new Date(2026, 2, 5, 9, 7, 3).getTime() / 1000;

/**
 * Numbers arrive both as numbers and as text. The first row checks the conversion: `is_basic` '2'
 * must become `isCustom` true and `submit_num` '3' the number 3.
 */
const assignments = [
  { paid: 7, title: '第一单元练习', is_basic: '2', num: 7, submit_num: '3', checked_num: 1, datetime: given },
  { paid: 8, title: '单元测验', is_basic: 1, num: 5, submit_num: 5, checked_num: 0, datetime: given },
];
/**
 * Belongs to the first assignment (`paid` 7), so a submission is told apart by `paid` and `uid`
 * together.
 */
const unreviewed = [
  {
    paid: 7,
    uid: 501,
    avatar: '',
    name: '王小明',
    english_name: 'Tom',
    sex: 1,
    title: '第一单元练习',
    submit_datetime: given,
  },
];

const renderHome = () => renderScreen(HomeStudy, undefined, 'HomeStudy');

/**
 * Found by role, since the label alone could also match other text on the screen.
 */
const pageTab = (label: string) => screen.getByRole('tab', { name: label });

describe('the study tab after a review', () => {
  // Reads the parameters of the latest navigation, so it has to be called after the tap whose
  // callback is wanted and before another one.
  const lastParams = (navigation: { navigate: { mock: { calls: unknown[][] } } }) =>
    navigation.navigate.mock.calls.at(-1)![1] as { callback: (change: unknown) => void };

  it('shows the new reviewed count of an assignment at once, and drops a reviewed submission from 未审阅', async () => {
    api.answer(ok(assignments));
    const navigation = renderHome();
    fireEvent.click(await screen.findByRole('button', { name: '第一单元练习' }));
    // Forgets the first load, so the list of calls at the end covers only what follows.
    api.clear();
    act(() => lastParams(navigation).callback({ paid: 7, readNum: 2 }));
    // The count stands just before its label. The match is on the full text, so the tab 未审阅 is not
    // picked up. The first row goes from 1 to 2 and the second keeps its 0.
    const counts = screen.getAllByText('审阅').map((label) => label.previousSibling?.textContent);
    expect(counts).toEqual(['2', '0']);

    // Two submissions of the same assignment: a removal that matched on `paid` alone would take
    // both rows away.
    api.answer(ok([...unreviewed, { ...unreviewed[0], uid: 502, name: '李小红' }]));
    fireEvent.click(pageTab('未审阅'));
    fireEvent.click(await screen.findByRole('button', { name: '王小明 第一单元练习' }));
    // A score without `checked` must leave the row in place; the same change with `checked` true
    // removes it.
    act(() => lastParams(navigation).callback({ paid: 7, uid: 501, checked: false, score: 3 }));
    expect(screen.getByRole('button', { name: '王小明 第一单元练习' })).toBeTruthy();
    act(() => lastParams(navigation).callback({ paid: 7, uid: 501, checked: true, score: 9 }));
    expect(screen.queryByRole('button', { name: '王小明 第一单元练习' })).toBeNull();
    expect(screen.getByRole('button', { name: '李小红 第一单元练习' })).toBeTruthy();
    // One load for the page switch and none for the callbacks: the rows are changed locally.
    expect(api.calls().map((call) => call.path)).toEqual(['Study/get_no_checked_list.html']);
  });
});

describe('the study tab', () => {
  it('lists the assignments and opens one with its record', async () => {
    api.answer(ok(assignments));
    const navigation = renderHome();
    const row = await screen.findByRole('button', { name: '第一单元练习' });
    expect(api.calls()).toMatchObject([{ path: 'Study/get_list.html', form: { start: '0' } }]);
    expect(screen.getAllByText('个性')).toHaveLength(1);
    expect(screen.getAllByText('2026-03-05')).toHaveLength(2);

    fireEvent.click(row);
    // The whole converted record is handed over, with its counts as numbers and its date already
    // formatted.
    expect(navigation.navigate).toHaveBeenCalledWith('StudyDetail', {
      data: {
        paid: 7,
        title: '第一单元练习',
        isCustom: true,
        memberNum: 7,
        submitNum: 3,
        readNum: 1,
        time: '2026-03-05',
        key: '7',
      },
      callback: expect.any(Function),
    });
  });

  it('reloads a page on every switch to it, and not when its own button is pressed', async () => {
    api.answer(ok(assignments));
    const navigation = renderHome();
    await screen.findByText('单元测验');

    // This page is already showing, so the press must add no entry to the calls compared at the
    // end.
    fireEvent.click(pageTab('学习'));
    api.answer(ok(unreviewed));
    fireEvent.click(pageTab('未审阅'));
    const row = await screen.findByRole('button', { name: '王小明 第一单元练习' });
    expect(screen.getByText('2026-03-05 09:07:03')).toBeTruthy();
    expect(screen.getByLabelText('男')).toBeTruthy();
    fireEvent.click(row);
    expect(navigation.navigate).toHaveBeenCalledWith('StudyMemberDetail', {
      uid: 501,
      paid: 7,
      callback: expect.any(Function),
    });

    api.answer(ok(assignments));
    fireEvent.click(pageTab('学习'));
    await screen.findByText('单元测验');
    // Returning to the first page requests it again from the start instead of showing the rows it
    // had before.
    expect(api.calls().map((call) => [call.path, call.form.start])).toEqual([
      ['Study/get_list.html', '0'],
      ['Study/get_no_checked_list.html', '0'],
      ['Study/get_list.html', '0'],
    ]);
  });

  it('reloads after a release only while the assignment page shows', async () => {
    api.answer(ok(assignments));
    const navigation = renderHome();
    await screen.findByText('单元测验');
    fireEvent.click(screen.getByText('布置'));
    // Takes the first navigation apart into the route name and the callback that the release form
    // receives.
    const [[route, { callback }]] = navigation.navigate.mock.calls as [[string, { callback: () => void }]];
    expect(route).toBe('StudyRelease');

    api.answer(ok(assignments));
    act(() => callback());
    await waitFor(() => expect(api.calls()).toHaveLength(2));

    api.answer(ok(unreviewed));
    fireEvent.click(pageTab('未审阅'));
    await screen.findByText('王小明');
    // The same callback again, now with the other page showing: the list of calls must stay at
    // three.
    act(() => callback());
    expect(api.calls().map((call) => call.path)).toEqual([
      'Study/get_list.html',
      'Study/get_list.html',
      'Study/get_no_checked_list.html',
    ]);
  });

  it('switches class with the keyed back to the class selection', async () => {
    api.answer(ok([]));
    const navigation = renderHome();
    expect(await screen.findByText('没有数据')).toBeTruthy();
    fireEvent.click(screen.getByText('切换班级'));
    expect(navigation.goBack).toHaveBeenCalledWith('Main');
  });
});
