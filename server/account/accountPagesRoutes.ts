/*
 * Answers the requests for password recovery and change, the teacher's own record and profile, and
 * feedback. Recovery takes three public routes in order: one issues a code for a phone, the next
 * trades the code for a hash, and the last trades the hash for a new password. The other routes
 * take the teacher from the sign-in. Helpers return either a plain string or a ready answer
 * object, so handlers tell the two apart with `typeof` and pass the first failure straight on.
 * Data is kept in the shared demo state and changed in place.
 */
import { loginCheckText, sameSecret } from './accountRoutes';
import {
  failures,
  route,
  signedIn,
  success,
  text,
  wholeNumber,
  type Answer,
  type BodyWith,
  type ContextWith,
} from '../core/api';
import type { FormValue } from '../core/formBody';
import { passwordProblem, passwordRuleText, type PasswordProblem } from './passwordRule';
import { checkCode, issueCode, liveGrant, maskedPhone, mobilePattern, smsCheckText, spendGrant } from './smsCodes';
import type { DemoState, TeacherState } from '../core/state';
import { teacherInfo } from './teacherRecord';

/** The service's answers for the account pages, texts exactly as the app shows them. */
export const accountFailures = {
  phoneEmpty: { code: 10040, msg: '请输入手机号' },
  phoneForm: { code: 10041, msg: '请输入正确的手机号码' },
  phoneUnknown: { code: 10042, msg: '该手机号未绑定教师账号' },
  codeEmpty: { code: 10043, msg: '请输入验证码' },
  codeWrong: { code: 10044, msg: '验证码错误' },
  codeExpired: { code: 10045, msg: '验证码已过期，请重新获取' },
  codeTooMany: { code: 10046, msg: '验证码错误次数过多，请重新获取' },
  grantGone: { code: 10047, msg: '验证已失效，请重新获取验证码' },
  passwordEmpty: { code: 10048, msg: '请输入新密码' },
  passwordRule: { code: 10049, msg: passwordRuleText },
  passwordLong: { code: 10050, msg: '密码长度不能大于32' },
  passwordCharacters: { code: 10051, msg: '密码只能由字母、数字和特殊符号组成' },
  oldPasswordEmpty: { code: 10052, msg: '请输入原密码' },
  oldPasswordWrong: { code: 10053, msg: '原密码错误' },
  samePassword: { code: 10054, msg: '新密码不能与原密码相同' },
  feedbackEmpty: { code: 10055, msg: '请输入意见反馈' },
  feedbackLong: { code: 10056, msg: '反馈内容不能超过500字' },
  notYours: { code: 10057, msg: '无权查看其他教师的信息' },
  avatarMissing: { code: 10058, msg: '头像图片不存在，请重新上传' },
  nameBad: { code: 10059, msg: '姓名不能为空，且不能超过20个字' },
  nothingToUpdate: { code: 10060, msg: '没有要修改的资料' },
} as const satisfies Record<string, Answer>;

export const maxFeedbackLength = 500;
/** Feedback kept in memory, newest last; older entries drop off. */
const feedbackLimit = 500;
/**
 * The Chinese name may have 20 characters; the English name gets twice that, 40.
 */
const maxNameLength = 20;

/**
 * The `Record` over `PasswordProblem` makes the compiler demand an answer for any problem added to
 * the rule. Too short and too few kinds share one text, which states the whole rule.
 */
const problemAnswers: Record<PasswordProblem, Answer> = {
  short: accountFailures.passwordRule,
  kinds: accountFailures.passwordRule,
  long: accountFailures.passwordLong,
  characters: accountFailures.passwordCharacters,
};

/** The new password, or the answer that refuses it. */
function newPassword(value: FormValue | undefined): string | Answer {
  const password = text(value);
  if (!password) return accountFailures.passwordEmpty;
  const problem = passwordProblem(password);
  return problem ? problemAnswers[problem] : password;
}

