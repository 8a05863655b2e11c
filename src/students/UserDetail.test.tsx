/*
 * Checks the student screens through what they show and which calls they make. Each test queues
 * its answers first, renders a screen, waits for a text that proves loading has finished, and then
 * compares the recorded calls. Queued answers are used up in call order, so their order must match
 * the order in which the screen asks. The shared student and point fixtures serve several tests,
 * so changing a number there can break expectations further down.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fail, ok, setUpReviewApi } from '../../test/reviewApi';
import { renderScreen } from '../../test/screenHarness';
import { Member } from './Member';
import { UserDetail } from './UserDetail';
import { UserVideo } from './UserVideo';
import { UserIntegral } from './UserIntegral';
import { UserInfo } from './UserInfo';

const api = setUpReviewApi();
const paths = () => api.calls().map((call) => call.path);

/**
 * The figures mix numbers and numeric strings on purpose of the checks below: '36.5' is expected
 * on the page as 36, and '7' as part of a longer text.
 */
const student = {
  uid: 2101,
  is_student: 1,
  avatarurl: '',
  name: '李小明',
  english_name: 'Tom',
  zubo_quantity: 20,
  surplus_num: '7',
  valid_integral: '36.5',
  integral_month: 12,
  integral_quarter: 30,
  integral_semester: 58,
};
/**
 * Months count from 0 in Date, so 11 is December. The date is built in local time and divided by
 * 1000 to give seconds, which keeps the expected text the same in any time zone.
 */
const when = new Date(2026, 11, 20, 9, 30, 0).getTime() / 1000;
/**
 * One gain, one zero and one loss, to cover the three forms of the sign: +5, 0 and -3.
 */
const points = [5, 0, -3].map((integral) => ({ remark: `变动${integral}`, datetime: when, integral }));

describe('the chat user page', () => {
  it('shows a teacher with one call, "[老师]" and none of the points lines', async () => {
    // An is_student of 0 marks a teacher. Only one answer is queued, because no points call may
    // follow.
    api.answer(ok({ uid: 1002, is_student: 0, name: '李老师', english_name: 'Mr Li', avatarurl: '' }));
    renderScreen(UserDetail, { uid: '1002' }, 'UserDetail');
    await screen.findByText('李老师 [老师]');
    await screen.findByText('没有数据');
    expect(screen.queryByText('月排行')).toBeNull();
    expect(screen.queryByText(/线下余课/)).toBeNull();
    expect(api.calls()).toEqual([{ path: 'user/getinfo', form: { uid: '1002' } }]);
  });

  it("shows a student's figures and point changes signed, and refreshes only the points", async () => {
    api.answer(ok(student), ok(points));
    const page = React.createRef<UserDetail>();
    renderScreen(UserDetail, { uid: '2101' }, 'UserDetail', page);
    await screen.findByText('+5');
    // getByText matches the whole text and throws on more than one match, so no other figure in
    // the fixture may be drawn as a bare 0.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('-3')).toBeTruthy();
    expect(screen.getAllByText('2026-12-20 09:30:00')).toHaveLength(3);
    expect(screen.getByText('线下余课7次')).toBeTruthy();
    expect(screen.getByText('36')).toBeTruthy();
    expect(screen.getByText('58')).toBeTruthy();
    // An empty address shows no picture at all.
    expect(screen.queryByRole('img', { name: '头像' })).toBeNull();

    // The second points answer holds only the +5 row. The -3 row must vanish, which shows that a
    // refresh replaces the rows instead of adding to them.
    api.answer(ok(points.slice(0, 1)));
    act(() => page.current?._onRefresh());
    await waitFor(() => expect(screen.queryByText('-3')).toBeNull());
    // A call without `start` is printed with a dash, so the user call stands apart from the two
    // points calls, which both begin at 0.
    expect(api.calls().map((call) => `${call.path} ${call.form.start ?? '-'}`)).toEqual([
      'user/getinfo -',
      'user/get_integral_list 0',
      'user/get_integral_list 0',
    ]);
  });

  it('shows the no-data view with no message when the record fails, and asks again on refresh', async () => {
    // The failure meets the first user call and no points call follows it. The other two answers
    // wait for the refresh, which must fetch the user again before the points.
    api.answer(fail(10040, '该用户不在您的班级'), ok(student), ok([]));
    const page = React.createRef<UserDetail>();
    renderScreen(UserDetail, { uid: '9999' }, 'UserDetail', page);
    await screen.findByText('没有数据');
    expect(screen.queryByText('该用户不在您的班级')).toBeNull();
    act(() => page.current?._onRefresh());
    await screen.findByText('李小明 Tom');
    expect(paths()).toEqual(['user/getinfo', 'user/getinfo', 'user/get_integral_list']);
  });
});

describe('the student page', () => {
  it('opens the currency with the balance, the records with the uid and the profile with the record', async () => {
    api.answer(ok(student));
    const navigation = renderScreen(Member, { uid: 2101 }, 'Member');
    await screen.findByText('注册时间：2018年9月1日');
    // The form holds strings although the screen was given the number 2101; the navigation
    // parameters below keep the number.
    expect(api.calls()).toEqual([{ path: 'user/getinfo', form: { uid: '2101', start: '0' } }]);

    fireEvent.click(screen.getByRole('button', { name: 'Z币 20' }));
    fireEvent.click(screen.getByRole('button', { name: '剩余课次 7次' }));
    fireEvent.click(screen.getByRole('button', { name: 'TA的视频' }));
    fireEvent.click(screen.getByRole('button', { name: '李小明' }));
    expect(navigation.navigate.mock.calls).toEqual([
      ['UserZCurrency', { uid: 2101, zubo_quantity: 20 }],
      ['UserClassStatic', { uid: 2101 }],
      ['UserVideo', { uid: 2101 }],
      ['UserInfo', { user: student }],
    ]);
  });
});

describe('the record screens', () => {
  it('make no call without a student and show their no-data view', async () => {
    // All three screens are rendered into one document, so three no-data views are expected
    // together.
    renderScreen(UserIntegral, undefined, 'UserIntegral');
    renderScreen(Member, {}, 'Member');
    renderScreen(UserInfo, undefined, 'UserInfo');
    await waitFor(() => expect(screen.getAllByText('没有数据')).toHaveLength(3));
    expect(paths()).toEqual([]);
  });

  it('end the videos on an empty answer and ask for no further page', async () => {
    api.answer(ok([]));
    const page = React.createRef<UserVideo>();
    renderScreen(UserVideo, { uid: 2106 }, 'UserVideo', page);
    await screen.findByText('没有数据');
    // Asking for more after the empty first page must leave the call list at one entry.
    act(() => page.current?._onLoadMore());
    expect(paths()).toEqual(['User/get_videos']);
  });

  it('show the profile fields with their codes', () => {
    // Month 4 is May, again counted from 0. Nothing is awaited, since this screen draws straight
    // from its parameters.
    const user = { ...student, sex: 0, birthday: new Date(2018, 4, 7).getTime() / 1000, phone: '13800002101' };
    renderScreen(UserInfo, { user }, 'UserInfo');
    expect(screen.getByText('未知')).toBeTruthy();
    expect(screen.getByText('2018-05-07')).toBeTruthy();
    expect(screen.getByText('13800002101')).toBeTruthy();
  });
});
