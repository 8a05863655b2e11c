/*
 * Takes a teacher's grade or comment for one student's submission and writes it into the held
 * record. Both handlers find the work through classSubmission, pass on its failure, and finish
 * their checks before the first write, so a refusal leaves the submission as it was. A grade goes
 * to the quiz result for work of type 20, otherwise to the results under pcid and then mark.
 * Commenting marks the work as checked; grading does not.
 */
import { failures, route, signedIn, success, text, wholeNumber, type Answer } from '../core/api';
import { isTeacherScored } from '../release/practiceModes';
import { userDataOf } from './studyRecords';
import { classSubmission } from './studyRoutes';

// Grading and the comment: both change the held submission, so the study tab, the progress list and the
// submission record show the change on their next load.

export const gradingFailures = {
  notSubmitted: { code: 10034, msg: '该学生尚未提交' },
  badGrade: { code: 10035, msg: '评分不正确' },
  notTeacherScored: { code: 10036, msg: '该练习无需老师评分' },
  noSuchRequirement: { code: 10037, msg: '练习要求不存在' },
  noComment: { code: 10038, msg: '请输入点评内容' },
  noSuchVoice: { code: 10039, msg: '语音文件不存在' },
} as const satisfies Record<string, Answer>;

/** A whole grade above 0 and within full marks; without full marks no grade can be checked, so none is. */
function fairGrade(grade: number | undefined, fullMarks: unknown): grade is number {
  // With full marks of 10, grades 1 to 10 pass, while 0 and 11 fail.
  return grade !== undefined && grade > 0 && typeof fullMarks === 'number' && grade <= fullMarks;
}

/** The longest comment the service keeps. */
const commentLimit = 2000;

export const gradingRoutes = [
  route({
    path: 'Study/mark',
    kind: 'form',
    handle(context) {
      const found = classSubmission(context);
      if ('failure' in found) return found.failure;
      const { work, submission } = found;
      if (submission.is_submit !== 1) return gradingFailures.notSubmitted;
      const grade = wholeNumber(context.body.grade);
      if (work.type === 20) {
        if (!fairGrade(grade, work.quiz?.total)) return gradingFailures.badGrade;
        // The object is replaced, so the student's submitted data has to be carried over
        // explicitly.
        submission.quiz = { submit_data: submission.quiz?.submit_data ?? [], user_score: grade };
        return success('评分成功');
      }
      const pcid = wholeNumber(context.body.pcid);
      const mark = text(context.body.mark);
      if (pcid === undefined || !mark) return failures.badParams;
      const manner = work.practice.find((item) => item.pcid === pcid)?.manner.find((item) => item.mark === mark);
      if (!manner) return gradingFailures.noSuchRequirement;
      if (!isTeacherScored(mark)) return gradingFailures.notTeacherScored;
      if (!fairGrade(grade, manner.total)) return gradingFailures.badGrade;
      // Creates the practice's entry on its first grade, and only once every check has passed.
      const results = (submission.results[String(pcid)] ??= {});
      // The spread comes first so that the new grade wins over any earlier user_score.
      results[mark] = { ...userDataOf(submission, pcid, mark), user_score: grade };
      return success('评分成功');
    },
  }),
  route({
    path: 'Study/comment',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const found = classSubmission(context);
      if ('failure' in found) return found.failure;
      const { submission } = found;
      if (submission.is_submit !== 1) return gradingFailures.notSubmitted;
      const comment = text(context.body.comment);
      // Trimming serves this test only; the comment is stored as sent.
      if (comment === undefined || comment.trim() === '') return gradingFailures.noComment;
      if (comment.length > commentLimit) return failures.badParams;
      let voice = '';
      const voiceName = text(context.body.comment_voice);
      if (voiceName !== undefined && voiceName !== '') {
        // Only a recording this teacher uploaded.
        const upload = context.state.uploads.get(voiceName);
        if (!upload || upload.uid !== entry.teacher.uid || upload.datatype !== 'acc')
          return gradingFailures.noSuchVoice;
        voice = upload.url;
      }
      // A later comment replaces the earlier one whole: sent without a voice, it also clears the
      // old recording's address.
      submission.comment = comment;
      submission.comment_voice = voice;
      submission.commented_by = entry.teacher.uid;
      submission.is_checked = 1;
      return success('点评成功');
    },
  }),
];
