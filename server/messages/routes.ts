/*
 * Answers three form calls: sending a notice to a whole class, describing a chat group, and
 * switching a teacher's notice setting for a group. Each handler takes the signed-in teacher from
 * the request context and returns a refusal before it changes anything. A sent notice goes three
 * ways: into the sender's undelivered list, out as pushes, and into the messages state as a record
 * of what was sent. The two group calls share one lookup that also checks membership, and settings
 * written by one are read by the other from the same map.
 */
import { drawnAvatarUrl } from '../account/avatar';
import { avatarUrlOf } from '../account/teacherRecord';
import { failures, pageStart, route, signedIn, success, text, type Answer, type RequestContext } from '../core/api';
import type { NoticeRecord } from '../core/fixtures';
import type { TeacherState } from '../core/state';
import { catalogue } from '../release/releaseCatalogue';
import { studyFailures } from '../review/studyRoutes';
import type { GroupFixture } from './messagesState';

export const messagesFailures = {
  noContent: { code: 10011, msg: '请输入通知内容' },
  tooLong: { code: 10011, msg: '通知内容不能超过500字' },
  noSuchGroup: { code: 10040, msg: '群组不存在' },
  notInGroup: { code: 10041, msg: '您不在该群组中' },
} as const satisfies Record<string, Answer>;

export const classNoticeLimit = 500;
/** The notice type of a class notice; no screen belongs to it. */
export const classNoticeType = 'class_notice';

// Notice ids of class notices grow for the whole process, resets included, so a device that kept a notice
// from before a reset never meets its id again.
let midFloor = 70000;

/**
 * Raises the floor to the highest mid held by any teacher, then adds one: with 70012 as the
 * highest the answer is 70013, and with nothing above the starting floor it is 70001. Delivered
 * notices count too, so an acknowledged id is not given out again.
 */
function nextMid(context: RequestContext): number {
  for (const entry of Object.values(context.state.teachers)) {
    for (const notice of [...entry.undelivered, ...entry.delivered]) midFloor = Math.max(midFloor, notice.mid);
  }
  return ++midFloor;
}

/** The push alias of a student's device. */
export function studentAlias(uid: number): string {
  return `stu${uid}`;
}

/**
 * Gives either the group or a refusal, and callers tell them apart by the presence of a code
 * field, so GroupFixture must not gain a field of that name. An unknown group is reported before
 * membership is looked at.
 */
function groupFor(context: RequestContext, groupId: string | undefined): GroupFixture | Answer {
  if (!groupId) return failures.badParams;
  const group = context.state.messages.groups.find((item) => item.group_id === groupId);
  if (!group) return messagesFailures.noSuchGroup;
  if (!group.teachers.includes(signedIn(context).teacher.uid)) return messagesFailures.notInGroup;
  return group;
}

function notifyOf(context: RequestContext, entry: TeacherState, group: GroupFixture): boolean {
  // The fallback applies only when nothing is stored: a stored false has to win over a group that
  // starts at 1, which || would get wrong.
  return context.state.messages.notify.get(`${entry.teacher.uid}:${group.group_id}`) ?? group.is_notify === 1;
}

function groupInfo(context: RequestContext, entry: TeacherState, group: GroupFixture): Record<string, unknown> {
  const { state, serviceUrl } = context;
  // A uid in the group without a teacher in the state is left out of the list instead of failing
  // the call.
  const teachers = group.teachers.flatMap((uid) => {
    const teacher = state.teachers[uid]?.teacher;
    return teacher ? [{ user_id: uid, face_url: avatarUrlOf(state, teacher, serviceUrl), nick: teacher.name }] : [];
  });
  // The catalogue is keyed by the class id as text. A group without a class, or a class the
  // catalogue does not have, gives an empty list.
  const students = (group.students_of === undefined ? [] : (catalogue().students[String(group.students_of)] ?? [])).map(
    (student) => ({ user_id: student.uid, face_url: drawnAvatarUrl(serviceUrl, student.avatar), nick: student.name }),
  );
  return {
    group_id: group.group_id,
    name: group.name,
    is_notify: notifyOf(context, entry, group) ? 1 : 0,
    teacher_list: teachers,
    student_list: students,
  };
}

export const messagesRoutes = [
  route({
    path: 'message/class_send',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const content = text(context.body.content);
      // Only an empty text is refused: spaces are the teacher's to send.
      if (!content) return messagesFailures.noContent;
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once; exactly
      // 500 still passes.
      if ([...content].length > classNoticeLimit) return messagesFailures.tooLong;
      const cid = entry.currentClass;
      // The chosen class must also be among the teacher's own classes, otherwise the answer is the
      // same as with none chosen.
      if (cid === null || !entry.teacher.classes.includes(cid)) return studyFailures.noClassChosen;

      const { teacher } = entry;
      // One instant serves both records: the sent entry keeps milliseconds, the notice whole
      // seconds, so 1700000000999 becomes 1700000000.
      const at = Date.now();
      const notice: NoticeRecord = {
        mid: nextMid(context),
        type: classNoticeType,
        value: '',
        cid,
        datetime: Math.floor(at / 1000),
        avatar: avatarUrlOf(context.state, teacher, context.serviceUrl),
        username: teacher.name,
        message: content,
      };
      const pushedTo = (catalogue().students[String(cid)] ?? []).map((student) => studentAlias(student.uid));
      // The teacher's own device gets the notice too, so the notice list shows what went out.
      entry.undelivered.push(notice);
      // Added before the loop, so the teacher's device is pushed to as well and the sent record
      // lists the same aliases.
      if (teacher.alias) pushedTo.push(teacher.alias);
      // Without a push channel nothing goes out here, yet the notice is still stored, recorded and
      // answered as a success.
      for (const alias of pushedTo) context.push?.send(alias, 'notification', { title: '班级通知', content });
      context.state.messages.sent.push({ mid: notice.mid, uid: teacher.uid, cid, content, at, pushedTo });
      return success('发布成功');
    },
  }),
  route({
    path: 'Tim/group_info',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const start = pageStart(context.body);
      if (start === undefined) return failures.badParams;
      const group = groupFor(context, text(context.body.group_id));
      // Refusals come before the page check, so a teacher outside the group gets notInGroup for
      // later pages too.
      if ('code' in group) return group;
      // One record, on the first page only.
      if (start > 0) return failures.noMoreData;
      return success('获取成功', groupInfo(context, entry, group));
    },
  }),
  route({
    path: 'Tim/set_group_notify',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const value = text(context.body.is_notify);
      // Form values arrive as text, and only these two are settings; a missing value or "true" is
      // refused before the group is looked up.
      if (value !== '0' && value !== '1') return failures.badParams;
      const group = groupFor(context, text(context.body.group_id));
      if ('code' in group) return group;
      context.state.messages.notify.set(`${entry.teacher.uid}:${group.group_id}`, value === '1');
      return success('操作成功');
    },
  }),
];
