// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { isTeacherScored } from '../release/practiceModes';
import { loadStudyFixtures } from './studyData';
import { demoServiceForEachTest } from '../core/testing';

const demo = demoServiceForEachTest();
/**
 * Set anew before each test; a test that needs another account signs in again and overwrites it.
 */
let token: string;

type Params = Record<string, string | number>;
/**
 * Loose on purpose of the data: some work sends its numbers as text, so a field's type differs
 * from row to row.
 */
type Row = Record<string, any>;

/**
 * The default for auth is read at each call, so a token replaced in the middle of a test is used
 * from then on. The answer's code is left to the caller, because many tests expect a failure.
 */
async function post(path: string, params: Params = {}, auth = token) {
  const { body } = await demo.post(path, params, { token: auth });
  return body as { code: number | string; msg: string; data?: any };
}

/**
 * Study requests answer 10030 until a class is chosen. Checking the code here makes a failed
 * choice show at once and not as a puzzling list later.
 */
async function chooseClass(cid: number) {
  expect((await post('User/set_class.html', { cid })).code).toBe(0);
}

/** Every page of a list, as the app's list frame asks for them. */
async function allPages(path: string, params: Params = {}): Promise<Row[]> {
  const rows: Row[] = [];
  for (;;) {
    // start is the number of rows already held. For twelve rows the requests are 0, 10 and 12, and
    // the last one answers 10018.
    const answer = await post(path, { ...params, start: rows.length });
    if (answer.code === 10018) return rows;
    expect(answer.code).toBe(0);
    expect(answer.data.length).toBeLessThanOrEqual(10);
    // A class without work answers its first page with success and an empty list, so this second
    // way out is needed to end the loop.
    if (answer.data.length === 0) return rows;
    rows.push(...answer.data);
  }
}

/**
 * start must be sent, as a request without it is refused, and it must be 0, because a record has a
 * single page.
 */
async function info(paid: number, uid: number): Promise<Row> {
  const answer = await post('Study/get_info', { paid, uid, start: 0 });
  expect(answer.code).toBe(0);
  return answer.data;
}

async function control(name: string, body?: unknown) {
  return (await demo.control(name, body)).body;
}

/**
 * Compares by value, so 1 and '1' count as equal.
 */
const same = (a: unknown, b: unknown) => Number(a) === Number(b);

// Runs before the hooks inside the describe blocks, so their chooseClass already has a token.
beforeEach(async () => {
  token = await demo.signIn();
});

