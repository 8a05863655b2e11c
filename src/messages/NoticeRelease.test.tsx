/*
 * Drives the notice form through the rendered screen against a demo service and checks both what
 * the teacher sees and what the service recorded. The class lives in two places:
 * `User/set_class.html` sets it on the service's side, where sending needs it, and
 * `GlobalState.cid` picks the draft on the device. Tests set one, both or neither to bring about
 * success, a refusal or a change of draft.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  alertSays,
  renderScreen,
  setUpDemoService,
  signInAs,
  drained,
  restartKeepingFiles,
} from '../../test/screenHarness';
import { Request } from '../session/Request';
import { NoticeRelease } from './NoticeRelease';
import { GlobalState } from '../session/GlobalState';

const demo = setUpDemoService();

/**
 * Looks the box up anew at each call, so it finds the current one after a screen has been rendered
 * again.
 */
const box = () => screen.getByPlaceholderText('请输入通知内容') as HTMLTextAreaElement;

/**
 * Returns right after the tap, without waiting for the send; each test waits for the alert it
 * expects.
 */
async function typeAndSend(text: string) {
  const navigation = renderScreen(NoticeRelease);
  expect(screen.getByText('发布后，班级所有学生都能收的到！')).toBeTruthy();
  fireEvent.change(box(), { target: { value: text } });
  fireEvent.click(screen.getByText('提交'));
  return navigation;
}

describe('publishing a class notice', () => {
  it('refuses an empty text with 请输入内容 and calls nothing', async () => {
    await signInAs();
    // Counted after signing in, which may call the service itself, so that the comparison covers
    // just the form.
    const calls = demo.calledPaths().length;
    const navigation = await typeAndSend('');
    await alertSays('请输入内容');
    expect(demo.calledPaths()).toHaveLength(calls);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Three spaces are not an empty text: they pass the form's check and arrive untrimmed.
  it('sends a text of spaces to the class, pushes it to every student and back to the teacher, then goes back', async () => {
    await signInAs();
    await Request.instance().post('User/set_class.html', { cid: 12 });
    const navigation = await typeAndSend('   ');
    await alertSays('发布通知成功');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    expect(demo.service.state.calls.at(-1)).toMatchObject({ path: 'message/class_send', body: { content: '   ' } });
    const [sent] = demo.service.state.messages.sent;
    expect(sent).toMatchObject({ uid: 1001, cid: 12, content: '   ' });
    // Four students and the teacher's own account.
    expect(sent.pushedTo).toEqual(['stu2201', 'stu2202', 'stu2203', 'stu2204', 't1001']);
    // The teacher's own device gets it as a notice of the class.
    expect(demo.service.state.teachers[1001].undelivered.at(-1)).toMatchObject({ mid: sent.mid, cid: 12 });
  });

  it("shows the service's refusal and keeps the text for another try", async () => {
    await signInAs();
    const navigation = await typeAndSend('明天下午停课一次');
    // No class has been chosen on the service's side.
    await alertSays('请先选择班级');
    // The box is read only after the refusal has been shown, when a form that cleared itself would
    // be empty.
    await waitFor(() => expect(box().value).toBe('明天下午停课一次'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(demo.service.state.messages.sent).toEqual([]);
  });
});

describe('the notice’s draft', () => {
  it('is kept per class through a failed send and a restart, and goes once the notice is out', async () => {
    await signInAs();
    GlobalState.cid = 12;
    await typeAndSend('周五家长会');
    await alertSays('请先选择班级');
    // The draft must be reported as saved before the restart, or there might be nothing on disk to
    // restore.
    await screen.findByText('草稿已保存');
    await restartKeepingFiles();

    // Another class has another draft key, so the text written for class 12 must not turn up here.
    GlobalState.cid = 13;
    renderScreen(NoticeRelease);
    await drained();
    expect(box().value).toBe('');
    // Takes the screen of class 13 away; with two forms in the document the lookup by placeholder
    // would fail.
    cleanup();

    GlobalState.cid = 12;
    await Request.instance().post('User/set_class.html', { cid: 12 });
    renderScreen(NoticeRelease);
    await screen.findByText('已恢复上次未发送的内容');
    expect(box().value).toBe('周五家长会');
    fireEvent.click(screen.getByText('提交'));
    await alertSays('发布通知成功');
    expect(demo.service.state.messages.sent).toHaveLength(1);
    await restartKeepingFiles();

    renderScreen(NoticeRelease);
    // The box is empty at first in any case, so pending work is let finish before its emptiness
    // counts as proof that the draft is gone.
    await drained();
    expect(box().value).toBe('');
    expect(screen.queryByText('已恢复上次未发送的内容')).toBeNull();
  });
});

describe('a notice whose answer never came', () => {
  it('says it may have gone, and asks before sending it again', async () => {
    await signInAs();
    await Request.instance().post('User/set_class.html', { cid: 12 });
    // Shortens the wait for an answer to 1.5 seconds, well inside the 10 seconds allowed for the
    // dialog below.
    Request.configure({ host: Request.instance().host, postTimeoutMs: 1500 });
    await demo.control('script', { path: 'message/class_send', lost: true });
    await typeAndSend('明天春游');
    await screen.findByRole('alertdialog', {}, { timeout: 10_000 });
    await alertSays('网络超时，无法确定是否已发送成功');
    fireEvent.click(screen.getByText('提交'));
    const question = await screen.findByRole('alertdialog');
    expect(question.textContent).toContain('上次提交可能已经发送成功，确定再次发送吗？');
    fireEvent.click(within(question).getByRole('button', { name: '取消' }));
    // The question has to be gone before the next tap, or the lookup after it could find the old
    // dialog.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The one notice is the first send, which the service recorded although its answer was lost;
    // cancelling added none. Confirming below makes it two.
    expect(demo.service.state.messages.sent).toHaveLength(1);

    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await alertSays('发布通知成功');
    expect(demo.service.state.messages.sent).toHaveLength(2);
  });
});
