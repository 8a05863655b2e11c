/*
 * Drives the release choosers as rendered screens against the demo service and checks what each
 * one opens, sends or hands back. The chain tests have no real navigator: a tap is answered by a
 * fake `push`, and its recorded parameters are used to render the next screen, so whatever a later
 * step needs must travel inside them. A chain ends when the screen calls `callback` with the
 * finished item and `goBack` with the key of the chain's first screen. The requirement screen and
 * the student chooser are rendered directly with ready parameters, and the student chooser also
 * needs `GlobalState.group` set before it is drawn.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { describe, expect, it, vi } from 'vitest';
import { alertSays, setUpDemoService, signInAs, renderScreen } from '../../test/screenHarness';
import type { FakeNavigation } from '../../test/fakes/navigation';
import { GlobalState } from '../session/GlobalState';
import type { PracticeItem, ReleaseChooserParams, ReleaseItem, TestItem } from './releaseTypes';
import { StudyReleaseCategory } from './StudyReleaseCategory';
import { StudyReleaseContent } from './StudyReleaseContent';
import { StudyReleaseCourse } from './StudyReleaseCourse';
import { StudyReleaseMaterial } from './StudyReleaseMaterial';
import { StudyReleaseMember } from './StudyReleaseMember';
import { StudyReleaseMode } from './StudyReleaseMode';
import { StudyReleaseType } from './StudyReleaseType';
import { StudyReleaseUnit } from './StudyReleaseUnit';

/**
 * Shared by the tests below: `demo.control` scripts an answer in advance, and
 * `demo.service.state.calls` holds the requests that arrived, with their bodies.
 */
const demo = setUpDemoService();

type Pushed = { route: string; params: ReleaseChooserParams };

/**
 * Reads the latest push. The throw makes a tap that opened nothing fail here with a clear message
 * instead of later on undefined parameters.
 */
function pushed(navigation: FakeNavigation): Pushed {
  const call = navigation.push.mock.calls.at(-1);
  if (!call) throw new Error('nothing was opened');
  return { route: call[0] as string, params: call[1] as ReleaseChooserParams };
}

/** Renders a chooser screen with these parameters, taps a row and returns what it opened. */
async function tap(Screen: React.ComponentType<any>, params: ReleaseChooserParams, row: string, key = 'k') {
  // The screen tapped before stays mounted, because the fake navigation removes nothing. Left in
  // place, its buttons could match the same name as the new screen's and the query would find two.
  cleanup();
  const navigation = renderScreen(Screen, params, key);
  fireEvent.click(await screen.findByRole('button', { name: row }));
  // The push is read right after the click without waiting, so a row has to navigate
  // synchronously. `next` is undefined on the last screen of a chain, which goes back instead of
  // opening another.
  return { navigation, next: navigation.push.mock.calls.length ? pushed(navigation) : undefined };
}

/**
 * Takes the last "确定" on the screen, and looks it up anew on each call so that it never holds a
 * button from an earlier render.
 */
const footerConfirm = () => screen.getAllByRole('button', { name: '确定' }).at(-1)!;

