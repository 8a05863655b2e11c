// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServiceForEachTest } from '../core/testing';

/**
 * The cases count on untouched starting data: several tests review student 2106's work on 5101,
 * yet the last one still expects its is_checked to be 0. State carried from one test into the next
 * would break that.
 */
const demo = demoServiceForEachTest();
/**
 * Refilled before each test. The default argument of post reads it at call time, so a call without
 * its own auth uses the current sign-in.
 */
let token: string;

type Row = Record<string, any>;

/**
 * Hands back only the parsed body, because the service reports refusals through the code in it;
 * the HTTP status is not looked at here.
 */
async function post(path: string, params: Record<string, string | number | undefined> = {}, auth = token) {
  return (await demo.post(path, params, { token: auth })).body as { code: number; msg: string; data?: any };
}

/**
 * Reads the submission back through the service rather than from its state, so the tests see what
 * a client would get. The answer's code is not checked, so use it only where the read should
 * succeed.
 */
async function info(paid: number, uid: number): Promise<Row> {
  return (await post('Study/get_info', { paid, uid, start: 0 })).data;
}

/**
 * Throws if the record lacks the practice, which fails the test at the lookup instead of comparing
 * against undefined.
 */
function manner(record: Row, pcid: number, mark: string): Row {
  return record.practice.find((p: Row) => p.pcid === pcid).manner.find((m: Row) => m.mark === mark);
}

beforeEach(async () => {
  token = await demo.signIn('teacher', 11);
});

