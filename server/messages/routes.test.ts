// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoServiceForEachTest, type Params } from '../core/testing';
import { classNoticeLimit, messagesFailures } from './routes';

/**
 * Called at the top level so that its hooks apply to every test below; each one starts with fresh
 * state, and demo.service can be read only while a test runs.
 */
const demo = demoServiceForEachTest();

/**
 * Answers the parsed body alone, so these tests compare the service's own code and msg and leave
 * the HTTP status unchecked.
 */
async function post(path: string, params: Params, token: string) {
  return (await demo.post(path, params, { token })).body;
}

describe('class notices', () => {
  // The handler checks the text before the class, so the last case needs a valid text to reach the
  // class refusal. The long text is 501 characters, the shortest that is refused.
  it.each<[string, Params, number | undefined, object]>([
    ['an empty text', { content: '' }, 11, messagesFailures.noContent],
    ['no text', {}, 11, messagesFailures.noContent],
    ['a text past the limit', { content: '好'.repeat(classNoticeLimit + 1) }, 11, messagesFailures.tooLong],
    ['no class chosen', { content: '明天停课' }, undefined, { code: 10030, msg: '请先选择班级' }],
  ])('refuses %s and sends nothing', async (_name, params, cid, answer) => {
    // With cid undefined, signIn skips the set_class call and no class gets chosen.
    const token = await demo.signIn('teacher', cid);
    expect(await post('message/class_send', params, token)).toEqual(answer);
    expect(demo.service.state.messages.sent).toEqual([]);
  });

  it('sends to every student of the class and back to the teacher, as a notice of the class', async () => {
    const token = await demo.signIn('notice', 13);
    // The fixtures may already hold waiting notices for this teacher, so the test compares with
    // the count before sending.
    const before = demo.service.state.teachers[1005].undelivered.length;
    expect(await post('message/class_send', { content: '周六上午补课' }, token)).toEqual({ code: 0, msg: '发布成功' });
    const [sent] = demo.service.state.messages.sent;
    // Order matters here: students as the catalogue lists them, then the teacher's own alias.
    expect(sent.pushedTo).toEqual(['stu2301', 'stu2302', 'stu2303', 'stu2304', 'stu2305', 't1005']);
    const undelivered = demo.service.state.teachers[1005].undelivered;
    expect(undelivered).toHaveLength(before + 1);
    // The handler appends, so the new notice is last. Its mid must equal the one in the sent
    // record, which ties the two together.
    expect(undelivered.at(-1)).toMatchObject({ mid: sent.mid, cid: 13, message: '周六上午补课', username: '赵老师' });
  });
});

describe('chat groups', () => {
  it('lists the members apart and keeps each teacher’s own notice setting', async () => {
    const token = await demo.signIn('teacher');
    const info = await post('Tim/group_info', { group_id: 'qel_class_13', start: 0 }, token);
    // Nothing is stored for this teacher yet, so the 0 comes from the group's own starting value.
    expect(info.data).toMatchObject({ name: '进阶一班学习群', is_notify: 0 });
    expect(info.data.teacher_list.map((member: { nick: string }) => member.nick)).toEqual(['赵老师', '王老师']);
    expect(info.data.student_list).toHaveLength(5);

    // The number 1 travels as the form text "1", which is the form the handler compares with.
    expect(await post('Tim/set_group_notify', { group_id: 'qel_class_13', is_notify: 1 }, token)).toEqual({
      code: 0,
      msg: '操作成功',
    });
    expect((await post('Tim/group_info', { group_id: 'qel_class_13', start: 0 }, token)).data.is_notify).toBe(1);
    // A second member of the same group, on the same running service, must still see the starting
    // value, because settings are stored under teacher and group together.
    const other = await demo.signIn('notice');
    expect((await post('Tim/group_info', { group_id: 'qel_class_13', start: 0 }, other)).data.is_notify).toBe(0);
  });

  it.each<[string, string, Params, object]>([
    ['no group id', 'Tim/group_info', { start: 0 }, { code: 10011, msg: '参数错误' }],
    ['an unknown group', 'Tim/group_info', { group_id: 'nope', start: 0 }, messagesFailures.noSuchGroup],
    [
      'a group the teacher is not in',
      'Tim/group_info',
      { group_id: 'qel_class_13', start: 0 },
      messagesFailures.notInGroup,
    ],
    ['a second page', 'Tim/group_info', { group_id: 'qel_staff', start: 10 }, { code: 10018, msg: '没有更多数据' }],
    [
      'a setting that is not 0 or 1',
      'Tim/set_group_notify',
      { group_id: 'qel_staff', is_notify: 'true' },
      { code: 10011, msg: '参数错误' },
    ],
    [
      'a setting for a group the teacher is not in',
      'Tim/set_group_notify',
      { group_id: 'qel_class_11', is_notify: 0 },
      messagesFailures.notInGroup,
    ],
  ])('refuses %s', async (_name, path, params, answer) => {
    // The teacher "mustchange" is in the staff group only.
    const token = await demo.signIn('mustchange');
    // The second-page case passes the membership check first, so its answer comes from start being
    // above 0.
    expect(await post(path, params, token)).toEqual(answer);
  });
});