/** A new password ends every sign-in of the teacher except `keep`, and any demand to change the password. */
function setPassword(state: DemoState, entry: TeacherState, password: string, keep?: string): void {
  entry.teacher.password = password;
  entry.teacher.password_code = 0;
  entry.teacher.password_msg = '';
  for (const token of state.tokens.values()) {
    // Only active tokens change, so one already ended by a newer login keeps its own status and
    // answer. Without `keep` no token matches the exception, and a reset therefore ends them all.
    if (token.uid === entry.teacher.uid && token.token !== keep && token.status === 'active') token.status = 'expired';
  }
}

function teacherByPhone(state: DemoState, phone: string): TeacherState | undefined {
  // The number is compared as an exact string, and `undefined` means that no teacher has it.
  return Object.values(state.teachers).find((entry) => entry.teacher.mobile === phone);
}

/** The client check text, then the phone number: answers the number, or the first failure. */
function checkedPhone(body: BodyWith<'checkstr' | 'phone'>, checkText: string): string | Answer {
  const checkstr = text(body.checkstr);
  // The caller passes in the text to expect because sending a code and verifying it use different
  // ones.
  if (checkstr === undefined || !sameSecret(checkstr, checkText)) return failures.clientCheck;
  const phone = text(body.phone);
  if (!phone) return accountFailures.phoneEmpty;
  if (!mobilePattern.test(phone)) return accountFailures.phoneForm;
  return phone;
}

/** The `uid` a teacher asks about must be the teacher's own. */
function ownUid(entry: TeacherState, value: ReturnType<typeof text>): Answer | undefined {
  // A missing or unreadable uid is a bad request, while a readable one that belongs to someone
  // else gets `notYours`.
  const uid = wholeNumber(value);
  if (uid === undefined) return failures.badParams;
  if (uid !== entry.teacher.uid) return accountFailures.notYours;
  return undefined;
}

/** The teacher's own record; a list frame's call (`start` given) has one record and nothing past it. */
function ownTeacherInfo(context: ContextWith<'uid'>, pageStart?: FormValue): Answer {
  const entry = signedIn(context);
  const notOwn = ownUid(entry, text(context.body.uid));
  if (notOwn) return notOwn;
  // With `start` 0 the record is returned, and with 10 the answer is that there is no more data.
  // Without `start` this block is skipped, as for the `.html` address, which never passes one.
  if (pageStart !== undefined) {
    const start = wholeNumber(pageStart);
    if (start === undefined || start < 0) return failures.badParams;
    if (start > 0) return failures.noMoreData;
  }
  return success('获取成功', teacherInfo(context.state, entry, context.serviceUrl));
}

const pictureTypes = new Set(['image/png', 'image/jpeg']);

