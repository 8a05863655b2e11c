/*
 * Drives the comment screen against a demo service and judges it by what that service received:
 * the comment posts, the uploads and the stored submission. openComment loads a submission and
 * renders the screen with it; the tests then act through the visible controls, or through the ref
 * where a finished recording is needed. demo.control scripts a reply for one path and has to run
 * before the tap that triggers the request. The draft tests restart the app with its files kept,
 * and the last group shortens the post timeout to see how a send without an answer is settled.
 */
import React from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  alertSays,
  renderScreen,
  setUpDemoService,
  signInAs,
  drained,
  restartKeepingFiles,
} from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { Request } from '../session/Request';
import { StudyComment } from './StudyComment';

const demo = setUpDemoService();

const held = () => demo.service.state.study.assignments.get(5101)!.submissions.get(2106)!;
/**
 * Opening the screen already posts Study/get_info, so sends are filtered out by path before being
 * counted.
 */
const commentCalls = () =>
  demo.service.state.calls
    .filter((call) => call.path === 'Study/comment')
    .map((call) => ({ ...call, body: call.body as Record<string, unknown> }));
const uploads = () => [...demo.service.state.uploads.values()];

/**
 * The screen takes the whole submission as a parameter, and its draft key is built from paid and
 * the uid inside that record. The awaited hint is part of the first render, so a kept draft may
 * still be loading when this returns.
 */
async function openComment(uid = 2106) {
  const practiceData = (await Request.instance().post('Study/get_info', { paid: 5101, uid, start: 0 })).data;
  const callback = vi.fn();
  const ref = React.createRef<StudyComment>();
  const navigation = renderScreen(StudyComment, { paid: 5101, practiceData, callback }, 'StudyComment', ref);
  await screen.findByText('按住可以录音，发一段语音点评');
  return { navigation, callback, ref };
}

/** A recording as the recorder leaves it in the documents folder. */
function record(ref: React.RefObject<StudyComment | null>, name: string): string {
  const path = `/documents/drawbook_record_${name}.aac`;
  // The file has to exist: the upload reads it, and a restored draft leaves out a recording whose
  // file is gone.
  demo.fakes.fileSystem.files.set(path, Buffer.from(`//FQ recording ${name}`).toString('base64'));
  // Calls the screen's handler directly instead of holding the record button; act applies the new
  // recordpath before the test goes on.
  act(() => ref.current!.onRecordFinsh(path));
  return path;
}

beforeEach(async () => {
  await signInAs();
  await Request.instance().post('User/set_class.html', { cid: 11 });
});

