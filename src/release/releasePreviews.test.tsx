/*
 * Renders the two preview screens and checks the text they draw and the requests they send. The
 * fixtures at the top are shared: one textbook and one category path serve the practice, the test
 * rows and both courses, so the expected catalogue texts differ only in a leading step. Each case
 * signs in before it renders, which puts the login call first in the demo service's record of
 * calls. The practice record is drawn without a further request, while a test row leads to exactly
 * one.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpDemoService, signInAs, renderScreen } from '../../test/screenHarness';
import type { CourseItem, PracticeItem, TestItem } from './releaseTypes';
import { StudyReleaseCoursePreview } from './StudyReleaseCoursePreview';
import { StudyReleasePreview } from './StudyReleasePreview';

/**
 * The calls recorded here are read in two ways: the practice case compares the whole list, the
 * test cases count from a mark taken after the sign-in.
 */
const demo = setUpDemoService();

const textbookData = { id: 1, name: 'Qelora 启蒙英语 第一册' };
/**
 * Ordered from the outer level to the inner one, as the path prints them. The last entry has
 * `is_end` 1, and its id is the `classify` of the practice below.
 */
const categorys = [
  { id: 101, name: 'Unit 1 Hello', is_end: 0 },
  { id: 10111, name: 'Part A', is_end: 1 },
];
/**
 * Spread into the rows below, where a field written after the spread wins, as the custom rows do
 * with `content`. `as const` keeps `filepath` the literal `false`; widened to boolean it would not
 * fit `string | false`.
 */
const chosen = { content: '', filepath: false as const, attachments: [] };

/**
 * `param.manner` is empty on purpose of the check: the requirement texts can then only come from
 * `mannerList`. Its rows cover a count (3), a score (60), an empty minimum, a written instruction
 * and a recorded one.
 */
const practice: PracticeItem = {
  is_test: false,
  param: { classify: 10111, pid: 3002, type_id: 2, manner: [] },
  textbookData,
  categorys,
  mannerData: { id: 2, title: '单词' },
  chapter: { name: 'Greetings 单词', remark: 'hello, hi', pid: 3002 },
  mannerList: [
    { title: '单词跟读', mark: 'read', total: 0, minnum: '3', ...chosen },
    { title: '单词拼写', mark: 'spell_word', total: 100, minnum: '60', ...chosen },
    { title: '单词认读', mark: 'word_read', total: 10, minnum: '', ...chosen },
    { title: '自定义任务', mark: 'custom', total: 10, minnum: '说', ...chosen, content: '说给家人听' },
    {
      title: '自定义任务二',
      mark: 'custom',
      total: 10,
      minnum: '唱',
      ...chosen,
      content: '唱',
      filepath: '/documents/r.aac',
    },
  ],
};

/**
 * Builds a test row whose `param` has a type but no requirements. The `id` given here is the one
 * expected back as `quiz_id`.
 */
function testRow(id: number, name: string): TestItem {
  return {
    is_test: true,
    param: { type_id: 10 },
    textbookData,
    categorys,
    chapter: { id, name, remark: '', total_points: 10 },
  };
}

/** The catalogue path, drawn as one text whose arrows are held whole each (never cut between "-" and ">"). */
function catalogueText(path: string): HTMLElement {
  // Splitting gives one part more than there are arrows: the practice path splits into four parts,
  // so three arrows are expected.
  const arrows = path.split('->').length - 1;
  // A matcher function is used because the path is spread over several elements, and a plain
  // string is compared with an element's own text only.
  return screen.getByText((_content, element) => {
    if (element?.textContent !== path) return false;
    // Only direct children count, so an outer wrapper with the same full text holds no arrows
    // itself and is not a second match, which `getByText` would reject.
    const held = [...element.children].filter((child) => child.textContent === '->');
    return held.length === arrows && held.every((arrow) => getComputedStyle(arrow).whiteSpace === 'nowrap');
  });
}

describe('the content previews', () => {
  it('a practice shows exactly the ticked ways with the teacher entries, without asking the server', async () => {
    await signInAs();
    renderScreen(StudyReleasePreview, { data: practice });
    expect(await screen.findByText('单词练习')).toBeTruthy();
    expect(catalogueText('学习->Qelora 启蒙英语 第一册->Unit 1 Hello->Part A')).toBeTruthy();
    for (const text of ['方法', '最低要求：3次', '最低要求：60分', '老师评分', '说给家人听']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Only the recorded instruction has a play button.
    expect(screen.getAllByTestId('instruction-play')).toHaveLength(1);
    // The whole list is compared, so any request made by the preview would fail here.
    expect(demo.calledPaths()).toEqual(['user/login.html']);
  });

  // The columns are the case's title, the test's id and the number of question rows expected.
  it.each([
    ['a test of several questions', 4001, 10],
    ['a custom test answered with a single record', 4003, 1],
  ])('%s', async (_name, id, rows) => {
    await signInAs();
    // Taken after the sign-in, so the login is not counted and the wait below looks for exactly
    // one more call.
    const quiz = demo.service.state.calls.length;
    renderScreen(StudyReleasePreview, { data: testRow(id, '测验') });
    expect(await screen.findByText('单元测验')).toBeTruthy();
    expect(await screen.findByText('题目')).toBeTruthy();
    await waitFor(() => expect(demo.service.state.calls.length).toBe(quiz + 1));
    // The wait above makes sure that the last call is the one the preview sent.
    const sent = demo.service.state.calls.at(-1)!;
    // The numeric id travels as text: 4001 is expected as '4001'.
    expect(sent.body).toEqual({ quiz_id: String(id), start: '0' });
    await waitFor(() => expect(document.querySelectorAll('[data-testid="question"]').length).toBe(rows));
  });

  it('a test course lists its questions by key as text, "10" before "9"', async () => {
    await signInAs();
    const course: CourseItem = {
      textbookData,
      categorys,
      courseData: { id: 6002, name: 'Lesson 1 单元测验', total: 30 },
    };
    renderScreen(StudyReleaseCoursePreview, { data: course });
    expect(await screen.findByText('所属教材')).toBeTruthy();
    expect(catalogueText('Qelora 启蒙英语 第一册->Unit 1 Hello->Part A')).toBeTruthy();
    // `querySelectorAll` returns nodes in document order, so the comparison below checks the
    // sequence as well as the texts. As text "10" sorts before "9", because "1" comes before "9".
    const questions = [...document.querySelectorAll('[data-testid="question"]')].map((node) => node.textContent);
    expect(questions).toEqual(['听音，判断对错', '听音，选出你听到的字母', '看图，选出正确的单词']);
  });

  it('a practice course words each way by its group', async () => {
    await signInAs();
    const course: CourseItem = {
      textbookData,
      categorys,
      courseData: { id: 6001, name: 'Greetings 学习课程', total: 240 },
    };
    renderScreen(StudyReleaseCoursePreview, { data: course });
    // This name is not in the course record passed in, which is called "Greetings 学习课程", so
    // finding it means the course's content has loaded.
    expect(await screen.findByText('Greetings 单词')).toBeTruthy();
    for (const text of ['最低要求：2次', '最低要求：60分', '用今天学的单词向同桌问好', '最低要求：80分']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Teacher-scored ways and the custom one.
    expect(screen.getAllByText('老师评分')).toHaveLength(3);
  });
});