export const accountPagesRoutes = [
  route({
    path: 'Common/send_sms.html',
    kind: 'form',
    public: true,
    handle({ state, body, log }) {
      const phone = checkedPhone(body, smsCheckText());
      if (typeof phone !== 'string') return phone;
      if (text(body.type) !== 'reset' || !text(body.imei)) return failures.badParams;
      const entry = teacherByPhone(state, phone);
      if (!entry) return accountFailures.phoneUnknown;
      // The code is stored with the teacher's uid. The reset later finds the teacher through the
      // grant and never sees the phone.
      const code = issueCode(state.account, phone, entry.teacher.uid);
      // The demo's stand-in for the SMS itself.
      log?.(`SMS code ${code} sent to ${maskedPhone(phone)}`);
      return success('发送成功');
    },
  }),
  route({
    path: 'user/verify.html',
    kind: 'form',
    public: true,
    handle({ state, body }) {
      const phone = checkedPhone(body, loginCheckText());
      if (typeof phone !== 'string') return phone;
      const code = text(body.code);
      if (!code) return accountFailures.codeEmpty;
      if (!text(body.imei)) return failures.badParams;
      // Blank fields are answered before this call, so they do not count towards the limit on
      // wrong tries.
      const result = checkCode(state.account, phone, code);
      if (!result.ok) {
        // The last branch takes in the remaining cases, such as a replaced code, a spent one, or a
        // phone that was never sent any.
        return result.reason === 'expired'
          ? accountFailures.codeExpired
          : result.reason === 'tooMany'
            ? accountFailures.codeTooMany
            : accountFailures.codeWrong;
      }
      return success('验证成功', { verify_hash: result.grant.hash });
    },
  }),
  route({
    path: 'user/reset_password.html',
    kind: 'form',
    public: true,
    handle({ state, body }) {
      const grant = liveGrant(state.account, text(body.verify_hash) ?? '');
      // A grant whose uid has no teacher is answered like an expired one.
      const entry = grant && state.teachers[grant.uid];
      if (!grant || !entry) return accountFailures.grantGone;
      // The password must be judged before the grant is spent. In the other order, a password that
      // is too short would cost the teacher the code as well.
      const password = newPassword(body.password);
      if (typeof password !== 'string') return password;
      // No token is kept here: whoever resets has no sign-in of their own, so all active ones of
      // this teacher end.
      setPassword(state, entry, password);
      spendGrant(state.account, grant);
      return success('重置密码成功');
    },
  }),
  route({
    path: 'user/get_teacher_info',
    kind: 'form',
    handle: (context) => ownTeacherInfo(context, context.body.start),
  }),
  route({
    path: 'user/get_teacher_info.html',
    kind: 'form',
    handle: (context) => ownTeacherInfo(context),
  }),
  route({
    path: 'user/update.html',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const { state, body } = context;
      const avatar = text(body.avatar);
      const name = text(body.name)?.trim();
      const englishName = text(body.english_name)?.trim();
      // `sex` is undefined both when the field is absent and when it cannot be read. The checks
      // below therefore look at `body.sex` to tell the two apart.
      const sex = body.sex === undefined ? undefined : wholeNumber(body.sex);
      if (avatar === undefined && name === undefined && englishName === undefined && body.sex === undefined) {
        return accountFailures.nothingToUpdate;
      }
      // Everything is checked before anything changes, so a refused update changes nothing.
      if (avatar !== undefined) {
        const upload = state.uploads.get(avatar);
        // A missing file, another teacher's file and a file of the wrong type get the same answer,
        // so the reply does not reveal that someone else's upload exists.
        if (!upload || upload.uid !== entry.teacher.uid || !pictureTypes.has(upload.contentType)) {
          return accountFailures.avatarMissing;
        }
      }
      // Spreading the string counts whole code points, so a rare character stored as two UTF-16
      // units counts once.
      if (name !== undefined && (name === '' || [...name].length > maxNameLength)) return accountFailures.nameBad;
      if (englishName !== undefined && [...englishName].length > maxNameLength * 2) return failures.badParams;
      if (body.sex !== undefined && (sex === undefined || ![0, 1, 2].includes(sex))) return failures.badParams;

      // The avatar is kept by uid beside the teacher record, as the upload's name and not as an
      // address.
      if (avatar !== undefined) state.account.avatarUploads.set(entry.teacher.uid, avatar);
      if (name !== undefined) entry.teacher.name = name;
      if (englishName !== undefined) entry.teacher.english_name = englishName;
      if (sex !== undefined) entry.teacher.sex = sex;
      return success('修改成功');
    },
  }),
  route({
    path: 'Common/feedback.html',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const content = text(context.body.content);
      if (content === undefined || content.trim() === '') return accountFailures.feedbackEmpty;
      // Length is measured on the text as sent, spaces included, and that same untrimmed text is
      // stored.
      if ([...content].length > maxFeedbackLength) return accountFailures.feedbackLong;
      const feedback = context.state.account.feedback;
      feedback.push({ uid: entry.teacher.uid, content, at: Date.now() });
      // With 501 entries this removes one from the front, which is the oldest.
      if (feedback.length > feedbackLimit) feedback.splice(0, feedback.length - feedbackLimit);
      return success('提交成功');
    },
  }),
  route({
    path: 'user/update_password.html',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const oldPassword = text(context.body.password);
      if (!oldPassword) return accountFailures.oldPasswordEmpty;
      if (!sameSecret(oldPassword, entry.teacher.password)) return accountFailures.oldPasswordWrong;
      const password = newPassword(context.body.new_password);
      if (typeof password !== 'string') return password;
      // Comparing with the typed old password is enough, because it has just been matched against
      // the stored one.
      if (password === oldPassword) return accountFailures.samePassword;
      // Passing the current token keeps the teacher signed in here while their other active
      // sign-ins end.
      setPassword(context.state, entry, password, context.token?.token);
      return success('修改密码成功');
    },
  }),
];
