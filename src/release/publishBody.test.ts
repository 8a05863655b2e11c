/*
 * Compares publish calls as whole encoded strings, so field order and escaping count as much as
 * the values. Forms are put together from small builders over an empty form, then go through
 * publishCall and encodeFormBody, or through formProblem for the checks. The upload cases run
 * uploadRecordings first, which rewrites the requirement entries inside the form it is given; a
 * later attempt or publishCall on the same form therefore sees the progress made so far.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeFormBody } from '../session/generalBody';
import { emptyForm, formProblem, publishCall, uploadRecordings, type ReleaseForm, type Uploader } from './publishBody';
import type { CourseItem, PracticeItem, PublishManner, StudentRecord, TestItem } from './releaseTypes';

const textbook = { id: 3, name: '英语一年级上' };
const categorys = [
  { id: 31, name: '第一单元', is_end: 0 },
  { id: 311, name: 'Lesson 1', is_end: 1 },
];

/**
 * Of all this only classify, pid, type_id and manner are posted; the textbook, chapter and empty
 * mannerList fill the type and must not turn up in a body.
 */
function practice(pid: number, manner: PublishManner[]): PracticeItem {
  return {
    is_test: false,
    param: { classify: 311, pid, type_id: 7, manner },
    textbookData: textbook,
    categorys,
    mannerData: { id: 7, title: '单词' },
    chapter: { name: '单词练习', remark: '', pid },
    mannerList: [],
  };
}

/**
 * Only chapter.id is posted, as quiz_data[id]=55; the type 9 in param stays out of the body.
 */
const unitTest: TestItem = {
  is_test: true,
  param: { type_id: 9 },
  textbookData: textbook,
  categorys,
  chapter: { id: 55, name: '第一单元测验', remark: '', total_points: 100 },
};

const course: CourseItem = { textbookData: textbook, categorys, courseData: { id: 81, name: '自然拼读', total: 60 } };

/**
 * The uids are not ascending, so user_ids=2003%2C2001 shows that the order in userData is kept.
 */
const students: StudentRecord[] = [
  { uid: 2003, name: '王小明' },
  { uid: 2001, name: '李华' },
];

/**
 * Fields left out keep the empty form's values: basic mode, no title, no content and nobody
 * chosen.
 */
function form(fields: Partial<ReleaseForm>): ReleaseForm {
  return { ...emptyForm(), ...fields };
}

/**
 * A function, because uploadRecordings changes entries in place; a shared object would carry one
 * case's upload into the next.
 */
const plainRead = (): PublishManner => ({ mark: 'read', minimum: '3', content: '', filepath: false });
const scored = (): PublishManner => ({ mark: 'word_spell', minimum: '60', content: '', filepath: false });
/**
 * The text holds spaces and an ampersand, which must arrive as %20%26%20 or the content would
 * split into two fields.
 */
const spoken = (path: string | false): PublishManner => ({
  mark: 'custom',
  minimum: 1,
  content: '朗读课文 & 录音',
  filepath: path,
});

describe('the publish call', () => {
  // Brackets in field names stay as they are while values are escaped. A requirement without a
  // recording posts filepath=0, and one with attachments posts no filepath at all. The audience
  // closes each body because publishCall spreads it last, and it follows isAllUser, not the marker
  // in userData.
  it.each([
    {
      name: 'two practices without recordings, whole class',
      form: form({
        isSpecial: true,
        title: '周末作业',
        practiceData: [practice(101, [plainRead(), scored()]), practice(102, [spoken(false)])],
        userData: ['all'],
        isAllUser: true,
      }),
      path: 'Study/set',
      body:
        'is_basic=2&title=%E5%91%A8%E6%9C%AB%E4%BD%9C%E4%B8%9A' +
        '&practice_data[0][classify]=311&practice_data[0][pid]=101&practice_data[0][type_id]=7' +
        '&practice_data[0][manner][0][mark]=read&practice_data[0][manner][0][minimum]=3' +
        '&practice_data[0][manner][0][content]=&practice_data[0][manner][0][filepath]=0' +
        '&practice_data[0][manner][1][mark]=word_spell&practice_data[0][manner][1][minimum]=60' +
        '&practice_data[0][manner][1][content]=&practice_data[0][manner][1][filepath]=0' +
        '&practice_data[1][classify]=311&practice_data[1][pid]=102&practice_data[1][type_id]=7' +
        '&practice_data[1][manner][0][mark]=custom&practice_data[1][manner][0][minimum]=1' +
        '&practice_data[1][manner][0][content]=%E6%9C%97%E8%AF%BB%E8%AF%BE%E6%96%87%20%26%20%E5%BD%95%E9%9F%B3' +
        '&practice_data[1][manner][0][filepath]=0' +
        '&is_whole_class=1',
    },
    {
      name: 'a practice with an uploaded recording, chosen students',
      form: form({
        isSpecial: true,
        title: 'T',
        practiceData: [
          practice(101, [plainRead(), { ...spoken(false), filepath: undefined, attachments: ['voice_1.aac'] }]),
        ],
        userData: students,
      }),
      path: 'Study/set',
      body:
        'is_basic=2&title=T&practice_data[0][classify]=311&practice_data[0][pid]=101&practice_data[0][type_id]=7' +
        '&practice_data[0][manner][0][mark]=read&practice_data[0][manner][0][minimum]=3' +
        '&practice_data[0][manner][0][content]=&practice_data[0][manner][0][filepath]=0' +
        '&practice_data[0][manner][1][mark]=custom&practice_data[0][manner][1][minimum]=1' +
        '&practice_data[0][manner][1][content]=%E6%9C%97%E8%AF%BB%E8%AF%BE%E6%96%87%20%26%20%E5%BD%95%E9%9F%B3' +
        '&practice_data[0][manner][1][attachments][0]=voice_1.aac' +
        '&user_ids=2003%2C2001',
    },
    {
      name: 'a unit test to chosen students',
      form: form({ isSpecial: true, title: '测验', practiceData: [unitTest], userData: students }),
      path: 'Study/set',
      body: 'is_basic=2&title=%E6%B5%8B%E9%AA%8C&quiz_data[id]=55&user_ids=2003%2C2001',
    },
    {
      name: 'a course to the whole class, with no title',
      form: form({ practiceData: [course], userData: ['all'], isAllUser: true }),
      path: 'Study/basics_set',
      body: 'courses_id=81&title=&is_whole_class=1',
    },
    {
      name: 'a course keeps a title typed before switching to basic mode',
      form: form({ title: 'x', practiceData: [course], userData: [students[1]] }),
      path: 'Study/basics_set',
      body: 'courses_id=81&title=x&user_ids=2001',
    },
  ])('$name', ({ form: given, path, body }) => {
    const call = publishCall(given);
    expect(call.path).toBe(path);
    // Comparing text catches a changed field order, which an object comparison would let through.
    expect(encodeFormBody(call.params)).toBe(body);
  });
});

