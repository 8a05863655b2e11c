// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeFormBody, type FormValue } from '../../src/session/generalBody';
import { demoServiceForEachTest } from '../core/testing';

/**
 * The harness registers its own beforeEach and afterEach here, so each test gets a fresh service.
 * Tests below rely on that when they expect exactly one publish or the number 90001. The service
 * getter throws outside a running test, so read demo.service inside test bodies, not in the tables
 * of it.each.
 */
const demo = demoServiceForEachTest();

/**
 * Wider than the harness's own Params, which holds only flat text and numbers: publishing bodies
 * nest lists and objects, and those need FormValue.
 */
type Params = { [name: string]: FormValue };

/** Posts the way the app does: its own form encoder, its headers. */
async function post(path: string, params: Params, token?: string) {
  // Encoding happens here because the harness sends a string untouched, while its own encoder
  // would turn a nested list or object into plain String() text. The same string is returned, so a
  // test can compare it with what the service recorded.
  const body = encodeFormBody(params);
  const { body: answer } = await demo.post(path, body, { token });
  // The cast hides one case: the harness leaves the body undefined when the reply is not JSON, and
  // reading answer.code then throws instead of failing an expectation.
  return { body, answer: answer as { code: number; msg: string; data?: any } };
}

/**
 * Pass null, not undefined, for a sign-in without a class: undefined would bring back the default
 * of 11. The null becomes undefined in the call below, and the harness then skips set_class.
 */
async function signIn(username = 'teacher', cid: number | null = 11): Promise<string> {
  return demo.signIn(username, cid ?? undefined);
}

/** A voice recording as the app uploads it: base64 text under a JSON content type. */
function uploadRecording(token: string): Promise<string> {
  // The harness encodes these ten bytes as base64, expects the upload to answer code 0 and returns
  // the stored name, which is the value a way's attachments list carries.
  const adts = Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc, 0x21, 0x00, 0x49]);
  return demo.uploaded(token, adts, 'acc');
}

/**
 * Reads the state over HTTP, so it sees the JSON snapshot rather than live objects. Tests that
 * need the Maps or the raw records use demo.service.state instead.
 */
async function controlState(): Promise<any> {
  return (await demo.control('state')).body;
}

