// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServiceForEachTest, type Params } from '../core/testing';

const demo = demoServiceForEachTest();
/**
 * Shared by the cases and read by `post` at call time, so assigning it changes who the later calls
 * speak for.
 */
let token: string;

async function post(path: string, params: Params = {}) {
  const { body } = await demo.post(path, params, { token });
  // The cast is unchecked: `data` is any, and a wrong shape shows only when an assertion fails.
  return body as { code: number; msg: string; data?: any };
}

// A fresh sign-in before each case also replaces the token that the class notice case puts here.
beforeEach(async () => {
  token = await demo.signIn('teacher', 11);
});

describe('the students calls', () => {
  it('rank the chosen class over two pages, counting places from 0, then answer 10018', async () => {
    const first = await post('ranking/month.html', { start: 0 });
    const second = await post('ranking/month.html', { start: 10 });
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(2);
    const rows = [...first.data, ...second.data];
    // The keys of the joined rows are 0 to 11, so this fails if the second page starts counting
    // from 0 again.
    expect(rows.map((row) => row.ranking)).toEqual([...rows.keys()]);
    const integrals = rows.map((row) => row.integral);
    // The copy matters: sort works in place, and sorting `integrals` itself would compare the
    // array with itself and pass in any order.
    expect(integrals).toEqual([...integrals].sort((a, b) => b - a));
    // Twelve rows make 12 the first start past the end.
    expect((await post('ranking/month.html', { start: 12 })).code).toBe(10018);

    // The ranking calls take no class, so the class is changed through the service before asking
    // again.
    await post('User/set_class.html', { cid: 12 });
    const other = await post('ranking/semester.html', { start: 0 });
    // Student ids carry a group in front of the last two digits: 2201 divided by 100 and floored
    // gives 22.
    expect(other.data.map((row: { uid: number }) => Math.floor(row.uid / 100))).toEqual([22, 22, 22, 22]);
  });

  it("answer for the teacher's own students and colleagues only", async () => {
    expect((await post('user/getinfo', { uid: 2101 })).data).toMatchObject({ is_student: 1, name: '李小明' });
    expect((await post('user/getinfo', { uid: 9999 })).code).toBe(10040);
    // A teacher of another school's class asks for this teacher's student and for this teacher.
    const refused = [
      'user/getinfo',
      'user/get_integral_list',
      'user/get_integral_list.html',
      'Zubo/record',
      'user/get_user_class_list.html',
      'user/checkingin.html',
      'MicroCourse/get_list',
      'Drawbook/get_list.html',
      'User/get_videos',
      'Activity/get_list',
    ];
    const stranger = await demo.signIn('warn');
    for (const path of refused) {
      // Sent with the other teacher's token directly, leaving the shared one alone. The valid
      // `start` gets the paged calls past their first check, so the refusal is about the student.
      const { body } = await demo.post(path, { uid: 2101, start: 0 }, { token: stranger });
      // The path is part of the compared pair so that a failure names the call.
      expect([path, body.code]).toEqual([path, 10040]);
      expect(body.data).toBeUndefined();
    }
    // With no class in common the teacher is looked up as a student, is not found, and gets the
    // same code.
    expect((await demo.post('user/getinfo', { uid: 1001 }, { token: stranger })).body.code).toBe(10040);
    expect((await post('user/getinfo', { uid: 1001 })).data).toMatchObject({ is_student: 0, name: '王老师' });
  });

  it("page the showcase student's points to 10018 and carry every lesson kind", async () => {
    const first = await post('user/get_integral_list.html', { uid: 2101, start: 0 });
    const second = await post('user/get_integral_list.html', { uid: 2101, start: 10 });
    const values = [...first.data, ...second.data].map((row) => row.integral);
    expect(values).toEqual(expect.arrayContaining([5, 0, -3]));
    expect((await post('user/get_integral_list.html', { uid: 2101, start: 12 })).code).toBe(10018);
    const lessons = await post('user/get_user_class_list.html', { uid: 2101, start: 0 });
    // Nine rows give eight kinds, because one row sends its type as the text '1' and Number folds
    // it into 1.
    expect(new Set(lessons.data.list.map((row: { type: unknown }) => Number(row.type)))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 9]),
    );
    // An empty list is a successful first page, not 10018.
    expect((await post('User/get_videos', { uid: 2106, start: 0 })).data).toEqual([]);
    expect((await post('MicroCourse/get_list', { uid: 2101, start: 0 })).data.category).toBeTruthy();
    expect((await post('MicroCourse/get_list', { uid: 2102, start: 0 })).data.category).toBeUndefined();
  });

  it('seed records a teacher can believe: reasons with the sign of their points, periods that hold the shorter ones', async () => {
    const sign = (value: number) => Math.sign(value);
    // Kept across all three students, so a reason must have the same sign for each of them, not
    // just within one list.
    const reasonSign: Record<string, number> = {};
    for (const uid of [2101, 2102, 2103]) {
      const rows = [
        ...(await post('user/get_integral_list.html', { uid, start: 0 })).data,
        ...((await post('user/get_integral_list.html', { uid, start: 10 })).data ?? []),
      ] as { remark: string; integral: number }[];
      for (const row of rows) {
        // The first sighting of a reason sets its sign; every later row is held to it.
        reasonSign[row.remark] ??= sign(row.integral);
        expect([row.remark, sign(row.integral)]).toEqual([row.remark, reasonSign[row.remark]]);
      }
    }
    expect(reasonSign).toMatchObject({ 迟到: -1, 兑换礼品: -1, 课堂表现优秀: 1, 按时完成作业: 1 });

    const info = (await post('user/getinfo', { uid: 2101 })).data;
    expect(info.integral_month).toBeLessThanOrEqual(info.integral_quarter);
    expect(info.integral_quarter).toBeLessThanOrEqual(info.integral_semester);
    // The student page shows 2018-09-01 as the registration date; the lesson counter agrees.
    const { regtime } = (await post('user/get_user_class_list.html', { uid: 2101, start: 0 })).data;
    // `regtime` is in seconds. Adding eight hours before reading the UTC date gives the date in
    // China: 02:00 UTC becomes 10:00 on the same day.
    expect(new Date((regtime + 8 * 3600) * 1000).toISOString().slice(0, 10)).toBe('2018-09-01');
  });

  it('a record page opened by a class notice, without a student, shows the first student of the chosen class', async () => {
    token = await demo.signIn('notice', 13);
    // No `uid` is sent, which makes the service pick the student.
    for (const path of ['user/get_integral_list.html', 'user/checkingin.html']) {
      const answer = await post(path, { start: 0 });
      expect([path, answer.code, answer.msg, (answer.data ?? []).length > 0]).toEqual([path, 0, '获取成功', true]);
    }
    // Checked apart from the loop because this call nests its rows in `data.list`.
    expect((await post('user/get_user_class_list.html', { start: 0 })).data.list.length).toBeGreaterThan(0);
  });
});
