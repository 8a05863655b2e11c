/*
 * Drives the scoring screen against a demo service, from fetching a submission to checking what
 * was sent, stored and written back. Helpers load a real submission record, open the screen on one
 * requirement of it and type a score. The tests then compare three places: the service's own
 * state, the record object shared with the screen, and the recorded calls. Signing in and choosing
 * a class come before each test, and the entry can be used only once the screen has built its
 * rows, so tests wait for a visible text before typing.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  alertSays,
  drained,
  renderScreen,
  setUpDemoService,
  signInAs,
  restartKeepingFiles,
} from '../../test/screenHarness';
import { Request } from '../session/Request';
import { StudyTaskResult } from './StudyTaskResult';

const demo = setUpDemoService();

type Row = Record<string, any>;

async function record(paid: number, uid: number): Promise<Row> {
  return (await Request.instance().post('Study/get_info', { paid, uid, start: 0 })).data as Row;
}

/**
 * Practice and manner are looked up inside the fetched record, not copied. The screen therefore
 * writes a saved score into the very objects returned here, which is how a test can see the
 * write-back through mannerData or detailData. An id or mark that the record lacks gives
 * undefined, and the lookup or a later step fails.
 */
async function openRequirement(paid: number, uid: number, pcid: number, mark: string) {
  const detailData = await record(paid, uid);
  const practiceData = detailData.practice.find((practice: Row) => practice.pcid === pcid);
  const mannerData = practiceData.manner.find((manner: Row) => manner.mark === mark);
  const callback = vi.fn();
  const navigation = renderScreen(
    StudyTaskResult,
    { paid, detailData, practiceData, mannerData, callback },
    'StudyTaskResult',
  );
  return { navigation, callback, mannerData, detailData };
}

/**
 * Replaces the whole entry and presses the submit button at once, without waiting for the outcome.
 * The field must already be on screen, since getByPlaceholderText throws when it finds nothing.
 */
function enter(text: string): void {
  fireEvent.change(screen.getByPlaceholderText('请输入分数'), { target: { value: text } });
  fireEvent.click(screen.getByText('提交'));
}

/**
 * Reads the service's stored submission directly, so an assertion on it proves what was saved and
 * not just what the screen shows. The non-null assertions mean that an unknown pair of ids ends in
 * a TypeError or an undefined result, not in a helpful message.
 */
const held = (paid: number, uid: number) => demo.service.state.study.assignments.get(paid)!.submissions.get(uid)!;

// The order matters: the class is set by a request made as the signed-in user.
beforeEach(async () => {
  await signInAs();
  await Request.instance().post('User/set_class.html', { cid: 11 });
});

describe('grading a requirement', () => {
  it('shows one row per answer and saves a checked score, which the shared record shows until the reload', async () => {
    const { navigation, callback, mannerData } = await openRequirement(5101, 2101, 304, 'read_word');
    expect(await screen.findByText('核心词汇')).toBeTruthy();
    expect(screen.getAllByText(/^(cat|dog|fish)$/).map((node) => node.textContent)).toEqual(['cat', 'dog', 'fish']);
    expect(screen.getAllByText('跟读')).toHaveLength(3);
    expect(screen.getByLabelText('满分10')).toBeTruthy();
    expect(screen.getByLabelText('得分无')).toBeTruthy();

    // Counted before the three refused entries, so the equal count afterwards proves that empty, 0
    // and 12 out of 10 are stopped on the device without a request.
    const calls = demo.calledPaths().length;
    enter('');
    await alertSays('请输入评分分数');
    enter('0');
    await alertSays('评分不能小于或等于0分');
    enter('12');
    await alertSays('评分不能超过最高分10分');
    expect(demo.calledPaths()).toHaveLength(calls);

    // A fraction is cut off, not rounded up: 7.5 is accepted, travels as '7', is stored by the
    // service as the number 7 and is written into the shared record as the string '7'.
    enter('7.5');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(demo.service.state.calls.at(-1)?.body).toMatchObject({
      paid: '5101',
      uid: '2101',
      pcid: '304',
      mark: 'read_word',
      grade: '7',
    });
    expect(held(5101, 2101).results['304'].read_word.user_score).toBe(7);
    expect(mannerData.user_data.user_score).toBe('7');
  });

  it('sends no score for a requirement whose full marks did not come with the record', async () => {
    const detailData = await record(5101, 2101);
    const practiceData = detailData.practice.find((practice: Row) => practice.pcid === 304);
    // The spread makes a new manner object, so removing total here leaves the one inside
    // detailData untouched. With no full marks there is no upper bound to check 5 against, and the
    // screen refuses it before sending.
    const mannerData = { ...practiceData.manner.find((manner: Row) => manner.mark === 'read_word'), total: undefined };
    renderScreen(StudyTaskResult, { paid: 5101, detailData, practiceData, mannerData, callback: vi.fn() });
    await screen.findByText('核心词汇');
    const calls = demo.calledPaths().length;
    enter('5');
    await alertSays('缺少最高分，无法评分');
    expect(demo.calledPaths()).toHaveLength(calls);
  });

  it('keeps the entry and the screen when the service refuses', async () => {
    // The scripted answer takes the place of the service's own, so the refusal reaches the screen
    // as a normal response with an error code.
    await demo.control('script', { path: 'Study/mark', answer: { code: 10040, msg: '评分失败，请稍后再试' } });
    const { navigation, callback } = await openRequirement(5101, 2101, 304, 'read_word');
    await screen.findByText('核心词汇');
    enter('9');
    await alertSays('评分失败，请稍后再试');
    expect((screen.getByPlaceholderText('请输入分数') as HTMLInputElement).value).toBe('9');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a reviewed teacher-scored requirement', 5101, 2102, 301, 'read_letter', '跟读'],
    ['a scored mode', 5101, 2101, 304, 'select_word', '选择'],
  ])('shows no score entry for %s', async (_name, paid, uid, pcid, mark, box) => {
    await openRequirement(paid, uid, pcid, mark);
    // Waiting for the answer boxes proves the rows are drawn. Without this, the missing entry
    // could simply mean that the screen had not finished loading.
    await screen.findAllByText(box);
    expect(screen.queryByPlaceholderText('请输入分数')).toBeNull();
  });

  it("shows a custom task's video and requirement, and plays the video full screen", async () => {
    await openRequirement(5103, 2101, 302, 'custom');
    expect(await screen.findByText('学习要求：')).toBeTruthy();
    expect(screen.getByText('拍一段视频，向大家介绍你的宠物，并说出它的英文名字。')).toBeTruthy();
    expect(screen.getByLabelText('播放语音')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入分数')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(demo.fakes.videoPlayer.last).toMatchObject({
      source: {
        appId: 1400000001,
        fileId: 'demo-pet-2101',
        url: `${demo.service.url}/static/study/video/pet_2101.webm`,
      },
      shareEnabled: true,
    });
  });

  it('shows the placeholder text of a custom task without text or recording', async () => {
    await openRequirement(5103, 2101, 309, 'custom');
    expect(await screen.findByText('测试测试测试测是')).toBeTruthy();
    expect(screen.queryByLabelText('播放语音')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    // VideoBox asks for sharing whatever the video is, so the false value here is decided by the
    // player from what it was given.
    expect(demo.fakes.videoPlayer.last).toMatchObject({ shareEnabled: false });
  });
});