describe('assignment lists', () => {
  it('pages the chosen class’s work newest first, with counts that agree with its progress lists', async () => {
    await chooseClass(11);
    const first = await post('Study/get_list.html', { start: 0 });
    expect(first.data).toHaveLength(10);
    expect((await post('Study/get_list.html', { start: 10 })).data).toHaveLength(2);
    expect(await post('Study/get_list.html', { start: 12 })).toEqual({ code: 10018, msg: '没有更多数据' });

    const work = await allPages('Study/get_list.html');
    const times = work.map((row) => Number(row.datetime));
    // The copy matters: sort works in place and would otherwise reorder the list it is compared
    // with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The fixtures hold is_basic both as text and as a number, and neither form may be converted
    // on the way out.
    expect(work.some((row) => row.is_basic === '2') && work.some((row) => row.is_basic === 2)).toBe(true);
    for (const row of work) {
      // Counts the students behind each row again from the progress list. A checked student counts
      // only when also submitted, which is the rule checked_num has to follow.
      const students = await allPages('Study/get_student', { paid: row.paid });
      expect(students).toHaveLength(row.num);
      expect(students.filter((item) => same(item.is_submit, 1))).toHaveLength(row.submit_num);
      expect(students.filter((item) => same(item.is_submit, 1) && same(item.is_checked, 1))).toHaveLength(
        row.checked_num,
      );
    }
    // Every state of the progress line: none submitted, some, all, and work given to nobody.
    const shares = work.map((row) => (row.num === 0 ? 'nobody' : row.submit_num / row.num));
    expect(shares).toEqual(expect.arrayContaining(['nobody', 0, 1]));
    expect(shares.some((share) => typeof share === 'number' && share > 0 && share < 1)).toBe(true);
  });

  it('lists only submitted, unreviewed work, latest first, and each opens as such', async () => {
    await chooseClass(11);
    const waiting = await allPages('Study/get_no_checked_list.html');
    // More than ten rows means that the order below is also checked across a page border.
    expect(waiting.length).toBeGreaterThan(10);
    const times = waiting.map((row) => row.submit_datetime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Pins the whole row, so an added or missing field fails too. The empty avatar must stay empty
    // and not turn into the bare service address.
    expect(waiting[0]).toEqual({
      paid: 5101,
      uid: 2106,
      avatar: '',
      name: '赵安琪',
      english_name: 'Anna',
      title: 'Unit 3 Animals 字母与单词',
      submit_datetime: expect.any(Number),
    });
    // The record must agree with the list: submitted, not checked and under the same title.
    for (const row of waiting) {
      const record = await info(row.paid, row.uid);
      expect([record.submit.is_submit, record.submit.is_checked, record.title]).toEqual([1, 0, row.title]);
    }
  });

  it.each([
    ['Study/get_list.html', {}],
    ['Study/get_no_checked_list.html', {}],
    ['Study/get_student', { paid: 5101 }],
    ['Study/get_info', { paid: 5101, uid: 2101 }],
  ])('%s answers only for the class the teacher chose', async (path, params) => {
    // No class has been chosen yet in this test, so the refusal comes first, even for a paid that
    // exists.
    expect(await post(path, { ...params, start: 0 })).toEqual({ code: 10030, msg: '请先选择班级' });
    await chooseClass(12);
    const answer = await post(path, { ...params, start: 0 });
    // The works of class 12 have paids that begin with 52. The two list addresses must show only
    // those, while the other two ask for work 5101, which class 12 does not have.
    if (path.includes('list')) expect(answer.data.every((row: Row) => String(row.paid).startsWith('52'))).toBe(true);
    else expect(answer).toEqual({ code: 10031, msg: '作业不存在' });
    // The same request without start is refused as bad parameters.
    expect((await post(path, params)).code).toBe(10011);
  });

  it('sends every number of some work as text, as the service does', async () => {
    await chooseClass(12);
    const [row] = (await post('Study/get_list.html', { start: 0 })).data;
    // The counts are worked out by the service, so this shows that computed numbers are turned
    // into text as well as stored ones.
    expect(row).toMatchObject({ paid: '5201', is_basic: '1', num: '4', submit_num: '2', checked_num: '1' });
    const record = await info(5201, 2201);
    expect(record.practice[0].manner[1]).toMatchObject({ mark: 'read_letter', is_teacher: '1', total: '10' });
    expect(record.submit).toMatchObject({ is_submit: '1', is_checked: '0' });
  });

  it('knows nothing of a class without work', async () => {
    token = await demo.signIn('solo');
    await chooseClass(41);
    // An empty class is a success with no rows. The 10018 answer belongs to a start beyond the
    // rows of a list that has some.
    expect(await post('Study/get_list.html', { start: 0 })).toEqual({ code: 0, msg: '获取成功', data: [] });
    expect((await post('Study/get_no_checked_list.html', { start: 0 })).data).toEqual([]);
  });
});

describe('submission records', () => {
  beforeEach(() => chooseClass(11));

  it('cover practice types 1 to 9 and every requirement group, practised and not, scored and not', async () => {
    // One student's records of three works together have to cover the types and modes checked
    // below, so a change to these fixtures can break the coverage without any change in code.
    const records = await Promise.all([5101, 5102, 5103].map((paid) => info(paid, 2101)));
    const practices = records.flatMap((record) => record.practice as Row[]);
    expect(new Set(practices.map((practice) => practice.id))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9']),
    );
    const manners: Row[] = practices.flatMap((practice) => practice.manner);
    const marks = new Set(manners.map((manner) => manner.mark));
    for (const mark of ['study', 'read', 'read_letter', 'part', 'scene', 'read_essay', 'custom', 'select']) {
      expect(marks).toContain(mark);
    }
    // A mode no table names.
    expect(marks).toContain('listen_choose');
    // toBe also fixes the type: these works send is_teacher as a number, not as text.
    for (const manner of manners) expect(manner.is_teacher).toBe(isTeacherScored(manner.mark) ? 1 : 0);
    // Among the practised requirements a teacher scores, some must still wait at 0 and some must
    // have a score, so both displays have data.
    const teacherScored = manners.filter((manner) => manner.is_teacher === 1 && manner.user_data.user_num > 0);
    expect(teacherScored.some((manner) => Number(manner.user_data.user_score) === 0)).toBe(true);
    expect(teacherScored.some((manner) => Number(manner.user_data.user_score) > 0)).toBe(true);
    expect(manners.some((manner) => manner.user_data.user_num === 0)).toBe(true);

    // Each answer points at content of its own practice.
    for (const practice of practices) {
      for (const manner of practice.manner) {
        for (const answer of manner.user_data.submit_data) {
          // ptid is a key into the content of the practice. Custom answers are left out because
          // they are checked by their filepath below.
          if (manner.mark !== 'custom') expect(practice.practice_data.content[answer.ptid]).toBeDefined();
        }
      }
    }
    // The mark was found in the set above, so the lookup cannot come back empty here.
    const custom = manners.find((manner) => manner.mark === 'custom')!;
    expect(custom.other.attachments[0].big).toMatch(/\/static\/audio\/task\/custom_pet\.ogg$/);
    expect(custom.user_data.submit_data[0].filepath).toMatchObject({ appid: '1400000001', file_id: 'demo-pet-2101' });
  });

  it('hold a question test with right, wrong and missing answers', async () => {
    const record = await info(5104, 2101);
    // score is the student's result and total the highest possible one, here 67 of 100.
    expect(record).toMatchObject({ type: 20, quiz: { type_id: 10, pcid: 401 }, submit: { score: 67, total: 100 } });
    const questions = Object.values(record.quiz.quiz_data as Record<string, Row>);
    const answers = record.quiz.user_data.submit_data as Record<string, Row>;
    // Answers are looked up by question id. A question without an answer has no entry and becomes
    // 'none', so one list shows right, wrong and missing.
    const outcome = questions.map((question) => answers[question.id]?.is_right ?? 'none');
    expect(outcome).toEqual(expect.arrayContaining([1, 0, 'none']));
    // A key that is not a whole number, and a question of fifteen options.
    expect(Object.keys(record.quiz.quiz_data)).toContain('bonus');
    expect(questions.some((question) => question.options.length === 15)).toBe(true);
  });

  it('hold a custom test answered by a video that the service serves', async () => {
    const record = await info(5105, 2101);
    expect(record.quiz.type_id).toBe(20);
    const { filepath } = record.quiz.user_data.submit_data[0];
    // Fetches the address exactly as the record gives it, which also proves that the service's own
    // address was put in front.
    const video = await fetch(filepath.file_url);
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // The EBML signature of a WebM file.
    expect(
      Buffer.from(await video.arrayBuffer())
        .subarray(0, 4)
        .toString('hex'),
    ).toBe('1a45dfa3');
    // A student who has not submitted still gets a list of answers, an empty one, so a reader need
    // not test for a missing field.
    const unsent = await info(5105, 2104);
    expect([unsent.submit.is_submit, unsent.quiz.user_data.submit_data]).toEqual([0, []]);
  });

  // In turn: a comment with a voice recording, a comment in text only, and no comment at all.
  it.each([
    [5102, 2101, true, true],
    [5101, 2102, true, false],
    [5101, 2101, false, false],
  ])('work %i of %i: comment %s, voice comment %s', async (paid, uid, comment, voice) => {
    const record = await info(paid, uid);
    expect(record.submit.comment !== '').toBe(comment);
    // A voice comment is sent as an object. Without one the field must not be null, since typeof
    // null is 'object' too.
    expect(typeof record.submit.comment_voice === 'object').toBe(voice);
    // The teacher is named only where there is a comment; otherwise teacher_user is an empty
    // object, not a missing field.
    if (comment)
      expect(record.teacher_user).toEqual({ avatar: `${demo.service.url}/static/avatar/1001.png`, name: '王老师' });
    else expect(record.teacher_user).toEqual({});
  });

  it('give students of both sexes and none', async () => {
    const students = await allPages('Study/get_student', { paid: 5101 });
    // Values outside 1 and 2 must arrive unchanged: 0, the text '2' and a missing sex each reach
    // the answer as they stand in the fixtures.
    expect(students.map((row) => row.user.sex)).toEqual([1, 2, 0, '2', 1, undefined]);
  });

  it('refuse a student the work was not given to, and a second page', async () => {
    // Work 5103 belongs to the chosen class, so the refusal is about the student and not about the
    // work.
    expect(await post('Study/get_info', { paid: 5103, uid: 2102, start: 0 })).toEqual({
      code: 10032,
      msg: '该学生不在此作业中',
    });
    expect((await post('Study/get_info', { paid: 5103, uid: 2101, start: 10 })).code).toBe(10018);
  });

  it('point only at files the service serves', async () => {
    // A set, because many records repeat the same pictures and recordings and each address needs
    // just one request.
    const addresses = new Set<string>();
    // Walks nested objects and arrays and picks up texts that begin with the service's address.
    // The test of value keeps null away from Object.values.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith(demo.service.url)) addresses.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const row of await allPages('Study/get_list.html')) {
      for (const student of await allPages('Study/get_student', { paid: row.paid })) {
        collect(student);
        collect(await info(row.paid, student.uid));
      }
    }
    // Without this lower bound the loop below would pass even if nothing had been collected.
    expect(addresses.size).toBeGreaterThan(40);
    for (const address of addresses) {
      // HEAD gives status and type without sending the file.
      const response = await fetch(address, { method: 'HEAD' });
      // The address is part of the comparison so that a failure names the file that is missing.
      expect([address, response.status]).toEqual([address, 200]);
      expect(response.headers.get('content-type')).toMatch(/^(audio\/ogg|video\/webm|image\/png)$/);
    }
  });
});