describe('the comment', () => {
  it('sends the letter A and two spaces when nothing is entered, then goes back to a reload', async () => {
    const { navigation, callback } = await openComment();
    expect(screen.getByText(/赵安琪/).textContent).toBe('赵安琪  Anna');
    fireEvent.click(screen.getByText('确定'));
    // goBack is the last step of a successful submit, so the callback and the request are settled
    // once it is seen.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledTimes(1);
    // The trailing spaces count: grade A with no words gives "A" plus two spaces. Without a
    // recording there is no comment_voice, and the numeric ids arrive as text.
    expect(commentCalls().map((call) => call.body)).toEqual([{ paid: '5101', uid: '2106', comment: 'A  ' }]);
    expect(held()).toMatchObject({ comment: 'A  ', comment_voice: '', is_checked: 1 });
  });

  it('sends the chosen letter, two spaces and the words', async () => {
    await openComment();
    fireEvent.click(screen.getByRole('radio', { name: 'C' }));
    expect(screen.getByRole('radio', { name: 'C' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByPlaceholderText('请输入点评的内容【可选输入】'), { target: { value: '读得很好' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(held().comment).toBe('C  读得很好'));
  });

  it('uploads a recording as "acc" first and sends its name; the play button waits for a recording', async () => {
    const { ref } = await openComment();
    const play = () => screen.getByTestId('comment-play');
    expect(play().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(play());
    expect(demo.fakes.soundPlayer.sounds).toEqual([]);

    const path = record(ref, '1');
    expect(play().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(play());
    await waitFor(() => expect(demo.fakes.soundPlayer.playing().map((sound) => sound.path)).toEqual([path]));

    // With a recordpath but no voiceName, onSubmit hands over to onUpload, which stores the
    // returned name and calls onSubmit again.
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(held().is_checked).toBe(1));
    expect(uploads().map((upload) => upload.datatype)).toEqual(['acc']);
    expect(commentCalls()[0].body).toMatchObject({ comment: 'A  ', comment_voice: uploads()[0].filename });
    // The comment carries the upload's filename, while the stored submission holds its url.
    expect(held().comment_voice).toBe(uploads()[0].url);
  });

  it('after a failed send reuses the upload, and a new recording is uploaded anew', async () => {
    const { ref, navigation } = await openComment();
    record(ref, '1');
    // Both taps below get this refusal; the send after the second recording is answered normally.
    await demo.control('script', { path: 'Study/comment', times: 2, answer: { code: 10040, msg: '点评失败' } });
    fireEvent.click(screen.getByText('确定'));
    await alertSays('点评失败');
    fireEvent.click(screen.getByText('确定'));
    await alertSays('点评失败');
    // The first try set voiceName, so the second goes straight to the comment.
    expect(uploads()).toHaveLength(1);
    expect(commentCalls().map((call) => call.body.comment_voice)).toEqual([
      uploads()[0].filename,
      uploads()[0].filename,
    ]);

    // A new recording clears voiceName, which forces another upload before the third send.
    record(ref, '2');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(uploads()).toHaveLength(2);
    expect(commentCalls().at(-1)?.body.comment_voice).toBe(uploads()[1].filename);
  });

  it('reports a recording that cannot be read and sends nothing', async () => {
    const { ref } = await openComment();
    // No file was stored under this path, so the upload fails and onUpload returns before it
    // reaches the comment.
    act(() => ref.current!.onRecordFinsh('/documents/gone.aac'));
    fireEvent.click(screen.getByText('确定'));
    await alertSays('文件获取失败');
    expect(commentCalls()).toEqual([]);
  });

  it('checks the recording permission when first shown', async () => {
    // Set before opening, because the permission is checked on mount.
    demo.fakes.audioRecorder.failStatus = true;
    await openComment();
    await alertSays('请开启录音权限');
    expect(GlobalState.recordPermission).toBe(false);
  });
});

describe('the comment’s draft', () => {
  const words = () => screen.getByPlaceholderText('请输入点评的内容【可选输入】') as HTMLTextAreaElement;

  it('comes back for the same submission with its letter, words and recording, and for no other', async () => {
    const { ref } = await openComment();
    fireEvent.click(screen.getByRole('radio', { name: 'B' }));
    fireEvent.change(words(), { target: { value: '声音洪亮' } });
    const path = record(ref, 'kept');
    // Saving is not awaited by the screen, so a restart before this notice could come too early
    // for the draft.
    await screen.findByText('草稿已保存');
    await restartKeepingFiles();

    await openComment();
    await screen.findByText('已恢复上次未发送的内容');
    expect(words().value).toBe('声音洪亮');
    expect(screen.getByRole('radio', { name: 'B' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('comment-play'));
    await waitFor(() => expect(demo.fakes.soundPlayer.playing().map((sound) => sound.path)).toEqual([path]));
    // Unmounts this student's screen, so the queries below can match just the next one.
    cleanup();

    await openComment(2101);
    // A missing notice proves nothing until the draft read has had time to finish.
    await drained();
    expect(screen.queryByText('已恢复上次未发送的内容')).toBeNull();
    expect(words().value).toBe('');
  });

  it('stays after a failed send, reusing the upload, and goes once a send succeeds', async () => {
    const { ref } = await openComment();
    fireEvent.change(words(), { target: { value: '再读一遍' } });
    record(ref, '1');
    await demo.control('script', { path: 'Study/comment', times: 1, answer: { code: 10040, msg: '点评失败' } });
    fireEvent.click(screen.getByText('确定'));
    await alertSays('点评失败');
    await restartKeepingFiles();

    const { navigation } = await openComment();
    await screen.findByText('已恢复上次未发送的内容');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The draft was saved again right after the upload with its voiceName, so the reopened screen
    // sends that name and the total stays at one.
    expect(uploads()).toHaveLength(1);
    expect(held()).toMatchObject({ comment: 'A  再读一遍', comment_voice: uploads()[0].url });
    await restartKeepingFiles();

    await openComment();
    await drained();
    expect(words().value).toBe('');
    expect(screen.queryByText('已恢复上次未发送的内容')).toBeNull();
  });

  it('is thrown away on the notice’s button, emptying the form', async () => {
    await openComment();
    fireEvent.change(words(), { target: { value: '不要了' } });
    await screen.findByText('草稿已保存');
    await restartKeepingFiles();
    await openComment();
    fireEvent.click(await screen.findByRole('button', { name: '丢弃草稿' }));
    expect(words().value).toBe('');
    // The form is already empty here; another restart shows that the kept copy is gone as well.
    await restartKeepingFiles();
    await openComment();
    await drained();
    expect(words().value).toBe('');
  });

  it('a second tap on 确定 before the answer sends once', async () => {
    const { navigation } = await openComment();
    const button = screen.getByText('确定');
    fireEvent.click(button);
    // Both clicks run before any answer can arrive, so the second meets a send still in progress.
    fireEvent.click(button);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(commentCalls()).toHaveLength(1);
  });
});

describe('a comment whose answer never came', () => {
  beforeEach(() => {
    // Keeps the host and cuts the post limit to 1.5 seconds, well inside the 10 seconds the waits
    // below allow.
    Request.configure({ host: Request.instance().host, postTimeoutMs: 1500 });
  });
  // getByText would throw if several elements carried this label, so the first match is taken.
  const confirm = () => fireEvent.click(screen.getAllByText('确定')[0]);
  /** Waits out the client's time limit, which no answer of a held call cuts short. */
  const timedOut = { timeout: 10_000 };

  it('counts as sent when the submission shows it, without a second send', async () => {
    const { navigation, callback } = await openComment();
    // The service stores the comment but its answer never arrives. After the timeout the screen
    // posts Study/get_info, finds the same text with is_checked 1 and treats the send as done.
    await demo.control('script', { path: 'Study/comment', lost: true });
    confirm();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), timedOut);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(commentCalls()).toHaveLength(1);
  });

  it('is offered again only once the submission shows it did not arrive', async () => {
    const { navigation } = await openComment();
    // Here nothing is stored, so the look-up finds no matching comment and the next tap posts
    // again; the unanswered call still counts as one of the two.
    await demo.control('script', { path: 'Study/comment', silent: true });
    confirm();
    await screen.findByRole('alertdialog', {}, timedOut);
    await alertSays('网络超时，列表中没有找到刚才发送的内容，请再次提交');
    confirm();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(commentCalls()).toHaveLength(2);
    expect(held().comment).toBe('A  ');
  });

  it('when even the look-up gets no answer, the next try looks first and does not send twice', async () => {
    const { navigation } = await openComment();
    await demo.control('script', { path: 'Study/comment', lost: true });
    // Scripted after openComment, whose own Study/get_info would otherwise take this silence. The
    // send and the look-up each run into the limit, about 3 seconds together.
    await demo.control('script', { path: 'Study/get_info', silent: true });
    confirm();
    await screen.findByRole('alertdialog', {}, timedOut);
    await alertSays('网络超时，无法确定是否已发送成功');
    // The screen's UncertainSend outlives the first tap and remembers the open question, so this
    // tap looks up the submission, finds the comment and posts nothing.
    confirm();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(commentCalls()).toHaveLength(1);
  });
});