describe('the content chooser chain against the service', () => {
  it('walks a three-level tree to a unit test and closes the chain from its first screen', async () => {
    await signInAs();
    const callback = vi.fn();
    const start = await tap(StudyReleaseContent, { callback, isSpecial: true }, '测验', 'StudyReleaseContent-1');
    expect(start.next).toMatchObject({ route: 'StudyReleaseMaterial', params: { is_test: true } });
    const material = await tap(StudyReleaseMaterial, start.next!.params, 'Qelora 启蒙英语 第一册');
    const level1 = await tap(StudyReleaseCategory, material.next!.params, 'Unit 1 Hello');
    const level2 = await tap(StudyReleaseCategory, level1.next!.params, 'Lesson 1 Greetings');
    // The route repeats because this row's `is_end` is zero: `categoryStep` then opens the
    // category screen again with `fid` set to the row's id.
    expect(level2.next!.route).toBe('StudyReleaseCategory');
    // Back from the third level, another row of the second: "0" as text also has sub-categories.
    const other = await tap(StudyReleaseCategory, level1.next!.params, 'Lesson 2 Names');
    expect(other.next!.route).toBe('StudyReleaseCategory');
    const leaf = await tap(StudyReleaseCategory, other.next!.params, 'Part A 单词与绘本');
    expect(leaf.next!.route).toBe('StudyReleaseType');
    // `level1.next.params` has now been used for two taps. "Lesson 1 Greetings" is missing from
    // this path only because each step copies `categoryDataList`; a push into the shared array
    // would have left it here.
    expect(leaf.next!.params.categoryDataList!.map((row) => row.name)).toEqual([
      'Unit 1 Hello',
      'Lesson 2 Names',
      'Part A 单词与绘本',
    ]);

    // A leaf of the first tree with tests.
    const greetings = await tap(StudyReleaseCategory, level2.next!.params, 'Part A 单词与字母');
    // After a tap the tapped screen is still the one drawn, so this text belongs to the category
    // screen and not to the type screen it opened.
    expect(screen.getByText('选择练习类型')).toBeTruthy();
    const type = await tap(StudyReleaseType, greetings.next!.params, '单元测验');
    expect(screen.getByText('选择测验类型')).toBeTruthy();
    const unit = await tap(StudyReleaseUnit, type.next!.params, 'Lesson 1 单元测验');
    expect(unit.next).toBeUndefined();
    const item = callback.mock.calls[0][0] as TestItem;
    expect(item).toMatchObject({ is_test: true, param: { type_id: 10 }, chapter: { id: 4001, total_points: 100 } });
    expect(item.categorys.map((row) => row.id)).toEqual([101, 1011, 10111]);
    // The later screens were rendered with the key "k", so this value shows that the first
    // screen's `backkey` came through every step. The harness's key ends in "-test" after the name
    // given to `tap`.
    expect(unit.navigation.goBack).toHaveBeenCalledWith('StudyReleaseContent-1-test');
    // `classify_id` is the id of the last category tapped, 10111, and the numbers reach the
    // service as text.
    const sent = demo.service.state.calls.filter((call) => call.path === 'quiz/get_quiz').at(-1)!.body;
    expect(sent).toEqual({ classify_id: '10111', type_id: '10', start: '0' });
  });

  it('a course in basic mode skips types and units, closing from the textbook screen', async () => {
    await signInAs();
    const callback = vi.fn();
    // Starting at the textbook screen leaves `backkey` unset, so `materialStep` falls back to this
    // screen's own key. With `isSpecial` false the leaf category then leads to the courses instead
    // of the types.
    const material = await tap(StudyReleaseMaterial, { callback, isSpecial: false }, 'Qelora 启蒙英语 第一册', 'M-1');
    const level1 = await tap(StudyReleaseCategory, material.next!.params, 'Unit 1 Hello');
    const level2 = await tap(StudyReleaseCategory, level1.next!.params, 'Lesson 1 Greetings');
    const leaf = await tap(StudyReleaseCategory, level2.next!.params, 'Part A 单词与字母');
    expect(leaf.next!.route).toBe('StudyReleaseCourse');
    const course = await tap(StudyReleaseCourse, leaf.next!.params, 'Lesson 1 Greetings 学习课程');
    expect(callback.mock.calls[0][0]).toMatchObject({ courseData: { id: 6001, total: 240 } });
    expect(course.navigation.goBack).toHaveBeenCalledWith('M-1-test');
  });
});