describe('urge', () => {
  beforeEach(() => chooseClass(11));

  it('records each urge of a student who has not submitted, until a reset', async () => {
    expect(await post('Study/urge', { paid: 5101, uid: 2103 })).toEqual({ code: 0, msg: '催促成功' });
    // A second urge of the same student is accepted, and the list must then hold both.
    expect((await post('Study/urge', { paid: 5101, uid: 2103 })).code).toBe(0);
    const { study } = await control('state');
    expect(study.urges).toEqual([
      { paid: 5101, uid: 2103, by: 1001, at: expect.any(Number) },
      { paid: 5101, uid: 2103, by: 1001, at: expect.any(Number) },
    ]);
    // A reset builds a new study state, whose list of urges starts empty.
    await control('reset', {});
    expect((await control('state')).study.urges).toEqual([]);
  });

  it.each([
    [
      { paid: 5101, uid: 2101 },
      { code: 10033, msg: '该学生已提交，无需催促' },
    ],
    [
      { paid: 5103, uid: 2102 },
      { code: 10032, msg: '该学生不在此作业中' },
    ],
    [
      { paid: 5201, uid: 2201 },
      { code: 10031, msg: '作业不存在' },
    ],
    [{ paid: 5101 }, { code: 10011, msg: '参数错误' }],
  ])('refuses %o', async (params, failure) => {
    // The rows cover a student who has submitted, one who was not given the work, work of another
    // class and a missing uid.
    expect(await post('Study/urge', params)).toEqual(failure);
    // Read from the service's state directly: a refused urge must leave no entry behind.
    expect(demo.service.state.study.urges).toEqual([]);
  });
});

