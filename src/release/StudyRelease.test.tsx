/*
 * Drives the release form through rendered screens against a demo service, from filling in the
 * form to what the service recorded. The fake navigation only records calls, so each test plays
 * the chooser's part: it takes the callback handed to a route and calls it with a finished item or
 * student choice. Results are read from alerts, from the rows on screen and from the service's
 * lists of calls, uploads and publishes. The draft tests also restart the app with its files kept,
 * and the last group holds back the service's answer.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  alertSays,
  setUpDemoService,
  signInAs,
  renderScreen,
  drained,
  restartKeepingFiles,
} from '../../test/screenHarness';
import type { FakeNavigation } from '../../test/fakes/navigation';
import { GlobalState } from '../session/GlobalState';
import { Request } from '../session/Request';
import { courseItem, testItem } from './chooserChain';
import { practiceItem } from './modeRequirements';
import type { MannerRow, ReleaseChooserParams, ReleaseItem, StudentChoice } from './releaseTypes';
import { StudyRelease } from './StudyRelease';

const demo = setUpDemoService();

const textbook = { id: 1, name: 'Qelora 启蒙英语 第一册' };
const categoryDataList = [
  { id: 101, name: 'Unit 1 Hello', is_end: 0 },
  { id: 1011, name: 'Lesson 1 Greetings', is_end: 0 },
  { id: 10111, name: 'Part A 单词与字母', is_end: 1 },
];
const chain: ReleaseChooserParams = { textbookData: textbook, categoryDataList, category_id: 10111, classify: 10111 };

/**
 * Puts the service and the client on the same class: the post selects class 11 for the signed-in
 * user, and GlobalState.group names it locally. It has to finish before a form is rendered,
 * because the form reads its class from GlobalState while it is being constructed.
 */
async function signedInWithClass(): Promise<void> {
  await signInAs();
  await Request.instance().post('User/set_class.html', { cid: 11 });
  GlobalState.group = { cid: 11, name: '启蒙一班', num: 0, data: { cid: 11 } };
  GlobalState.pages = 3;
}

/** The ways of the word practice type, as the requirement screen gets them. */
async function wordWays(): Promise<MannerRow[]> {
  // The rows come back in the service's order. The tests look up positions in this array, and
  // practiceItem takes the selection, inputs and recordings keyed by those same positions.
  return (await Request.instance().post('practice/get_manner', { type_id: 2, start: 0 })).data ?? [];
}

/**
 * Searches the recorded navigate calls from the end, so a route opened twice yields its latest
 * callback. A route that was never opened throws with its name, which is easier to read than an
 * error on an undefined call. The type parameter is only an assertion: the caller must name the
 * value that route really delivers.
 */
function lastCallback<T>(navigation: FakeNavigation, route: string): (value: T) => void {
  const call = navigation.navigate.mock.calls.filter(([name]) => name === route).at(-1);
  if (!call) throw new Error(`${route} was not opened`);
  return (call[1] as { callback: (value: T) => void }).callback;
}

/**
 * A function rather than a stored element, so the button is looked up again for every press.
 * Several elements may bear this name, hence the first of all matches instead of a query that
 * insists on exactly one.
 */
const submit = () => fireEvent.click(screen.getAllByRole('button', { name: '确定' })[0]);