describe('the requirement screen', () => {
  // The parameters as the earlier steps would have left them. `backkey` is given outright here, so
  // `goBack` receives exactly "first", without the harness's suffix.
  const params = (callback: (item: ReleaseItem) => void): ReleaseChooserParams => ({
    callback,
    backkey: 'first',
    is_test: false,
    type_id: 2,
    classify: 10111,
    pid: 3002,
    textbookData: { id: 1, name: 'Qelora 启蒙英语 第一册' },
    categoryDataList: [{ id: 10111, name: 'Part A 单词与字母', is_end: 1 }],
    manner: { id: 2, title: '单词' },
    chapterData: { name: 'Greetings 单词', remark: '', pid: 3002 },
  });

  it('checks the ticked ways in list order and hands the practice to the form', async () => {
    await signInAs();
    const callback = vi.fn();
    const navigation = renderScreen(StudyReleaseMode, params(callback), 'StudyReleaseMode');
    await screen.findByRole('checkbox', { name: '单词拼写' });
    await waitFor(() => expect(GlobalState.recordPermission).toBe(true));

    fireEvent.click(footerConfirm());
    await alertSays('请选择练习方式');
    // The custom task is ticked first on purpose: the messages below still begin with the spelling
    // row, because `modeProblem` walks the rows in list order and not in ticking order.
    fireEvent.click(screen.getByRole('checkbox', { name: '自定义任务' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '单词拼写' }));
    fireEvent.click(footerConfirm());
    await alertSays('请设置【单词拼写】的最低分数要求');
    const score = () => screen.getByLabelText('单词拼写请输入最低分数要求');
    // One above the full score of 100, so the upper limit answers. With 60 the spelling row passes
    // and the check moves on to the custom row's empty text.
    fireEvent.change(score(), { target: { value: '101' } });
    expect(screen.getByText('满分:100分')).toBeTruthy();
    fireEvent.click(footerConfirm());
    await alertSays('【单词拼写】分数设置不能超过总分100分');
    fireEvent.change(score(), { target: { value: '60' } });
    fireEvent.click(footerConfirm());
    await alertSays('请输入【自定义任务】的要求说明');
    fireEvent.change(screen.getByPlaceholderText('请输入自定义任务要求'), { target: { value: '向家人问好' } });
    fireEvent.click(footerConfirm());

    const item = callback.mock.calls[0][0] as PracticeItem;
    // A typed score is handed on as text, "60", while a custom row gets the number 1 as `minimum`
    // and its text in `content`. `filepath` is false as nothing was recorded.
    expect(item.param).toEqual({
      classify: 10111,
      pid: 3002,
      type_id: 2,
      manner: [
        { mark: 'spell_word', minimum: '60', content: '', filepath: false },
        { mark: 'custom', minimum: 1, content: '向家人问好', filepath: false },
      ],
    });
    expect(navigation.goBack).toHaveBeenCalledWith('first');
  });

  it('全选 ticks every way and stays filled', async () => {
    await signInAs();
    renderScreen(StudyReleaseMode, params(vi.fn()), 'StudyReleaseMode');
    await screen.findByRole('checkbox', { name: '单词拼写' });
    const all = screen.getByRole('checkbox', { name: '全选' });
    fireEvent.click(all);
    // The second click must not untick anything: `selectAll` returns the same set once every row
    // is ticked.
    fireEvent.click(all);
    const ways = screen.getAllByRole('checkbox').filter((box) => box !== all);
    expect(ways).toHaveLength(8);
    expect(ways.every((box) => box.getAttribute('aria-checked') === 'true')).toBe(true);
  });
});