describe('published work', () => {
  it('joins the class’s list, not submitted by its students', async () => {
    await chooseClass(11);
    // The bracketed name is one flat form field, and the students travel as a single text with
    // commas.
    const published = await post('Study/set', {
      is_basic: 2,
      title: '新测验',
      'quiz_data[id]': 4001,
      user_ids: '2101,2151',
    });
    expect(published.code).toBe(0);
    // The list is newest first, so work published just now has to be its first row.
    const [row] = (await post('Study/get_list.html', { start: 0 })).data;
    expect(row).toMatchObject({ title: '新测验', is_basic: 2, num: 2, submit_num: 0, checked_num: 0 });
    // Goes through all pages, so a second copy further down would be noticed.
    expect((await allPages('Study/get_list.html')).filter((item) => item.paid === row.paid)).toHaveLength(1);
    // The students come back in the order in which they were sent, none of them submitted.
    const students = await allPages('Study/get_student', { paid: row.paid });
    expect(students.map((item) => [item.uid, item.is_submit])).toEqual([
      [2101, 0],
      [2151, 0],
    ]);
    // Published work must open like seeded work: a full record with the questions of the test,
    // although nobody has answered yet.
    const record = await info(row.paid, 2151);
    expect(record).toMatchObject({ type: 20, user: { uid: 2151 }, submit: { is_submit: 0, total: 100 } });
    expect(Object.keys(record.quiz.quiz_data).length).toBeGreaterThan(0);
    // The urge shows that published work is found by the other study requests too, not only by the
    // lists.
    expect((await post('Study/urge', { paid: row.paid, uid: 2151 })).code).toBe(0);
  });
});