describe('grading a custom test', () => {
  it('starts with the score as given and saves the test score', async () => {
    const detailData = await record(5105, 2101);
    // No practice or manner is passed: the record alone tells the screen that this is a test, and
    // the score then belongs to the test as a whole.
    const navigation = renderScreen(StudyTaskResult, { paid: 5105, detailData, callback: () => undefined });
    expect(await screen.findByText('测验')).toBeTruthy();
    // In the header and in the task's card.
    expect(screen.getAllByText('录一段视频，用英语介绍你最喜欢的动物。')).toHaveLength(2);
    expect(screen.getAllByLabelText('题目图片')).toHaveLength(2);
    expect(screen.getByLabelText('得分待老师评分')).toBeTruthy();
    const entry = screen.getByPlaceholderText('请输入分数') as HTMLInputElement;
    expect(entry.value).toBe('0');
    // Submits the untouched starting value, showing that the prefilled 0 goes through the same
    // lower-bound check as a typed one.
    act(() => {
      fireEvent.click(screen.getByText('提交'));
    });
    await alertSays('评分不能小于或等于0分');
    enter('8');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(held(5105, 2101).quiz?.user_score).toBe(8);
    expect(detailData.quiz.user_data.user_score).toBe('8');
  });
});

describe('the score’s draft', () => {
  const entry = () => screen.getByPlaceholderText('请输入分数') as HTMLInputElement;

  it('keeps a typed score per requirement through a failed save and a restart, and drops it once saved', async () => {
    await openRequirement(5101, 2101, 304, 'read_word');
    // Limited to one use, so the first save fails and the later one after the restart reaches the
    // service normally.
    await demo.control('script', { path: 'Study/mark', times: 1, answer: { code: 10060, msg: '评分失败' } });
    enter('9');
    await alertSays('评分失败');
    // The restart must wait for this notice, because it confirms that the draft has been written;
    // restarting sooner could lose the typed 9.
    await screen.findByText('草稿已保存');
    await restartKeepingFiles();

    // Another requirement of the same student starts from its own value.
    await openRequirement(5101, 2101, 301, 'read');
    await drained();
    expect(screen.queryByText('已恢复上次未发送的内容')).toBeNull();
    // Removes the first screen, otherwise the next one would add a second score field and the
    // single-element queries would throw.
    cleanup();

    const { navigation } = await openRequirement(5101, 2101, 304, 'read_word');
    await screen.findByText('已恢复上次未发送的内容');
    expect(entry().value).toBe('9');
    // Two presses in a row must send one request, as the screen ignores a press while a save is
    // running. The expected total of 2 is the failed save before the restart plus this one.
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(demo.service.state.calls.filter((call) => call.path === 'Study/mark')).toHaveLength(2);
    // Restarting again shows that the draft is gone from the kept files too, not merely from
    // memory.
    await restartKeepingFiles();

    await openRequirement(5101, 2101, 304, 'read_word');
    await drained();
    expect(screen.queryByText('已恢复上次未发送的内容')).toBeNull();
  });
});

describe('a score whose answer never came', () => {
  it('is looked up in the submission: saved counts as saved, sent once', async () => {
    // A short time limit makes the unanswered post give up quickly. The wait below allows 10
    // seconds, enough for that 1.5-second limit and the lookup that follows.
    Request.configure({ host: Request.instance().host, postTimeoutMs: 1500 });
    const { navigation } = await openRequirement(5101, 2101, 304, 'read_word');
    await demo.control('script', { path: 'Study/mark', lost: true });
    enter('6');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 10_000 });
    // The screen finds the 6 in the fetched submission and treats the save as done, so Study/mark
    // must not be called a second time.
    expect(demo.service.state.calls.filter((call) => call.path === 'Study/mark')).toHaveLength(1);
    expect(held(5101, 2101).results['304'].read_word.user_score).toBe(6);
  });
});