describe('the catalogue the chooser chain walks', () => {
  it('holds a category tree three levels deep, with is_end sent as number and as text', async () => {
    const token = await signIn();
    const seen: { id: number; depth: number; is_end: unknown }[] = [];
    // Depth-first and one call at a time. Each level is read from start 0 only, so rows beyond a
    // level's first page would not be visited.
    async function walk(fid: number, depth: number): Promise<void> {
      const { answer } = await post('study/get_classify', { textbook_id: 1, fid, start: 0 }, token);
      expect(answer.code).toBe(0);
      for (const row of answer.data) {
        // The raw is_end is stored, not a number made from it, because the check on the set of
        // values below must still tell 0 from '0'.
        seen.push({ id: row.id, depth, is_end: row.is_end });
        // Number() makes 0 and '0' both mean that the row has children; a strict comparison with 0
        // would skip the branches sent as text.
        if (Number(row.is_end) === 0) await walk(row.id, depth + 1);
      }
    }
    await walk(0, 1);
    expect(Math.max(...seen.map((row) => row.depth))).toBe(3);
    expect(new Set(seen.map((row) => row.is_end))).toEqual(new Set([0, '0', 1, '1']));
    // Two rows with children on the second level, so a teacher can go back and take the other one.
    expect(seen.filter((row) => row.depth === 2 && Number(row.is_end) === 0)).toHaveLength(2);
  });

  it('leads from a leaf to its types, units, tests and courses', async () => {
    const token = await signIn();
    const types = await post('practice/get_type', { classify_id: 10111, start: 0 }, token);
    expect(types.answer.data.map((row: any) => row.title)).toEqual(['字母', '单词', '句型', '歌曲', '拓展']);
    const units = await post('practice/get_practice', { classify_id: 10111, type_id: 2, start: 0 }, token);
    expect(units.answer.data[0]).toEqual({ pid: 3002, name: 'Greetings 单词', remark: 'hello, hi, goodbye, bye' });
    const quizTypes = await post('quiz/get_type', { classify_id: 10111, start: 0 }, token);
    expect(quizTypes.answer.data).toEqual([
      { id: 10, title: '单元测验' },
      { id: 20, title: '自定义测验' },
    ]);
    const tests = await post('quiz/get_quiz', { classify_id: 10111, type_id: 10, start: 0 }, token);
    expect(tests.answer.data[0]).toMatchObject({ id: 4001, name: 'Lesson 1 单元测验', total_points: 100 });
    const courses = await post('Courses/get_list', { classify_id: 10111, start: 0 }, token);
    // Object.keys keeps the order in which the fields arrived, so this asks for at least one
    // course row with exactly these four fields in this order.
    expect(courses.answer.data.map((row: any) => Object.keys(row))).toContainEqual(['id', 'title', 'name', 'total']);
    // A leaf without content is an empty first page, not an error.
    expect((await post('practice/get_type', { classify_id: 103, start: 0 }, token)).answer).toMatchObject({
      code: 0,
      data: [],
    });
  });

  it.each([
    ['study/get_classify', { textbook_id: 2, fid: 0 }],
    ['practice/get_practice', { classify_id: 201, type_id: 6 }],
    ['Courses/get_list', { classify_id: 1021 }],
    ['User/get_class_user', { cid: 11 }],
  ])('%s pages 10 at a time and ends with 10018', async (path, params) => {
    const token = await signIn();
    const pages = [];
    // start counts rows, not pages. Each listed call has twelve rows: start 0 gives ten, start 10
    // gives the last two, and start 20 lies past the end and answers 10018.
    for (const start of [0, 10, 20]) pages.push((await post(path, { ...params, start }, token)).answer);
    expect(pages.map((answer) => answer.code)).toEqual([0, 0, 10018]);
    expect(pages[0].data).toHaveLength(10);
    expect(pages[1].data).toHaveLength(2);
  });

  it('lists the ways of a practice type with every group and full scores of 10 and 100', async () => {
    const token = await signIn();
    const { answer } = await post('practice/get_manner', { type_id: 2, start: 0 }, token);
    const rows = answer.data as { mark: string; total: number }[];
    // arrayContaining accepts further marks and any order, so adding a way to the fixtures does
    // not break this check, while removing a listed one does.
    expect(rows.map((row) => row.mark)).toEqual(
      expect.arrayContaining(['study', 'read', 'word_read', 'img_read', 'custom', 'spell_word', 'select']),
    );
    // Score ways (codes outside the named groups) with each of the full scores.
    const scoreTotals = rows.filter((row) => ['spell_word', 'select', 'match_word'].includes(row.mark));
    // Every score way names a full score: one of 0 would ask for a minimum that no score can miss.
    expect(scoreTotals.map((row) => row.total).sort((a, b) => a - b)).toEqual([10, 10, 100]);
  });

  it("lists the class's students, the study fixtures' first, and only for the teacher's own classes", async () => {
    const token = await signIn();
    const { answer } = await post('User/get_class_user', { cid: 11, start: 0 }, token);
    expect(answer.data.slice(0, 2).map((row: any) => row.uid)).toEqual([2101, 2102]);
    expect(answer.data[0]).toEqual({
      uid: 2101,
      name: '李小明',
      english_name: 'Tom',
      sex: 1,
      avatar: `${demo.service.url}/static/avatar/s2101.png`,
    });
    // Two different refusals: a class that is not the teacher's answers 10010, whereas a call
    // without any cid is a parameter error, 10011.
    expect((await post('User/get_class_user', { cid: 21, start: 0 }, token)).answer.code).toBe(10010);
    expect((await post('User/get_class_user', { start: 0 }, token)).answer.code).toBe(10011);
  });
});

describe('the previews', () => {
  it('answers a test of questions with a list and a custom test with a single record', async () => {
    const token = await signIn();
    const questions = await post('quiz/get_info', { quiz_id: 4002, start: 0 }, token);
    expect(questions.answer.data.map((row: any) => row.title)).toEqual([
      '听音，选出你听到的单词',
      '听音，选出正确的图片',
    ]);
    // For a custom test, data is one object instead of a list, so a caller has to look at the
    // shape before going through rows.
    const task = await post('quiz/get_info', { quiz_id: 4003, start: 0 }, token);
    expect(task.answer.data).toEqual({ id: 40031, title: '录一段视频，用英语向老师问好' });
  });

  it('sends a practice course and a test course whose questions are keyed "8", "9" and "10"', async () => {
    const token = await signIn();
    const practice = (await post('Courses/get_info', { id: 6001, start: 0 }, token)).answer.data;
    expect(practice).toMatchObject({ name: 'Greetings 学习课程', type: 1 });
    // Found by mark, so the check does not depend on where the custom way stands in the list.
    const custom = practice.practice[0].manner.find((row: any) => row.mark === 'custom');
    expect(custom.other.content).toBe('用今天学的单词向同桌问好');
    const test = (await post('Courses/get_info', { id: 6002, start: 0 }, token)).answer.data;
    expect(test.type).toBe(20);
    expect(test.quiz.type_id).toBe(10);
    // sort() without a comparator compares as text, which puts '10' before '8' and '9'.
    expect(Object.keys(test.quiz.quiz_data).sort()).toEqual(['10', '8', '9']);
    expect((await post('Courses/get_info', { id: 1, start: 0 }, token)).answer).toEqual({
      code: 10011,
      msg: '课程不存在',
    });
  });
});