describe('media files', () => {
  // The file name is the same for each student and only the folder differs, which the test on
  // keeping files apart depends on.
  const answer = (uid: number) => `/static/audio/stu${uid}/answer.ogg`;

  it('serve recordings whole and by range', async () => {
    const whole = await fetch(demo.service.url + answer(2101));
    expect(whole.headers.get('content-type')).toBe('audio/ogg');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await whole.arrayBuffer());
    // An Ogg file begins with these four letters, so this shows that real audio was sent and not
    // an error text.
    expect(bytes.subarray(0, 4).toString()).toBe('OggS');
    expect(Number(whole.headers.get('content-length'))).toBe(bytes.length);

    // The header range is inclusive, while subarray leaves its end out: bytes=0-3 is four bytes,
    // subarray(0, 4). For a file of 1000 bytes, bytes=-5 gives 995-999/1000, and bytes=1000-
    // starts one past the last byte, so it answers 416 with an empty body.
    const cases: [string, number, string, Buffer][] = [
      ['bytes=0-3', 206, `bytes 0-3/${bytes.length}`, bytes.subarray(0, 4)],
      ['bytes=-5', 206, `bytes ${bytes.length - 5}-${bytes.length - 1}/${bytes.length}`, bytes.subarray(-5)],
      [`bytes=10-`, 206, `bytes 10-${bytes.length - 1}/${bytes.length}`, bytes.subarray(10)],
      [`bytes=${bytes.length}-`, 416, `bytes */${bytes.length}`, Buffer.alloc(0)],
    ];
    for (const [range, status, contentRange, body] of cases) {
      const part = await fetch(demo.service.url + answer(2101), { headers: { Range: range } });
      expect([range, part.status, part.headers.get('content-range')]).toEqual([range, status, contentRange]);
      expect(Buffer.from(await part.arrayBuffer()).equals(body)).toBe(true);
    }
  });

  it('keep two students’ files of the same name apart', async () => {
    const [tom, lily] = await Promise.all(
      [2101, 2102].map(async (uid) => Buffer.from(await (await fetch(demo.service.url + answer(uid))).arrayBuffer())),
    );
    // Makes sure that real files are compared; two different short error texts would also count as
    // unequal.
    expect(tom.length).toBeGreaterThan(1000);
    expect(tom.equals(lily)).toBe(false);
  });

  it.each([
    '/static/audio/stu2101/missing.ogg',
    '/static/audio/../studyRoutes.ts',
    '/static/audio/%2e%2e/studyRoutes.ts',
    '/static/audio/stu2101/.hidden.ogg',
    '/static/study/img/cat.txt',
  ])('refuse %s', async (path) => {
    // Sent as written: fetch would resolve the dot segments before they reach the demo.service.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // The path option replaces the path of the address and is sent as it stands, dot segments
      // and encoded characters included.
      get(demo.service.url + '/', { path }, (response) => {
        // The body is not needed, but it has to be read off, or the connection would stay open.
        response.resume();
        resolve(response.statusCode);
      }).on('error', reject);
    });
    expect(status).toBe(404);
  });
});

describe('study fixtures', () => {
  // Valid as it stands. Each row below replaces whole top-level fields of it, so a row fails for
  // its own change alone.
  const work = {
    paid: 1,
    cid: 11,
    title: 'x',
    is_basic: 1,
    datetime: '2026-12-01 08:00',
    type: 10,
    practice: [{ content: 'letters', manner: [{ mark: 'read', title: 'r', minimum: '1', total: 5 }] }],
    students: [7],
    submissions: {},
  };
  // The first row changes nothing and must load, which shows that the others fail because of their
  // change; its pattern is not used. In the last row the submission has a valid time, so the check
  // of the time passes and the one for the mode is reached: the work requires read, not select.
  it.each([
    [{}, /./, false],
    [{ students: [8] }, /student 8 is not in class 11/, true],
    [{ submissions: { 9: { is_submit: 0, is_checked: 0 } } }, /submission of 9, who was not given the work/, true],
    [{ datetime: '1 Dec' }, /datetime must read/, true],
    [{ practice: [{ content: 'nothing', manner: [] }] }, /no practice "nothing"/, true],
    [
      {
        submissions: {
          7: {
            is_submit: 1,
            is_checked: 0,
            submit_datetime: '2026-12-01 09:00:00',
            results: { letters: { select: {} } },
          },
        },
      },
      /mode "select" of "letters", which is not required/,
      true,
    ],
  ])('checks %o', (change, message, fails) => {
    // A folder of its own keeps the cache and the release students out, since both apply to the
    // default folder only.
    const dir = mkdtempSync(join(tmpdir(), 'study-'));
    try {
      const write = (file: string, value: unknown) => writeFileSync(join(dir, file), JSON.stringify(value));
      // Student 7 of class 11 is the only one, so uid 8 is unknown and is reported as not being in
      // the class.
      write('students.json', { students: [{ uid: 7, cid: 11, name: 'n', english_name: 'e', avatar: '' }] });
      write('content.json', {
        practices: { letters: { name: 'l', id: '1', pcid: 1, practice_data: {} } },
        quizzes: {},
      });
      write('assignments.json', { assignments: [{ ...work, ...change }] });
      if (fails) expect(() => loadStudyFixtures(dir)).toThrow(message);
      else expect(loadStudyFixtures(dir).assignments).toHaveLength(1);
    } finally {
      // In finally, so the folder goes away even when an expectation above throws.
      rmSync(dir, { recursive: true });
    }
  });
});