describe('the release form', () => {
  // Walks the checks by repairing one problem at a time: each submit must name the next gap, title
  // first, then content, then students. Only when all three are filled does the form begin to
  // upload.
  it('checks title, content and students in order, and a failed second upload publishes nothing', async () => {
    await signedInWithClass();
    const published = vi.fn();
    const navigation = renderScreen(StudyRelease, { callback: published }, 'StudyRelease');
    const ways = await wordWays();
    const read = ways.findIndex((way) => way.mark === 'read');
    const custom = ways.findIndex((way) => way.mark === 'custom');
    const files = demo.fakes.fileSystem.files;
    // Only the first recording exists at this point. The second path, drawbook_record_2.aac, is
    // left unwritten until after the first full submit, which is what makes the second upload
    // fail.
    files.set('/documents/drawbook_record_1.aac', Buffer.from('first voice').toString('base64'));

    // Personalised mode comes first because the title is asked for there; the basic form publishes
    // without one.
    fireEvent.click(screen.getByRole('radio', { name: '个性学生' }));
    submit();
    await alertSays('请输入练习标题');
    fireEvent.change(screen.getByPlaceholderText('请输入练习标题'), { target: { value: '周末练习' } });
    submit();
    await alertSays('请选择练习内容');

    fireEvent.click(screen.getByRole('button', { name: '学习内容' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'StudyReleaseContent',
      expect.objectContaining({ isSpecial: true }),
    );
    // Builds a practice with two ways: "read" with a minimum of 2 and no recording, and "custom"
    // with a text and a recording. The two calls differ only in pid and file path, so any other
    // difference between the published rows would come from the form.
    const withRecording = (pid: number, path: string) =>
      practiceItem({ ...chain, pid, type_id: 2, manner: { id: 2, title: '单词' } }, ways, {
        selectData: new Set([String(read), String(custom)]),
        inputData: { [read]: '2', [custom]: '读给家人听' },
        recordData: { [custom]: path },
      });
    // The callback sets state from outside a DOM event, so it runs inside act; otherwise the
    // queries that follow could still see the form without the new row.
    act(() =>
      lastCallback<ReleaseItem>(
        navigation,
        'StudyReleaseContent',
      )(withRecording(3002, '/documents/drawbook_record_1.aac')),
    );
    // A second practice goes straight to the textbooks.
    fireEvent.click(screen.getByRole('button', { name: '学习内容' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'StudyReleaseMaterial',
      expect.objectContaining({ isSpecial: true, is_test: false }),
    );
    act(() =>
      lastCallback<ReleaseItem>(
        navigation,
        'StudyReleaseMaterial',
      )(withRecording(3003, '/documents/drawbook_record_2.aac')),
    );
    // Both practices must show the same line: 10 points in all over 2 ways. The pattern allows any
    // run of spaces, since the form puts several between the two parts.
    expect(screen.getAllByText(/^总分:10\s+方式:2$/)).toHaveLength(2);

    submit();
    await alertSays('请选择学生');
    fireEvent.click(screen.getByRole('button', { name: '选择学生' }));
    const students = (await Request.instance().post('User/get_class_user', { cid: 11, start: 0 })).data ?? [];
    // The students are handed over out of list order, third before first, so that the user_ids
    // pair further down can prove that the chosen order is kept.
    act(() => lastCallback<StudentChoice>(navigation, 'StudyReleaseMember')([students[2], students[0]]));
    expect(screen.getByText(String(students[2].name), { exact: false })).toBeTruthy();

    // The second recording is missing from the documents folder.
    submit();
    await alertSays('文件获取失败');
    // The first recording went up and the second could not be read, so one upload is stored and no
    // publish was made. The loading mark must be gone too, or the form would stay covered after
    // the failure.
    expect(demo.service.state.release.publishes).toEqual([]);
    expect(demo.service.state.uploads.size).toBe(1);
    expect(GlobalState.showLoading).toBeFalsy();

    files.set('/documents/drawbook_record_2.aac', Buffer.from('second voice').toString('base64'));
    submit();
    await alertSays('布置作业成功');
    // Two stored uploads after two full attempts mean that the first recording was not sent again.
    // The call list agrees: the unreadable file of the first attempt never became a request, so
    // there are exactly two upload calls.
    expect(demo.service.state.uploads.size).toBe(2);
    const uploadCalls = demo.service.state.calls.filter((call) => call.path === 'Common/upload.html');
    expect(uploadCalls.map((call) => call.headers.datatype)).toEqual(['acc', 'acc']);
    const [record] = demo.service.state.release.publishes;
    const names = [...demo.service.state.uploads.keys()];
    // Compares the whole body in order. A way without a recording carries filepath 0, while one
    // with a recording carries its uploaded name under attachments instead. names[0] belongs to
    // the first practice and names[1] to the second, so swapped recordings would show here.
    expect(record.pairs).toEqual([
      ['is_basic', '2'],
      ['title', '周末练习'],
      ['practice_data[0][classify]', '10111'],
      ['practice_data[0][pid]', '3002'],
      ['practice_data[0][type_id]', '2'],
      ['practice_data[0][manner][0][mark]', 'read'],
      ['practice_data[0][manner][0][minimum]', '2'],
      ['practice_data[0][manner][0][content]', ''],
      ['practice_data[0][manner][0][filepath]', '0'],
      ['practice_data[0][manner][1][mark]', 'custom'],
      ['practice_data[0][manner][1][minimum]', '1'],
      ['practice_data[0][manner][1][content]', '读给家人听'],
      ['practice_data[0][manner][1][attachments][0]', names[0]],
      ['practice_data[1][classify]', '10111'],
      ['practice_data[1][pid]', '3003'],
      ['practice_data[1][type_id]', '2'],
      ['practice_data[1][manner][0][mark]', 'read'],
      ['practice_data[1][manner][0][minimum]', '2'],
      ['practice_data[1][manner][0][content]', ''],
      ['practice_data[1][manner][0][filepath]', '0'],
      ['practice_data[1][manner][1][mark]', 'custom'],
      ['practice_data[1][manner][1][minimum]', '1'],
      ['practice_data[1][manner][1][content]', '读给家人听'],
      ['practice_data[1][manner][1][attachments][0]', names[1]],
      ['user_ids', `${students[2].uid},${students[0].uid}`],
    ]);
    expect(published).toHaveBeenCalledTimes(1);
    // goBack is called from the success alert's own callback, so this also shows that the alert
    // was confirmed. The undefined argument means a plain step back, with no screen key given.
    expect(navigation.goBack).toHaveBeenCalledWith(undefined);
  });

  it('a course goes to the whole class in basic mode, without a title', async () => {
    await signedInWithClass();
    const navigation = renderScreen(StudyRelease, {}, 'StudyRelease');
    fireEvent.click(screen.getByRole('button', { name: '学习内容' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'StudyReleaseMaterial',
      expect.objectContaining({ isSpecial: false }),
    );
    const course = { id: 6001, title: 'Lesson 1 Greetings 学习课程', name: 'Greetings 学习课程', total: 240 };
    act(() => lastCallback<ReleaseItem>(navigation, 'StudyReleaseMaterial')(courseItem(chain, course)));
    // One course is all a basic release holds.
    expect(screen.queryByRole('button', { name: '学习内容' })).toBeNull();
    // The student chooser is answered with the word "all" rather than a list, which the form turns
    // into a single whole-class row.
    fireEvent.click(screen.getByRole('button', { name: '选择学生' }));
    act(() => lastCallback<StudentChoice>(navigation, 'StudyReleaseMember')('all'));
    expect(screen.getByText('全班学员')).toBeTruthy();
    submit();
    await alertSays('布置作业成功');
    // The title key is still sent, empty, and the whole class travels as a flag in place of
    // user_ids.
    expect(demo.service.state.release.publishes[0].body).toBe('courses_id=6001&title=&is_whole_class=1');
  });

  it('switching modes empties the content and keeps title and students; a test row hides the add line', async () => {
    await signedInWithClass();
    const navigation = renderScreen(StudyRelease, {}, 'StudyRelease');
    fireEvent.click(screen.getByRole('radio', { name: '个性学生' }));
    fireEvent.change(screen.getByPlaceholderText('请输入练习标题'), { target: { value: '小测' } });
    fireEvent.click(screen.getByRole('button', { name: '学习内容' }));
    const quiz = { id: 4001, name: 'Lesson 1 单元测验', remark: '', total_points: 100 };
    act(() => lastCallback<ReleaseItem>(navigation, 'StudyReleaseContent')(testItem({ ...chain, type_id: 10 }, quiz)));
    // An exact match: a test row shows its points alone, without the count of ways that a practice
    // row adds.
    expect(screen.getByText('总分:100')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '学习内容' })).toBeNull();
    // With its only row deleted the form counts as empty again, so the add line returns and must
    // lead to StudyReleaseContent, not straight to the textbooks as it does after a first
    // practice.
    fireEvent.click(screen.getByRole('button', { name: '删除Lesson 1 单元测验' }));
    fireEvent.click(screen.getByRole('button', { name: '学习内容' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('StudyReleaseContent', expect.anything());
    act(() => lastCallback<ReleaseItem>(navigation, 'StudyReleaseContent')(testItem({ ...chain, type_id: 10 }, quiz)));
    fireEvent.click(screen.getByRole('button', { name: '选择学生' }));
    act(() => lastCallback<StudentChoice>(navigation, 'StudyReleaseMember')('all'));

    // Changing the mode drops the quiz but leaves the class row. The title field is not drawn in
    // basic mode, so its text can only be checked after switching back.
    fireEvent.click(screen.getByRole('radio', { name: '基本学习' }));
    expect(screen.queryByText('Lesson 1 单元测验')).toBeNull();
    expect(screen.getByText('全班学员')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '个性学生' }));
    expect((screen.getByPlaceholderText('请输入练习标题') as HTMLInputElement).value).toBe('小测');

    fireEvent.click(screen.getByRole('button', { name: '删除全班学员' }));
    // Nothing was opened since the last quiz, so this reuses the callback of the earlier
    // navigation. It still works because the form passes the same bound function each time.
    act(() => lastCallback<ReleaseItem>(navigation, 'StudyReleaseContent')(testItem({ ...chain, type_id: 10 }, quiz)));
    submit();
    await alertSays('请选择学生');

    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect((await screen.findByRole('alertdialog')).textContent).toContain('确定清空吗？');
    // Cancelling must leave the rows alone. The button is looked up within the dialog, so nothing
    // of the same name in the form behind it can be hit.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    expect(screen.getByText('Lesson 1 单元测验')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    // This time the question is confirmed, and the content goes. Clearing is purely local, so the
    // service still has no publish.
    await alertSays('确定清空吗？');
    expect(screen.queryByText('Lesson 1 单元测验')).toBeNull();
    expect(demo.service.state.release.publishes).toEqual([]);
  });

  it('a refused publish keeps the form for another attempt', async () => {
    await signedInWithClass();
    const published = vi.fn();
    const navigation = renderScreen(StudyRelease, { callback: published }, 'StudyRelease');
    fireEvent.click(screen.getByRole('button', { name: '学习内容' }));
    const course = { id: 6001, title: 'x', name: 'Greetings 学习课程', total: 240 };
    act(() => lastCallback<ReleaseItem>(navigation, 'StudyReleaseMaterial')(courseItem(chain, course)));
    fireEvent.click(screen.getByRole('button', { name: '选择学生' }));
    act(() => lastCallback<StudentChoice>(navigation, 'StudyReleaseMember')('all'));
    // Makes the next basic publish fail with status 500. The script serves one call only: the
    // second submit below gets through without any reset.
    await demo.control('script', { path: 'Study/basics_set', httpStatus: 500 });
    submit();
    await alertSays('服务器请求错误');
    // After a refusal neither the callback nor the step back may run, since either would treat the
    // work as published. The second submit then succeeds with nothing entered again, which shows
    // that the form was kept.
    expect(published).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    submit();
    await alertSays('布置作业成功');
    expect(published).toHaveBeenCalledTimes(1);
  });
});

describe('the release form’s draft', () => {
  it('comes back for the same class with its title, content, students and recording, and goes once published', async () => {
    await signedInWithClass();
    // Set before rendering, because the draft's key is built from the class id when the form is
    // constructed. A later change would not move an open form to another draft.
    GlobalState.cid = 11;
    let navigation = renderScreen(StudyRelease, {}, 'StudyRelease');
    const ways = await wordWays();
    const custom = ways.findIndex((way) => way.mark === 'custom');
    demo.fakes.fileSystem.files.set('/documents/drawbook_record_9.aac', Buffer.from('voice').toString('base64'));
    fireEvent.click(screen.getByRole('radio', { name: '个性学生' }));
    fireEvent.change(screen.getByPlaceholderText('请输入练习标题'), { target: { value: '周末练习' } });
    fireEvent.click(screen.getByRole('button', { name: '学习内容' }));
    const item = practiceItem({ ...chain, pid: 3002, type_id: 2, manner: { id: 2, title: '单词' } }, ways, {
      selectData: new Set([String(custom)]),
      inputData: { [custom]: '读给家人听' },
      recordData: { [custom]: '/documents/drawbook_record_9.aac' },
    });
    act(() => lastCallback<ReleaseItem>(navigation, 'StudyReleaseContent')(item));
    fireEvent.click(screen.getByRole('button', { name: '选择学生' }));
    act(() => lastCallback<StudentChoice>(navigation, 'StudyReleaseMember')('all'));
    // The restart must wait for this notice. Without it the draft might not be written yet, and
    // the restore below would fail for the wrong reason.
    await screen.findByText('草稿已保存');
    await restartKeepingFiles();

    GlobalState.cid = 12;
    renderScreen(StudyRelease, {}, 'StudyRelease');
    // A check for absence passes at once while a restore is still pending, so all outstanding work
    // is finished first. Only then does the missing notice prove that class 12 does not get class
    // 11's draft.
    await drained();
    expect(screen.queryByText('已恢复上次未发送的内容')).toBeNull();
    cleanup();

    GlobalState.cid = 11;
    navigation = renderScreen(StudyRelease, {}, 'StudyRelease');
    await screen.findByText('已恢复上次未发送的内容');
    expect((screen.getByPlaceholderText('请输入练习标题') as HTMLInputElement).value).toBe('周末练习');
    expect(screen.getByText('全班学员')).toBeTruthy();
    // Submitted without opening a chooser again, so everything published here came out of the
    // draft, including the recording's path, from which the upload is made.
    submit();
    await alertSays('布置作业成功');
    const [record] = demo.service.state.release.publishes;
    // Only the custom way was chosen, so it is published as manner 0, whatever its position in the
    // list of ways was.
    expect(record.pairs).toContainEqual([
      'practice_data[0][manner][0][attachments][0]',
      [...demo.service.state.uploads.keys()][0],
    ]);
    await restartKeepingFiles();

    renderScreen(StudyRelease, {}, 'StudyRelease');
    await drained();
    // The publish must have removed the stored draft: after one more restart there is neither a
    // notice nor a student row.
    expect(screen.queryByText('已恢复上次未发送的内容')).toBeNull();
    expect(screen.queryByText('全班学员')).toBeNull();
  });

  it('a recording whose file has gone is left out of the restored requirement', async () => {
    await signedInWithClass();
    GlobalState.cid = 11;
    const navigation = renderScreen(StudyRelease, {}, 'StudyRelease');
    const ways = await wordWays();
    const custom = ways.findIndex((way) => way.mark === 'custom');
    fireEvent.click(screen.getByRole('radio', { name: '个性学生' }));
    fireEvent.change(screen.getByPlaceholderText('请输入练习标题'), { target: { value: '读一读' } });
    fireEvent.click(screen.getByRole('button', { name: '学习内容' }));
    // The recording's path names a file that is never written, so the draft holds a reference that
    // leads nowhere by the time it is restored.
    const item = practiceItem({ ...chain, pid: 3002, type_id: 2, manner: { id: 2, title: '单词' } }, ways, {
      selectData: new Set([String(custom)]),
      inputData: { [custom]: '读' },
      recordData: { [custom]: '/documents/never_written.aac' },
    });
    act(() => lastCallback<ReleaseItem>(navigation, 'StudyReleaseContent')(item));
    fireEvent.click(screen.getByRole('button', { name: '选择学生' }));
    act(() => lastCallback<StudentChoice>(navigation, 'StudyReleaseMember')('all'));
    await screen.findByText('草稿已保存');
    await restartKeepingFiles();

    renderScreen(StudyRelease, {}, 'StudyRelease');
    await screen.findByText('已恢复上次未发送的内容');
    submit();
    await alertSays('布置作业成功');
    // Success with no upload shows that the path was dropped on restore. Had it stayed, the submit
    // would have stopped at the unreadable file, as in the first test of the form.
    expect(demo.service.state.uploads.size).toBe(0);
  });
});

/** Waits out the client's time limit, which no answer of a held call cuts short. */
const timedOutAnswer = () => screen.findByRole('alertdialog', {}, { timeout: 10_000 });

describe('a publish whose answer never came', () => {
  // The two cases look alike to the client, which gets no answer in either. With "lost" the
  // service did the publish, so one send must do; with "silent" it did not, so a second send is
  // needed. The number is the expected count of requests.
  it.each([
    ['went through: it counts as published, sent once', { lost: true }, 1],
    ['did not arrive: offered again, then published', { silent: true }, 2],
  ])('%s', async (_name, script, sends) => {
    await signedInWithClass();
    // Shortens the wait for a post to 1.5 seconds, which fits well inside the 10 seconds that
    // timedOutAnswer allows for the dialog.
    Request.configure({ host: Request.instance().host, postTimeoutMs: 1500 });
    const published = vi.fn();
    const navigation = renderScreen(StudyRelease, { callback: published }, 'StudyRelease');
    fireEvent.click(screen.getByRole('button', { name: '学习内容' }));
    const course = { id: 6001, title: 'Lesson 1 Greetings 学习课程', name: 'Greetings 学习课程', total: 240 };
    act(() => lastCallback<ReleaseItem>(navigation, 'StudyReleaseMaterial')(courseItem(chain, course)));
    fireEvent.click(screen.getByRole('button', { name: '选择学生' }));
    act(() => lastCallback<StudentChoice>(navigation, 'StudyReleaseMember')('all'));
    await demo.control('script', { path: 'Study/basics_set', ...script });
    submit();
    // Only the silent case gets here: the work is not found in the list, so the teacher is asked
    // to submit again, and the form does not resend by itself.
    if (sends === 2) {
      await timedOutAnswer();
      await alertSays('网络超时，列表中没有找到刚才发送的内容，请再次提交');
      submit();
    }
    await timedOutAnswer();
    await alertSays('布置作业成功');
    // Requests and publishes are counted apart. The silent case makes two requests but still one
    // publish, so a repeated attempt leaves no duplicate work behind.
    expect(demo.service.state.calls.filter((call) => call.path === 'Study/basics_set')).toHaveLength(sends);
    expect(demo.service.state.release.publishes).toHaveLength(1);
    expect(published).toHaveBeenCalledTimes(1);
  });
});
