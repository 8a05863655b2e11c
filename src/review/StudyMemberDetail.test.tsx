/*
 * Runs the submission screen against prepared server answers and checks what it shows, where it
 * navigates and when it loads again. A test first queues an answer, then renders the screen and
 * waits for a text of the record before it acts. Screens opened from here are stood in for by the
 * recorded navigate calls, whose callback parameter a test calls by hand to play a sent grade. The
 * first group uses practice work, the second question tests, a custom test and an unknown kind.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, ok, setUpReviewApi } from '../../test/reviewApi';
import { renderScreen } from '../../test/screenHarness';
import { StudyMemberDetail } from './StudyMemberDetail';

const api = setUpReviewApi();

/**
 * Date counts months from 0, so 2 is March, and the division turns milliseconds into seconds. The
 * header must show 2026-03-05 from this value.
 */
const given = new Date(2026, 2, 5, 10, 0).getTime() / 1000;
const submitted = new Date(2026, 2, 6, 20, 30).getTime() / 1000;

/**
 * Builds a fresh record on each call, so a test can change a score without touching another's
 * data. The four requirements cover the states of a row: not practised yet, practised and waiting
 * for the teacher (user_num 1, user_score 0), practised with a best score of 90, and graded with
 * 8.
 */
function practiceWork() {
  return {
    type: 10,
    paid: 7,
    title: '第一单元练习',
    datetime: given,
    user: { uid: 501, name: '王小明', english_name: 'Tom', sex: 1, avatar: '' },
    teacher_user: { name: '陈老师', avatar: '' },
    submit: { is_submit: 1, is_checked: 0, submit_datetime: submitted, score: 0, total: 30, comment: '' },
    practice: [
      {
        name: '单词跟读',
        id: '1',
        manner: [
          { mark: 'read', title: '跟读', minimum: 3, total: 10, is_teacher: 0, user_data: { user_num: 0 } },
          { mark: 'part', title: '角色扮演', total: 10, is_teacher: 1, user_data: { user_num: 1, user_score: 0 } },
          {
            mark: 'listen',
            title: '',
            minimum: 60,
            total: 10,
            is_teacher: 0,
            user_data: { user_num: 2, user_score: 90 },
          },
        ],
      },
      {
        name: '课文朗读',
        id: '5',
        manner: [
          { mark: 'read_essay', title: '朗读', total: 10, is_teacher: 1, user_data: { user_num: 1, user_score: 8 } },
        ],
      },
    ],
  };
}

/**
 * The screen's own ids are 501 and 7 whatever the answer holds, which lets the test group tell a
 * paid taken from the parameters from one taken from the record. The ref gives access to reload
 * and _onRefresh.
 */
function renderDetail() {
  const ref = React.createRef<StudyMemberDetail>();
  const navigation = renderScreen(StudyMemberDetail, { uid: 501, paid: 7 }, 'StudyMemberDetail', ref);
  return { navigation, ref };
}

