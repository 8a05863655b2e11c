// The study calls' records as the service shapes them: rows of the lists and the submission record.
import { drawnAvatarUrl } from '../account/avatar';
import { avatarUrlOf } from '../account/teacherRecord';
import { isTeacherScored } from '../release/practiceModes';
import type { DemoState } from '../core/state';
import type { AssignmentState, StudentFixture, SubmissionState, UserData } from './studyData';

/**
 * An open record: the compiler does not check field names, so a misspelt one only shows in the
 * answer.
 */
export type Json = Record<string, unknown>;

/** Every number as text, as the service sends some records. */
function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  // Arrays and objects are walked to their full depth, so a number nested in a row of a list is
  // converted too.
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (value && typeof value === 'object') {
    // A new object is filled instead of changing the given one. Records hold references to the
    // live state, such as `practice_data`, and converting in place would turn the stored figures
    // into text.
    const copy: Json = {};
    for (const [key, item] of Object.entries(value)) copy[key] = numbersAsText(item);
    return copy;
  }
  // Text, booleans, undefined and null pass unchanged; the truth test above keeps null, whose
  // typeof is 'object', out of the copying branch.
  return value;
}

/**
 * The last step of the row and record builders below. The flag belongs to the assignment, so two
 * rows of one list can differ in the type of their numbers.
 */
function sent(work: AssignmentState, record: Json): Json {
  return work.numbersAsText ? (numbersAsText(record) as Json) : record;
}

function studentUser(serviceUrl: string, student: StudentFixture): Json {
  const user: Json = { avatar: drawnAvatarUrl(serviceUrl, student.avatar) };
  // Compared with undefined, so a recorded 0 is still sent; without a recorded value the key is
  // absent.
  if (student.sex !== undefined) user.sex = student.sex;
  user.name = student.name;
  user.english_name = student.english_name;
  return user;
}

/**
 * Follows the order of `work.students`, not that of the map, and drops students without an entry,
 * so the result can be shorter than the student list.
 */
export function submissions(work: AssignmentState): SubmissionState[] {
  return work.students.map((uid) => work.submissions.get(uid)).filter((item) => item !== undefined);
}

/**
 * Looks up by `pcid` as text, then by mark. The zero record for an unanswered requirement is made
 * anew on each call and not stored, so changes to it are lost.
 */
export function userDataOf(submission: SubmissionState, pcid: number, mark: string): UserData {
  return submission.results[String(pcid)]?.[mark] ?? { user_num: 0, user_score: 0, submit_data: [] };
}

/**
 * Accepts scores held as text: '85' gives 85, while undefined, 'abc' and -3 all give 0.
 */
export function scoreOf(value: number | string | undefined): number {
  const score = Number(value);
  return Number.isFinite(score) && score > 0 ? score : 0;
}

/** Full marks and the score of a submission: a practice adds up its requirements, each capped at its own. */
function marksOf(work: AssignmentState, submission: SubmissionState): { total: number; score: number } {
  // Type 20 takes both figures from its quiz, and its score is not capped at the total as practice
  // scores are.
  if (work.type === 20) {
    return { total: work.quiz?.total ?? 0, score: scoreOf(submission.quiz?.user_score) };
  }
  let total = 0;
  let score = 0;
  for (const practice of work.practice) {
    for (const manner of practice.manner) {
      total += manner.total;
      // With requirements of 60 and 40 scored '75' and 30, this adds 60 and 30: 90 of 100.
      // Unanswered requirements add 0 to the score but still count in the total.
      score += Math.min(scoreOf(userDataOf(submission, practice.pcid, manner.mark).user_score), manner.total);
    }
  }
  return { total, score };
}

/**
 * `num` counts the assigned students, with or without an entry. A checked entry counts only if it
 * is also submitted, so `checked_num` cannot exceed `submit_num`.
 */
export function assignmentRow(work: AssignmentState): Json {
  const all = submissions(work);
  return sent(work, {
    paid: work.paid,
    title: work.title,
    is_basic: work.is_basic,
    num: work.students.length,
    submit_num: all.filter((item) => item.is_submit === 1).length,
    checked_num: all.filter((item) => item.is_submit === 1 && item.is_checked === 1).length,
    datetime: work.datetime,
  });
}