/**
 * Builds a way without a recording: filepath is false and there are no attachments. Because extra
 * is spread last, it can replace the empty content. A test that adds attachments must delete
 * filepath as well, since the service refuses a way with both.
 */
const way = (mark: string, minimum: FormValue, extra: Params = {}): Params => ({
  mark,
  minimum,
  content: '',
  filepath: false,
  ...extra,
});

/** Two practices with ways of every group, in the order of their type's list. */
function practiceBody(): Params {
  // A new nested object on every call, so a test may change it freely without affecting the next.
  // The positions in the first manner list matter: tests address study as 0, spell_word as 1,
  // word_read as 2 and custom as 3.
  return {
    is_basic: 2,
    title: '第一周 问候',
    practice_data: [
      {
        classify: 10111,
        pid: 3002,
        type_id: 2,
        manner: [
          way('study', '2'),
          way('spell_word', '60'),
          way('word_read', ''),
          way('custom', 1, { content: '读给家长听 & 录下来' }),
        ],
      },
      { classify: 10112, pid: 3011, type_id: 3, manner: [way('read', '0')] },
    ],
    is_whole_class: 1,
  };
}

/**
 * The result is ignored, which lets the table use bare assignments, deletes and comma expressions.
 * The other teacher's file name comes in through the context because it exists only once a test
 * has uploaded it.
 */
type Mutate = (body: any, context: { otherTeacherFile: string }) => void;
/**
 * Returns the list inside the given body, not a copy, so a change made through it ends up in what
 * is posted.
 */
const firstWays = (body: any) => body.practice_data[0].manner;