describe('Study/mark', () => {
  // The score in the progress list is compared with its own earlier value, so the test does not
  // depend on what the student's other requirements add up to.
  it("keeps a teacher's score of a requirement, which the record and the progress list then show", async () => {
    const before = (await post('Study/get_student', { paid: 5101, start: 0 })).data.find((r: Row) => r.uid === 2101);
    // The starting score must be 0 for the last expectation to hold: the total then grows by the
    // whole new grade, 0 to 7, and not by a difference between two grades.
    expect(manner(await info(5101, 2101), 304, 'read_word').user_data.user_score).toBe(0);

    expect(await post('Study/mark', { paid: 5101, uid: 2101, pcid: 304, mark: 'read_word', grade: 7 })).toEqual({
      code: 0,
      msg: '评分成功',
    });
    const record = await info(5101, 2101);
    expect(manner(record, 304, 'read_word').user_data).toMatchObject({ user_num: 1, user_score: 7 });
    // Grading writes a new result object over the old one, so this guards the student's three
    // submitted entries against being dropped on the way.
    expect(manner(record, 304, 'read_word').user_data.submit_data).toHaveLength(3);
    const after = (await post('Study/get_student', { paid: 5101, start: 0 })).data.find((r: Row) => r.uid === 2101);
    expect(after.score).toBe(before.score + 7);
  });

  // The upper bound is inclusive: 10 passes against full marks of 10, while the table below has 11
  // refused. Both branches of the handler are covered, since practices and tests take their full
  // marks from different places.
  it('keeps full marks as a score, of a requirement and of a custom test', async () => {
    expect((await post('Study/mark', { paid: 5101, uid: 2101, pcid: 304, mark: 'read_word', grade: 10 })).code).toBe(0);
    expect(manner(await info(5101, 2101), 304, 'read_word').user_data.user_score).toBe(10);
    expect((await post('Study/mark', { paid: 5105, uid: 2101, grade: 10 })).code).toBe(0);
    expect((await info(5105, 2101)).quiz.user_data.user_score).toBe(10);
  });

  // A test is graded as a whole, so the call sends neither pcid nor mark. The file_id check shows
  // that the student's recording survives when the quiz result is rebuilt.
  it('keeps the score of a custom test', async () => {
    expect(await post('Study/mark', { paid: 5105, uid: 2101, grade: 8 })).toEqual({ code: 0, msg: '评分成功' });
    const record = await info(5105, 2101);
    expect(record.quiz.user_data.user_score).toBe(8);
    expect(record.quiz.user_data.submit_data[0].filepath.file_id).toBe('demo-favourite-2101');
  });

  // Each row gives a name, the parameters and the expected code. Where several rules could apply,
  // the code pins their order: read_letter on practice 304 answers 10037 because the lookup in the
  // work comes before the question of who scores that mode.
  it.each([
    ['no grade', { paid: 5101, uid: 2101, pcid: 304, mark: 'read_word' }, 10035],
    ['a grade of 0', { paid: 5101, uid: 2101, pcid: 304, mark: 'read_word', grade: 0 }, 10035],
    ['a negative grade', { paid: 5101, uid: 2101, pcid: 304, mark: 'read_word', grade: -3 }, 10035],
    ['a grade above full marks', { paid: 5101, uid: 2101, pcid: 304, mark: 'read_word', grade: 11 }, 10035],
    ['a fraction', { paid: 5101, uid: 2101, pcid: 304, mark: 'read_word', grade: '7.5' }, 10035],
    ['a mode the teacher does not score', { paid: 5101, uid: 2101, pcid: 304, mark: 'select_word', grade: 5 }, 10036],
    ['a requirement the work does not hold', { paid: 5101, uid: 2101, pcid: 305, mark: 'read_word', grade: 5 }, 10037],
    ['a mode the practice does not hold', { paid: 5101, uid: 2101, pcid: 304, mark: 'read_letter', grade: 5 }, 10037],
    ['a practice score without its practice', { paid: 5101, uid: 2101, mark: 'read_word', grade: 5 }, 10011],
    ['a practice score without its mode', { paid: 5101, uid: 2101, pcid: 304, grade: 5 }, 10011],
    ['work not submitted', { paid: 5101, uid: 2103, pcid: 304, mark: 'read_word', grade: 5 }, 10034],
    ['a negative test score', { paid: 5105, uid: 2101, grade: -1 }, 10035],
    ['a test score above full marks', { paid: 5105, uid: 2101, grade: 11 }, 10035],
    ['another class’s work', { paid: 5201, uid: 2201, pcid: 301, mark: 'read_letter', grade: 5 }, 10031],
  ])('refuses %s and stores nothing', async (_name, params, code) => {
    // A deep copy is needed because the handlers change the held objects in place; a plain
    // reference would be compared with itself and always match.
    const before = structuredClone(demo.service.state.study);
    expect((await post('Study/mark', params)).code).toBe(code);
    expect(demo.service.state.study).toEqual(before);
  });

  // Held data whose full marks went missing: no grade can be checked against them, so none is taken.
  it.each([
    ['a requirement', { paid: 5101, uid: 2101, pcid: 304, mark: 'read_word', grade: 5 }],
    ['a test', { paid: 5105, uid: 2101, grade: 5 }],
  ])('refuses a grade for %s without full marks and stores nothing', async (_name, params) => {
    // Reaches into the held state directly, since the missing total is a condition of the stored
    // work and not something the request can express.
    const work = demo.service.state.study.assignments.get(params.paid)!;
    // The cast makes total optional, as TypeScript demands of a property that is deleted.
    if (work.quiz) delete (work.quiz as { total?: number }).total;
    for (const practice of work.practice)
      for (const manner of practice.manner) delete (manner as { total?: number }).total;
    // Taken after the deletions, so that the comparison covers only what the request does and not
    // the test's own changes.
    const before = structuredClone(demo.service.state.study);
    expect((await post('Study/mark', params)).code).toBe(10035);
    expect(demo.service.state.study).toEqual(before);
  });
});