/**
 * The score is worked out whether or not the work is submitted; readers tell the two apart by
 * `is_submit`.
 */
export function progressRow(
  serviceUrl: string,
  work: AssignmentState,
  submission: SubmissionState,
  student: StudentFixture,
) {
  return sent(work, {
    uid: student.uid,
    user: studentUser(serviceUrl, student),
    is_submit: submission.is_submit,
    is_checked: submission.is_checked,
    score: marksOf(work, submission).score,
    submit_datetime: submission.submit_datetime,
  });
}

/**
 * Does not test the submission's state itself: the caller must pass only submitted, unchecked
 * ones. Student fields lie flat in the row here, not under `user`.
 */
export function unreviewedRow(
  serviceUrl: string,
  work: AssignmentState,
  submission: SubmissionState,
  student: StudentFixture,
) {
  const user = studentUser(serviceUrl, student);
  return sent(work, {
    paid: work.paid,
    uid: student.uid,
    avatar: user.avatar,
    name: student.name,
    english_name: student.english_name,
    ...(student.sex === undefined ? {} : { sex: student.sex }),
    title: work.title,
    submit_datetime: submission.submit_datetime,
  });
}

function commentingTeacher(state: DemoState, serviceUrl: string, work: AssignmentState, submission: SubmissionState) {
  if (!submission.comment) return {};
  // The recorded commenter comes first. If none is recorded or that id is unknown, the first
  // teacher who has the work's class stands in, and failing that the answer is an empty object.
  const teacher =
    (submission.commented_by !== undefined ? state.teachers[submission.commented_by]?.teacher : undefined) ??
    Object.values(state.teachers).find((entry) => entry.teacher.classes.includes(work.cid))?.teacher;
  return teacher ? { avatar: avatarUrlOf(state, teacher, serviceUrl), name: teacher.name } : {};
}

/** The submission record of `Study/get_info`. */
export function submissionRecord(
  state: DemoState,
  serviceUrl: string,
  work: AssignmentState,
  submission: SubmissionState,
  student: StudentFixture,
): Json {
  // The same sum as in `progressRow`, so the list and the opened record show one score.
  const { total, score } = marksOf(work, submission);
  const record: Json = {
    type: work.type,
    paid: work.paid,
    title: work.title,
    datetime: work.datetime,
    user: { uid: student.uid, ...studentUser(serviceUrl, student) },
    teacher_user: commentingTeacher(state, serviceUrl, work, submission),
    submit: {
      is_submit: submission.is_submit,
      is_checked: submission.is_checked,
      submit_datetime: submission.submit_datetime,
      score,
      total,
      comment: submission.comment,
      // The service sends an empty text, not an object, when there is no voice comment.
      comment_voice: submission.comment_voice ? { big: submission.comment_voice } : '',
    },
  };
  // The quiz must exist as well as the type; otherwise the practice list is sent. Before any
  // answer, `submit_data` is an empty list for quiz `type_id` 20 and an empty object for other
  // kinds.
  if (work.type === 20 && work.quiz) {
    const given = submission.quiz;
    record.quiz = {
      type_id: work.quiz.type_id,
      pcid: work.quiz.pcid,
      quiz_data: work.quiz.quiz_data,
      user_data: {
        user_score: given?.user_score ?? 0,
        submit_data: given?.submit_data ?? (work.quiz.type_id === 20 ? [] : {}),
      },
    };
  } else {
    // `user_data` goes out as stored, so a requirement's own `user_score` may exceed its total
    // although the sum in `submit` is capped.
    record.practice = work.practice.map((practice) => ({
      name: practice.name,
      id: practice.id,
      pcid: practice.pcid,
      practice_data: practice.practice_data,
      manner: practice.manner.map((manner) => ({
        mark: manner.mark,
        title: manner.title,
        minimum: manner.minimum,
        total: manner.total,
        is_teacher: isTeacherScored(manner.mark) ? 1 : 0,
        other: manner.other ?? { content: '', attachments: [] },
        user_data: userDataOf(submission, practice.pcid, manner.mark),
      })),
    }));
  }
  // Conversion comes last so that it reaches the quiz or practice part added above.
  return sent(work, record);
}