describe('a practice submission', () => {
  it('opened without its ids leaves them out of the body', async () => {
    api.answer(ok(practiceWork()));
    renderScreen(StudyMemberDetail, {}, 'StudyMemberDetail');
    await waitFor(() => expect(api.calls()).toHaveLength(1));
    expect(api.calls()[0]).toMatchObject({ path: 'Study/get_info', form: { start: '0' } });
    // toMatchObject would let extra fields pass, so the key list proves that undefined ids are not
    // sent at all.
    expect(Object.keys(api.calls()[0]!.form)).toEqual(['start']);
  });

  it('shows the student, the cells, one section per practice and each requirement by its mode', async () => {
    api.answer(ok(practiceWork()));
    renderDetail();
    expect(await screen.findByText('单词跟读')).toBeTruthy();
    // Matching against a one-element array also checks the length: opening the screen makes a
    // single request.
    expect(api.calls()).toMatchObject([{ path: 'Study/get_info', form: { paid: '7', uid: '501', start: '0' } }]);
    expect(screen.getByText('学习详情')).toBeTruthy();
    expect(screen.getByText('2026-03-05')).toBeTruthy();
    // The cells are found by their accessibility label, made of label and value. A score of 0 on
    // work not yet reviewed is expected as 未知, not as 0.
    for (const cell of ['总分：30', '得分：未知', '提交时间：2026-03-06'])
      expect(screen.getByLabelText(cell)).toBeTruthy();
    expect(screen.getByText('课文朗读')).toBeTruthy();
    for (const text of ['需要练习3次以上', '已练习，待老师评分', '已练习，最好成绩90分', '已练习，已评8分']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The listen requirement has an empty title, and this word is what its row shows instead.
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['点评', '查看', '已评']),
    );
    // The comment in the record is empty, so the header leaves out the whole comment box.
    expect(screen.queryByText('老师评语')).toBeNull();
  });

  it('opens grading from a row with the record, its practice and its requirement, and reloads on the callback', async () => {
    const record = practiceWork();
    api.answer(ok(record));
    const { navigation } = renderDetail();
    await screen.findByText('单词跟读');
    // The row's button names its requirement; the footer's does not.
    expect(screen.getByRole('button', { name: '点评：角色扮演' })).toBeTruthy();
    // One is the row of 角色扮演, the other the footer.
    expect(screen.getAllByRole('button', { name: /^点评/ })).toHaveLength(2);
    // A requirement that already has a score can still be opened for grading.
    fireEvent.click(screen.getByRole('button', { name: /^已评：/ }));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('StudyTaskResult');
    expect(params).toMatchObject({
      paid: 7,
      detailData: record,
      practiceData: record.practice[1],
      mannerData: record.practice[1].manner[0],
    });

    // The answer has to be queued before the callback runs, because the callback sends the next
    // request.
    const graded = practiceWork();
    graded.submit.is_checked = 1;
    api.answer(ok(graded));
    act(() => params.callback());
    // The row keeps its own "点评"; the footer's is gone once the work is reviewed.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^点评/ })).toHaveLength(1));
    expect(api.calls().map((call) => call.path)).toEqual(['Study/get_info', 'Study/get_info']);
  });

  it('reports what a grade or comment changed once the record has loaded again, and only then', async () => {
    api.answer(ok(practiceWork()));
    const heard = vi.fn();
    const ref = React.createRef<StudyMemberDetail>();
    const params = { uid: 501, paid: 7, callback: heard };
    const navigation = renderScreen(StudyMemberDetail, params, 'StudyMemberDetail', ref);
    await screen.findByText('单词跟读');
    const reviewed = practiceWork();
    reviewed.submit = { ...reviewed.submit, is_checked: 1, score: 27 };
    // The row's score is raised together with the totals, as a real grade would do; the reported
    // change is expected to carry the 27 of submit, not this 9.
    reviewed.practice[0].manner[1].user_data.user_score = 9;
    api.answer(ok(reviewed));
    fireEvent.click(screen.getByRole('button', { name: '点评：角色扮演' }));
    // Calls the callback handed to the grading screen. It is the screen's reload, which marks the
    // next loaded record as one to report.
    act(() => (navigation.navigate.mock.calls.at(-1)![1] as { callback: () => void }).callback());
    await waitFor(() => expect(heard).toHaveBeenCalledWith({ paid: 7, uid: 501, checked: true, score: 27 }));
    // A pull-to-refresh of its own reports nothing.
    api.answer(ok(reviewed));
    // _onRefresh is called directly, not through reload, so the mark stays unset and the same
    // reviewed record is not reported a second time.
    act(() => ref.current!._onRefresh());
    // The three requests are the first load, the reload after the grade and this refresh. Waiting
    // for the third keeps the final count from being checked too early.
    await waitFor(() => expect(api.calls()).toHaveLength(3));
    await waitFor(() => expect(screen.getByText('单词跟读')).toBeTruthy());
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('offers the requirement still to grade before the comment, and goes to the comment once nothing is left', async () => {
    const record = practiceWork();
    api.answer(ok(record));
    const { navigation, ref } = renderDetail();
    await screen.findByText('单词跟读');
    // A function, since the button has to be looked up anew after each render. The exact name
    // leaves out the rows, whose names go on after 点评 with a colon and the title.
    const footer = () => screen.getAllByRole('button', { name: '点评' }).at(-1)!;

    fireEvent.click(footer());
    expect(await screen.findByText('还有练习需要老师评分，是否去评分？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('还有练习需要老师评分，是否去评分？')).toBeNull());
    // Cancelling the question must open neither the grading nor the comment.
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.click(footer());
    fireEvent.click(await screen.findByText('确定'));
    // manner[1] of the first practice is the first teacher-scored requirement that was practised
    // but has user_score 0; the one in the second practice already has 8.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'StudyTaskResult',
      expect.objectContaining({ practiceData: record.practice[0], mannerData: record.practice[0].manner[1] }),
    );

    // With 6 in place of 0 no requirement is left to grade, so the same footer button skips the
    // question.
    const scored = practiceWork();
    scored.practice[0].manner[1].user_data.user_score = 6;
    api.answer(ok(scored));
    act(() => ref.current!.reload());
    await waitFor(() => expect(screen.queryByText('已练习，已评6分')).toBeTruthy());
    fireEvent.click(footer());
    // Here practiceData is the whole loaded record, unlike in the grading parameters, where it is
    // a single practice. The callback can be compared directly because reload is one function per
    // screen instance.
    expect(navigation.navigate).toHaveBeenLastCalledWith('StudyComment', {
      paid: 7,
      practiceData: scored,
      callback: ref.current!.reload,
    });
  });

  it('keeps the header and the footer when a reload fails', async () => {
    api.answer(ok(practiceWork()));
    const { ref } = renderDetail();
    await screen.findByText('单词跟读');
    api.answer(fail(-2, '服务器请求错误'));
    act(() => ref.current!.reload());
    expect(await screen.findByText('服务器请求错误')).toBeTruthy();
    // The rows go away with the failed load. The footer then comes from renderContent, which adds
    // it when there are no rows.
    await waitFor(() => expect(screen.queryByText('单词跟读')).toBeNull());
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(screen.getByRole('button', { name: '点评' })).toBeTruthy();
  });

  it('shows the comment box, with the voice comment only when there is one', async () => {
    const record = practiceWork();
    Object.assign(record.submit, { is_checked: 1, score: 95, comment: 'A  读得很好', comment_voice: { big: '' } });
    api.answer(ok(record));
    const { ref } = renderDetail();
    // The default normalizer folds runs of spaces into one and would miss the two spaces in this
    // comment, so the text is compared as it stands.
    expect(await screen.findByText('A  读得很好', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('老师评语')).toBeTruthy();
    expect(screen.getByLabelText('得分：95')).toBeTruthy();
    // An empty voice address counts as no voice comment.
    expect(screen.queryByTestId('comment-voice')).toBeNull();

    Object.assign(record.submit, { comment_voice: { big: 'http://127.0.0.1:1/voice/comment.mp3' } });
    api.answer(ok(record));
    act(() => ref.current!.reload());
    expect(await screen.findByTestId('comment-voice')).toBeTruthy();
  });
});

describe('a test submission', () => {
  // The questions are an object keyed by position, with key 3 holding null, while submit_data is
  // keyed by question id: 11 is right and 12 is wrong.
  const questionTest = (is_submit: number) => ({
    type: 20,
    paid: 9,
    title: '单元测验',
    user: { name: '李小红', sex: 2 },
    submit: { is_submit, is_checked: 0, score: 60, total: 100 },
    quiz: {
      type_id: 10,
      pcid: 33,
      quiz_data: { 2: { id: 12, title: 'Which one is red?' }, 1: { id: 11, title: 'Listen and choose' }, 3: null },
      user_data: { user_score: 60, submit_data: { 11: { is_right: 1 }, 12: { is_right: 0 } } },
    },
  });

  it('lists the questions in key order with their marks, and opens the test viewer', async () => {
    const record = questionTest(1);
    api.answer(ok(record));
    const { navigation } = renderDetail();
    expect(await screen.findByText('Listen and choose')).toBeTruthy();
    const titles = screen
      .getAllByText(/Listen and choose|Which one is red\?|\[无标题\]/)
      .map((node) => node.textContent);
    // Key 1 comes before key 2 although the record writes 2 first. The null question keeps its
    // place as an untitled row and is marked wrong.
    expect(titles).toEqual(['Listen and choose', 'Which one is red?', '[无标题]']);
    expect(screen.getAllByLabelText(/正确|错误/).map((mark) => mark.getAttribute('aria-label'))).toEqual([
      '正确',
      '错误',
      '错误',
    ]);
    // Unlike practice work, a question test shows its score while is_checked is still 0.
    expect(screen.getByLabelText('得分：60')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '点评' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '查看测验' }));
    // paid is the record's 9, not the 7 the screen was opened with, and quizData is the ordered
    // list with its null kept.
    expect(navigation.navigate).toHaveBeenCalledWith('StudyTaskTest', {
      detailData: record,
      quizData: [record.quiz.quiz_data[1], record.quiz.quiz_data[2], null],
      pcid: 33,
      quiz: record.quiz,
      paid: 9,
      isSubmit: true,
    });
  });

  it('shows no marks before the test is submitted, and still the test viewer', async () => {
    api.answer(ok(questionTest(0)));
    renderDetail();
    await screen.findByText('Listen and choose');
    // Without this rule, unanswered questions would look like wrong answers.
    expect(screen.queryAllByLabelText(/正确|错误/)).toEqual([]);
    expect(screen.getByRole('button', { name: '查看测验' })).toBeTruthy();
    expect(screen.getByLabelText('提交时间：未提交')).toBeTruthy();
  });

  it('shows a custom test as one row to look at, and comments on it without a check', async () => {
    const record = {
      type: 20,
      paid: 10,
      user: { name: '赵小刚' },
      submit: { is_submit: 1, is_checked: 0, score: 0, total: 20 },
      quiz: { type_id: 20, quiz_data: { title: '介绍你的家人', attachment: [] }, user_data: { user_score: 0 } },
    };
    api.answer(ok(record));
    const { navigation } = renderDetail();
    expect(await screen.findByText('介绍你的家人')).toBeTruthy();
    expect(screen.getByText('已练习，待老师评分')).toBeTruthy();
    expect(screen.getByLabelText('得分：未知')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '查看：介绍你的家人' }));
    // For a custom test paid is the screen's 7, although the record says 10, and no practice or
    // requirement is passed.
    expect(navigation.navigate).toHaveBeenLastCalledWith('StudyTaskResult', {
      paid: 7,
      detailData: record,
      callback: expect.any(Function),
    });
    // The score is still missing here too, yet the comment opens at once, with no question about
    // grading first.
    fireEvent.click(screen.getByRole('button', { name: '点评' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'StudyComment',
      expect.objectContaining({ practiceData: record }),
    );
  });

  // An unknown type yields no rows, but the record is still kept and its header drawn.
  it('shows the empty view under the header for a kind of work it does not know', async () => {
    api.answer(ok({ type: 30, title: '其他', user: { name: '周小文' }, submit: { is_submit: 1, is_checked: 1 } }));
    renderDetail();
    expect(await screen.findByText('没有数据')).toBeTruthy();
    expect(screen.getByText('周小文')).toBeTruthy();
  });
});