describe('publishing', () => {
  // Each row holds a name, a path, a builder and the part of the record to expect. The builder is
  // a function because the recording's name is known only after the upload inside the test. An
  // assignment's num counts its students: 12 for the whole of class 11, 2 for a pair of chosen
  // ones.
  it.each<[string, string, (recording: string) => Params, object]>([
    [
      'two practices to the whole class',
      'Study/set',
      () => practiceBody(),
      { kind: 'practice', students: 'all', assignment: { title: '第一周 问候', is_basic: 2, num: 12 } },
    ],
    [
      'a practice with a recorded custom way to chosen students',
      'Study/set',
      (recording) => {
        const body: any = practiceBody();
        const custom = firstWays(body)[3];
        // filepath has to go before attachments are added, as sending both is refused.
        delete custom.filepath;
        custom.attachments = [recording];
        // The whole class and a list of students exclude each other, so one must be removed when
        // the other is set.
        delete body.is_whole_class;
        // Sent as comma-separated text and recorded as a list of numbers.
        body.user_ids = '2101,2151';
        return body;
      },
      { kind: 'practice', students: [2101, 2151], assignment: { num: 2 } },
    ],
    [
      'a unit test to two students',
      'Study/set',
      () => ({ is_basic: 2, title: '单元测验', quiz_data: { id: 4001 }, user_ids: '2103,2102' }),
      { kind: 'test', students: [2103, 2102], assignment: { title: '单元测验', is_basic: 2, num: 2 } },
    ],
    [
      'a course to the whole class, without a title',
      'Study/basics_set',
      () => ({ courses_id: 6001, title: '', is_whole_class: 1 }),
      { kind: 'course', students: 'all', assignment: { title: 'Greetings 学习课程', is_basic: 1, num: 12 } },
    ],
  ])('accepts %s and records the body as sent', async (_name, path, build, expected) => {
    const token = await signIn();
    // Uploaded for every row to keep the test body uniform, although only the recorded custom way
    // uses it.
    const recording = await uploadRecording(token);
    const { body, answer } = await post(path, build(recording), token);
    expect(answer).toEqual({ code: 0, msg: '布置成功' });
    const { release } = await controlState();
    expect(release.publishes).toHaveLength(1);
    const record = release.publishes[0];
    // body is the encoded string that was posted, so this also proves that the record keeps the
    // text unchanged. toMatchObject ignores record fields not named here.
    expect(record).toMatchObject({ path, uid: 1001, cid: 11, body, ...expected });
    // The pairs hold what was sent, before defaults. The course row posts an empty title: its pair
    // stays '' while the assignment takes the course's name, 'Greetings 学习课程'.
    expect(record.pairs).toContainEqual(path === 'Study/set' ? ['is_basic', '2'] : ['title', '']);
  });

  it("adds the published work to the class's list, and it opens like seeded work", async () => {
    const token = await signIn();
    const recording = await uploadRecording(token);
    const body: any = practiceBody();
    delete firstWays(body)[3].filepath;
    firstWays(body)[3].attachments = [recording];
    delete body.is_whole_class;
    // The higher uid comes first on purpose: the progress list below must return 2151 before 2101,
    // which shows that the sent order is kept and not sorted.
    body.user_ids = '2151,2101';
    expect((await post('Study/set', body, token)).answer.code).toBe(0);

    // Newest first: the work is dated now, after every seeded assignment while the clock is past 2026-12-02.
    const list = (await post('Study/get_list.html', { start: 0 }, token)).answer.data;
    // Looked up by number, since its place in the list depends on the clock. 90001 is the number a
    // fresh service gives its first published work.
    expect(list.find((row: any) => row.paid === 90001)).toMatchObject({
      paid: 90001,
      title: '第一周 问候',
      is_basic: 2,
      num: 2,
      submit_num: 0,
    });
    const progress = (await post('Study/get_student', { paid: 90001, start: 0 }, token)).answer;
    expect(progress.data.map((row: any) => [row.uid, row.is_submit])).toEqual([
      [2151, 0],
      [2101, 0],
    ]);
    const submission = (await post('Study/get_info', { paid: 90001, uid: 2151, start: 0 }, token)).answer.data;
    expect(submission.user.name).toBe('黄俊杰');
    const [words, sentences] = submission.practice;
    expect(words).toMatchObject({ name: 'Greetings 单词', id: '2', pcid: 3002 });
    // Minimums come back as text because a form carries nothing else: the custom way was built
    // with the number 1 and returns as '1'. An empty minimum stays empty and does not become 0.
    expect(words.manner.map((row: any) => [row.mark, row.minimum])).toEqual([
      ['study', '2'],
      ['spell_word', '60'],
      ['word_read', ''],
      ['custom', '1'],
    ]);
    // Only the stored name was posted; opening the work turns it into a full address under
    // /uploads/.
    expect(words.manner[3].other).toEqual({
      content: '读给家长听 & 录下来',
      attachments: [{ big: `${demo.service.url}/uploads/${recording}` }],
    });
    expect(sentences.manner).toHaveLength(1);

    // Another class does not see it.
    await post('User/set_class.html', { cid: 12 }, token);
    // The list follows the teacher's current class, so the same token sees different work after
    // set_class.
    const other = (await post('Study/get_list.html', { start: 0 }, token)).answer.data;
    expect(other.map((row: any) => row.paid)).not.toContain(90001);
  });

  it.each([
    ['a unit test', 'Study/set', { is_basic: 2, title: '测验', quiz_data: { id: 4003 }, user_ids: '2102' }, 20],
    ['a test course', 'Study/basics_set', { courses_id: 6002, title: '', is_whole_class: 1 }, 20],
    ['a practice course', 'Study/basics_set', { courses_id: 6001, title: '', is_whole_class: 1 }, 10],
  ])('opens %s published to the class as work of type %i', async (_name, path, params, type) => {
    // Student 2102 is named in the first row and belongs to the class in the others, so one lookup
    // serves all three.
    const token = await signIn();
    expect((await post(path, params, token)).answer.code).toBe(0);
    const submission = (await post('Study/get_info', { paid: 90001, uid: 2102, start: 0 }, token)).answer;
    expect(submission.code).toBe(0);
    expect(submission.data.type).toBe(type);
    // The content sits in a different place for each type: under quiz for type 20, under practice
    // for type 10.
    if (type === 20) expect(submission.data.quiz.quiz_data).toBeTruthy();
    else expect(submission.data.practice.length).toBeGreaterThan(0);
  });

  it('keeps the text of a custom way exactly, and the recording name in place of filepath', async () => {
    const token = await signIn();
    const recording = await uploadRecording(token);
    const body: any = practiceBody();
    delete firstWays(body)[3].filepath;
    firstWays(body)[3].attachments = [recording];
    await post('Study/set', body, token);
    // Taken from the live state, not the snapshot, so the pairs are seen as the service stores
    // them.
    const { pairs } = demo.service.state.release.publishes[0];
    const custom = pairs.filter(([name]) => name.startsWith('practice_data[0][manner][3]'));
    // toEqual on a list checks the order too. The fields follow the way object: mark, minimum and
    // content come from way(), and attachments, added later, comes last.
    expect(custom).toEqual([
      ['practice_data[0][manner][3][mark]', 'custom'],
      ['practice_data[0][manner][3][minimum]', '1'],
      ['practice_data[0][manner][3][content]', '读给家长听 & 录下来'],
      ['practice_data[0][manner][3][attachments][0]', recording],
    ]);
    // The first way still has its filepath, and the encoder writes false as '0'. The word 'false'
    // is refused in the table below.
    expect(pairs).toContainEqual(['practice_data[0][manner][0][filepath]', '0']);
  });

  // Each row starts from an accepted body, changes it and names the message expected. The message
  // may be just a fragment, as the test looks for it inside the answer. The repeated way is
  // inserted right beside the first study, so the row is about the repeat and not about list
  // order.
  it.each<[string, string, Mutate, string]>([
    ['a score of 0 against 100', 'Study/set', (b) => (firstWays(b)[1].minimum = '0'), '分数设置须在1到100分之间'],
    ['a score of 101 against 100', 'Study/set', (b) => (firstWays(b)[1].minimum = '101'), '分数设置须在1到100分之间'],
    ['an empty score', 'Study/set', (b) => (firstWays(b)[1].minimum = ''), '最低分数要求不正确'],
    ['an empty count', 'Study/set', (b) => (firstWays(b)[0].minimum = ''), '最少练习次数不正确'],
    [
      'a minimum on a teacher-scored way',
      'Study/set',
      (b) => (firstWays(b)[2].minimum = '5'),
      '老师评分的方式不设最低要求',
    ],
    ['a custom way without its text', 'Study/set', (b) => (firstWays(b)[3].content = ' '), '请输入要求说明'],
    ['ways out of list order', 'Study/set', (b) => firstWays(b).reverse(), '练习方式顺序错误'],
    ['a way twice', 'Study/set', (b) => firstWays(b).splice(1, 0, way('study', '1')), '练习方式重复'],
    ['a way the type lacks', 'Study/set', (b) => (firstWays(b)[0].mark = 'dance'), '练习方式不存在'],
    ["a field the service doesn't take", 'Study/set', (b) => (firstWays(b)[0].minnum = '2'), '参数错误'],
    ['filepath as text', 'Study/set', (b) => (firstWays(b)[0].filepath = 'false'), '参数错误'],
    [
      'filepath and a recording',
      'Study/set',
      (b, c) => (firstWays(b)[3].attachments = [c.otherTeacherFile]),
      '参数错误',
    ],
    [
      'a recording on a count way',
      'Study/set',
      (b) => {
        // Removing filepath keeps this row to one fault: a recording on a way that is not custom.
        delete firstWays(b)[0].filepath;
        firstWays(b)[0].attachments = ['acc_x.m4a'];
      },
      '只有自定义方式可以附带录音',
    ],
    [
      "another teacher's recording",
      'Study/set',
      (b, c) => {
        // The name belongs to a file that really was uploaded, but by another teacher, so the
        // refusal shows that ownership counts and not just existence.
        delete firstWays(b)[3].filepath;
        firstWays(b)[3].attachments = [c.otherTeacherFile];
      },
      '录音文件不存在',
    ],
    ['a unit of another category', 'Study/set', (b) => (b.practice_data[0].pid = 3011), '练习不存在'],
    ['a category with children', 'Study/set', (b) => (b.practice_data[0].classify = 1011), '练习分类不存在'],
    ['the wrong type', 'Study/set', (b) => (b.practice_data[0].type_id = 3), '练习类型不符'],
    ['no ways', 'Study/set', (b) => (b.practice_data[1].manner = []), '请选择练习方式'],
    ['a blank title', 'Study/set', (b) => (b.title = '  '), '请输入练习标题'],
    ['no content', 'Study/set', (b) => delete b.practice_data, '请选择练习内容'],
    ['a test beside practices', 'Study/set', (b) => (b.quiz_data = { id: 4001 }), '练习和测验不能同时布置'],
    ['an unknown test', 'Study/set', (b) => (delete b.practice_data, (b.quiz_data = { id: 1 })), '测验不存在'],
    ['no students', 'Study/set', (b) => delete b.is_whole_class, '请选择学生'],
    ['whole class and students', 'Study/set', (b) => (b.user_ids = '2101'), '只能有一个'],
    [
      'a student of another class',
      'Study/set',
      (b) => (delete b.is_whole_class, (b.user_ids = '2101,2201')),
      '学生不在本班级：2201',
    ],
    ['a student twice', 'Study/set', (b) => (delete b.is_whole_class, (b.user_ids = '2101,2101')), '学生重复：2101'],
    ['an unknown course', 'Study/basics_set', (b) => (b.courses_id = 9999), '课程不存在'],
    ['no title field', 'Study/basics_set', (b) => delete b.title, '参数错误：title'],
    ['a personalised field', 'Study/basics_set', (b) => (b.is_basic = 1), '参数错误：is_basic'],
  ])('refuses %s, publishing nothing', async (_name, path, mutate, message) => {
    const token = await signIn();
    // The second teacher signs in without a class because only the upload is needed from that
    // account.
    const otherTeacherFile = await uploadRecording(await signIn('warn', null));
    // Both starting bodies are complete. The course body must carry title even when it is empty,
    // as a missing title is refused.
    const body: any = path === 'Study/set' ? practiceBody() : { courses_id: 6001, title: '', is_whole_class: 1 };
    mutate(body, { otherTeacherFile });
    const { answer } = await post(path, body, token);
    expect(answer.code).toBe(10011);
    expect(answer.msg).toContain(message);
    const { release } = demo.service.state;
    expect(release.publishes).toEqual([]);
    // 90001 would be the first number given out, so its absence shows that a refused call leaves
    // no assignment behind.
    expect(demo.service.state.study.assignments.has(90001)).toBe(false);
    // Encoding the changed body again gives the text that was posted, so the refusal log can be
    // compared with it. Nothing may alter body between the post and this line.
    expect(release.refused.at(-1)).toMatchObject({ path, msg: answer.msg, body: encodeFormBody(body) });
  });

  // Both ends of the range are allowed: with a full score of 100, '1' and '100' pass while '0' and
  // '101' fail; with 10, '11' already fails. The total only feeds the test's name, as the service
  // takes the full score from its own data.
  it.each([
    ['spell_word', 100, ['1', '100'], ['0', '101']],
    ['select', 10, ['10'], ['11']],
    ['match_word', 10, ['1', '10'], ['0', '-1', 'abc', '11']],
  ])('holds the score of %s to its full score %i', async (mark, _total, accepted, refused) => {
    const token = await signIn();
    // Publishes a single way, so the minimum alone decides the answer.
    const publish = (minimum: string) =>
      post(
        'Study/set',
        {
          is_basic: 2,
          title: '分数',
          practice_data: [{ classify: 10111, pid: 3002, type_id: 2, manner: [way(mark, minimum)] }],
          is_whole_class: 1,
        },
        token,
      );
    // The calls share one service, so this also relies on the same work being accepted more than
    // once.
    for (const minimum of accepted) expect((await publish(minimum)).answer.code).toBe(0);
    for (const minimum of refused) expect((await publish(minimum)).answer.code).toBe(10011);
  });

  it('needs a chosen class, and a reset forgets what was published', async () => {
    // The current class is stored on the teacher, not on the token, so the call without a class
    // has to come before the sign-in that chooses class 11.
    const unset = await signIn('teacher', null);
    expect((await post('Study/set', practiceBody(), unset)).answer).toEqual({ code: 10030, msg: '请先选择班级' });
    const token = await signIn();
    expect((await post('Study/set', practiceBody(), token)).answer.code).toBe(0);
    expect(demo.service.state.release.publishes[0].paid).toBe(90001);
    // Called directly because demo.control sends a GET when it has no body, and this request is a
    // POST without one.
    await fetch(`${demo.service.url}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    // A reset replaces the release object and the token map, so the state is read again here, and
    // the token from before must not be used after this point.
    expect((await controlState()).release).toEqual({ publishes: [], refused: [] });
  });
});