describe('the student chooser', () => {
  it('shows the stand-in picture for a student without one, and keeps names in line without a sex mark', async () => {
    await signInAs();
    GlobalState.group = { cid: 11, name: '启蒙一班', num: 0, data: { cid: 11 } };
    // Replaces the class list with two students who differ in just what is checked: the first has
    // an empty `avatar` and `sex` 0, the second has both filled.
    await demo.control('script', {
      path: 'User/get_class_user',
      answer: {
        code: 0,
        msg: 'ok',
        data: [
          { uid: 1, name: '甲', english_name: 'A', avatar: '', sex: 0 },
          { uid: 2, name: '乙', english_name: 'B', avatar: 'http://127.0.0.1/static/avatar/s2.png', sex: 1 },
        ],
      },
    });
    renderScreen(StudyReleaseMember, { callback: vi.fn() }, 'StudyReleaseMember');
    const first = await screen.findByRole('checkbox', { name: '甲' });
    const second = screen.getByRole('checkbox', { name: '乙' });
    // react-native-web draws a picture's element once its loading has started, a render after the row.
    await waitFor(() => expect(first.querySelector('img')?.getAttribute('src')).toMatch(/avatar\.png/));
    // The folder in "avatar/s2.png" does not match the pattern for the first picture, so the two
    // checks cannot pass on each other's source.
    await waitFor(() => expect(second.querySelector('img')?.getAttribute('src')).toMatch(/s2\.png$/));
    expect(within(first).getByTestId('no-sex-mark')).toBeTruthy();
    expect(within(second).queryByTestId('no-sex-mark')).toBeNull();
  });

  // Opens the chooser for class 11 and waits for its ten loaded rows. `rows` queries again on each
  // call and leaves out the "全班" box, which is a checkbox too.
  async function open(callback = vi.fn()) {
    await signInAs();
    GlobalState.group = { cid: 11, name: '启蒙一班', num: 0, data: { cid: 11 } };
    const navigation = renderScreen(StudyReleaseMember, { callback }, 'StudyReleaseMember');
    await screen.findAllByRole('checkbox', { name: /./ });
    const rows = () => screen.getAllByRole('checkbox').filter((box) => box.getAttribute('aria-label') !== '全班');
    await waitFor(() => expect(rows().length).toBe(10));
    return { navigation, callback, rows };
  }

  it('answers "all" when every loaded row is chosen, though a second page was never loaded', async () => {
    const { navigation, callback } = await open();
    fireEvent.click(screen.getByRole('checkbox', { name: '全班' }));
    expect(screen.getByRole('checkbox', { name: '全班' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(footerConfirm());
    expect(callback).toHaveBeenCalledWith('all');
    expect(navigation.goBack).toHaveBeenCalled();
    expect(demo.service.state.calls.find((call) => call.path === 'User/get_class_user')!.body).toEqual({
      cid: '11',
      start: '0',
    });
  });

  it('forgets the choice on a pull-to-refresh, which may bring other students in those places', async () => {
    const shown: StudyReleaseMember[] = [];
    // Keeps hold of the mounted instance so that the test can call `_onRefresh` itself, in place
    // of a pull gesture.
    class Shown extends StudyReleaseMember {
      constructor(props: ConstructorParameters<typeof StudyReleaseMember>[0]) {
        super(props);
        shown.push(this);
      }
    }
    const callback = vi.fn();
    await signInAs();
    GlobalState.group = { cid: 11, name: '启蒙一班', num: 0, data: { cid: 11 } };
    renderScreen(Shown, { callback }, 'StudyReleaseMember');
    const rows = () => screen.getAllByRole('checkbox').filter((box) => box.getAttribute('aria-label') !== '全班');
    await waitFor(() => expect(rows().length).toBe(10));
    fireEvent.click(screen.getByRole('checkbox', { name: '全班' }));
    act(() => shown[0]._onRefresh());
    // Waits for the second request first; otherwise the ten rows from before the refresh could
    // already satisfy the count below.
    await waitFor(() =>
      expect(demo.service.state.calls.filter((c) => c.path === 'User/get_class_user')).toHaveLength(2),
    );
    await waitFor(() => expect(rows().length).toBe(10));
    expect(rows().some((box) => box.getAttribute('aria-checked') === 'true')).toBe(false);
    expect(screen.getByRole('checkbox', { name: '全班' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(footerConfirm());
    await alertSays('请选择学生');
    expect(callback).not.toHaveBeenCalled();
  });

  it('answers the chosen students in list order, and nothing chosen is refused', async () => {
    const { callback, rows, navigation } = await open();
    fireEvent.click(footerConfirm());
    await alertSays('请选择学生');
    const names = rows().map((row) => row.getAttribute('aria-label'));
    // Both taps share one `act`, so the second may arrive before the first has been drawn, and
    // neither may be lost. Row 4 is tapped before row 1, yet the answer lists row 1 first because
    // `memberChoice` filters the loaded rows in order.
    act(() => {
      fireEvent.click(rows()[4]);
      fireEvent.click(rows()[1]);
    });
    fireEvent.click(footerConfirm());
    expect(callback.mock.calls[0][0].map((student: { name: string }) => student.name)).toEqual([names[1], names[4]]);
    // Exactly once: the refused confirm at the start must leave the screen open.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