describe('the checks before publishing', () => {
  // One object can serve several rows because formProblem only reads the form.
  const withPractice = { practiceData: [practice(101, [plainRead()])] };
  // The first row lacks title, content and students at once, so its answer proves which check runs
  // first. The deleted whole-class row leaves isAllUser false with an empty list, and so ends in
  // the same message as no students.
  it.each([
    ['no title comes before no content', form({ isSpecial: true }), '请输入练习标题'],
    ['a title of blanks is no title', form({ isSpecial: true, title: '  ', ...withPractice }), '请输入练习标题'],
    ['basic mode never asks for a title', form({ userData: ['all'], isAllUser: true }), '请选择练习内容'],
    ['no students', form({ isSpecial: true, title: 'T', ...withPractice }), '请选择学生'],
    ['a deleted whole-class row', form({ ...withPractice, isSpecial: true, title: 'T', userData: [] }), '请选择学生'],
    ['ready', form({ isSpecial: true, title: 'T', ...withPractice, userData: students }), undefined],
  ])('%s', (_name, given, problem) => {
    expect(formProblem(given)).toBe(problem);
  });
});

describe('uploading the spoken instructions', () => {
  // The second practice starts with an entry whose filepath is false; it is skipped, so the
  // recordings are manner[0] of the first practice and manner[1] of the second.
  function twoRecordings(): ReleaseForm {
    return form({
      isSpecial: true,
      title: 'T',
      practiceData: [
        practice(101, [spoken('/documents/a.aac')]),
        practice(102, [plainRead(), spoken('/documents/b.aac')]),
      ],
      userData: ['all'],
      isAllUser: true,
    });
  }

  it('stops at a failed second upload, and the next attempt uploads only the second', async () => {
    // Both attempts must use this same object, since the finished upload is remembered only in its
    // entries.
    const given = twoRecordings();
    const upload = vi.fn<Uploader>(async (path) => {
      // The mock has already counted the running call: a is call 1, b is call 2 and fails, and the
      // retry of b is call 3 and succeeds.
      if (path === '/documents/b.aac' && upload.mock.calls.length === 2) throw { code: 10012, msg: '文件上传失败' };
      return { data: { filename: path.replace('/documents/', 'up_') } };
    });

    // The service's own code and message come through, not the general -2.
    expect(await uploadRecordings(given, upload)).toEqual({ code: 10012, msg: '文件上传失败' });
    expect(upload.mock.calls.map(([path]) => path)).toEqual(['/documents/a.aac', '/documents/b.aac']);

    expect(await uploadRecordings(given, upload)).toBeUndefined();
    // Three calls in total: the first entry lost its filepath after its upload, so the retry
    // passes over it.
    expect(upload.mock.calls.map(([path]) => path)).toEqual([
      '/documents/a.aac',
      '/documents/b.aac',
      '/documents/b.aac',
    ]);
    const body = encodeFormBody(publishCall(given).params);
    // The next practice follows the attachment directly, which shows that no filepath field was
    // posted beside it.
    expect(body).toContain('practice_data[0][manner][0][attachments][0]=up_a.aac&practice_data[1]');
    expect(body).toContain('practice_data[1][manner][1][attachments][0]=up_b.aac&is_whole_class=1');
    expect(body).not.toContain('documents');
  });

  // Neither answer carries a usable failure record, so both end in the general -2.
  it.each([
    ['a failure without a server answer', () => Promise.reject(new Error('boom'))],
    ['a success without a file name', () => Promise.resolve({ data: {} })],
  ])('%s counts as a failed upload and keeps the recording', async (_name, answer) => {
    const given = twoRecordings();
    expect(await uploadRecordings(given, answer as Uploader)).toEqual({ code: -2, msg: '文件上传失败' });
    // The local path is removed only after a file name has been checked, so the next attempt can
    // still find this recording.
    expect((given.practiceData[0] as PracticeItem).param.manner[0].filepath).toBe('/documents/a.aac');
  });

  it('uploads nothing for a test or in basic mode', async () => {
    // The mock returns nothing, and uploadRecordings would turn that into a returned failure
    // instead of throwing, so only the call count can reveal an unwanted upload.
    const upload = vi.fn<Uploader>();
    await uploadRecordings(form({ isSpecial: true, practiceData: [unitTest] }), upload);
    // Here isSpecial is false and ends the search for recordings at once; the form above is
    // stopped by its first item being a test.
    await uploadRecordings(form({ practiceData: [course] }), upload);
    expect(upload).not.toHaveBeenCalled();
  });
});