describe('Study/comment', () => {
  // Follows one comment through the record, the list of unreviewed work, the assignment list and
  // the progress list, which must all agree after a single call.
  it('keeps the comment and its uploaded voice and marks the work reviewed for every list', async () => {
    // Uploaded with the same token that comments later, and as 'acc'; the handler requires both
    // the owner and the type to match.
    const voice = await demo.uploaded(token, Buffer.from('fake aac recording'), 'acc');
    const before = (await post('Study/get_list.html', { start: 0 })).data.find((r: Row) => r.paid === 5101);
    expect(
      await post('Study/comment', { paid: 5101, uid: 2106, comment: 'C  读得很好', comment_voice: voice }),
    ).toEqual({ code: 0, msg: '点评成功' });

    const record = await info(5101, 2106);
    expect(record.submit).toMatchObject({ is_checked: 1, comment: 'C  读得很好' });
    // The request names the upload, but the record answers with its full address.
    expect(record.submit.comment_voice.big).toBe(`${demo.service.url}/uploads/${voice}`);
    expect(record.teacher_user.name).toBeTruthy();
    const unreviewed = (await post('Study/get_no_checked_list.html', { start: 0 })).data as Row[];
    // Matches on both paid and uid, because other students' work on 5101 may rightly still be
    // waiting.
    expect(unreviewed.some((r) => r.paid === 5101 && r.uid === 2106)).toBe(false);
    const after = (await post('Study/get_list.html', { start: 0 })).data.find((r: Row) => r.paid === 5101);
    // Rises by exactly one only because this submission had not been reviewed before.
    expect(after.checked_num).toBe(before.checked_num + 1);
    const progress = (await post('Study/get_student', { paid: 5101, start: 0 })).data.find((r: Row) => r.uid === 2106);
    expect(progress.is_checked).toBe(1);
  });

  // The two trailing spaces must come back as sent: blankness is tested on a trimmed copy, but the
  // comment is stored untrimmed.
  it('keeps a comment without a voice as no voice', async () => {
    expect((await post('Study/comment', { paid: 5105, uid: 2101, comment: 'A  ' })).code).toBe(0);
    expect((await info(5105, 2101)).submit).toMatchObject({ comment: 'A  ', comment_voice: '', is_checked: 1 });
  });

  // Each row overrides a valid base request for 5101 and 2106, so only the named fault can cause
  // the refusal.
  it.each([
    ['a comment of spaces only', { comment: '   ' }, 10038],
    ['a comment over 2000 characters', { comment: 'A'.repeat(2001) }, 10011],
    ['another class’s work', { paid: 5201, uid: 2201, comment: 'A  ' }, 10031],
  ])('refuses %s and stores nothing', async (_name, params, code) => {
    const before = structuredClone(demo.service.state.study);
    expect((await post('Study/comment', { paid: 5101, uid: 2106, ...params })).code).toBe(code);
    expect(demo.service.state.study).toEqual(before);
  });

  // The longest comment still accepted; 2001 characters are refused above. An empty voice name
  // counts as none and is not looked up among the uploads.
  it('keeps a comment of 2000 characters, and an empty voice name as no voice', async () => {
    expect(
      (await post('Study/comment', { paid: 5101, uid: 2106, comment: 'B'.repeat(2000), comment_voice: '' })).code,
    ).toBe(0);
    expect((await info(5101, 2106)).submit).toMatchObject({ comment: 'B'.repeat(2000), comment_voice: '' });
  });

  // The recording exists and has the right type, so ownership alone decides the refusal.
  it('refuses a voice another teacher uploaded, storing nothing', async () => {
    const theirs = await demo.uploaded(await demo.signIn('warn'), Buffer.from('their recording'), 'acc');
    const before = structuredClone(demo.service.state.study);
    expect((await post('Study/comment', { paid: 5101, uid: 2106, comment: 'A  ', comment_voice: theirs })).code).toBe(
      10039,
    );
    expect(demo.service.state.study).toEqual(before);
  });

  it('refuses an empty comment, a voice it did not receive as a recording, and work not submitted', async () => {
    // Belongs to this teacher but is uploaded as 'png', so it gets past the ownership check and
    // fails on its type.
    const picture = await demo.uploaded(token, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png');
    expect((await post('Study/comment', { paid: 5101, uid: 2106, comment: '' })).code).toBe(10038);
    expect((await post('Study/comment', { paid: 5101, uid: 2106, comment: 'A  ', comment_voice: 'x.aac' })).code).toBe(
      10039,
    );
    expect((await post('Study/comment', { paid: 5101, uid: 2106, comment: 'A  ', comment_voice: picture })).code).toBe(
      10039,
    );
    expect((await post('Study/comment', { paid: 5101, uid: 2103, comment: 'A  ' })).code).toBe(10034);
    // After all these refusals the work must still count as unreviewed.
    expect((await info(5101, 2106)).submit.is_checked).toBe(0);
  });
});
