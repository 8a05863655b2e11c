/*
 * Signs teachers in and out, lists their classes and records which class they have chosen. A login
 * checks the client, the credentials and then issues a random token, which is stored in the shared
 * state with a status. Later requests are matched to a teacher through that token, and only one
 * per teacher stays active, since a new login retires the older ones. The check text and the
 * secret comparison are also used by the account pages.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { failures, pageOf, pageStart, signedIn, success, text, wholeNumber, route } from '../core/api';
import type { ClassRecord, TeacherFixture } from '../core/fixtures';
import type { DemoState } from '../core/state';
import { avatarUrlOf } from './teacherRecord';

/** The 27-character text by which the service recognises the app's logins; a build setting on both sides. */
export function loginCheckText(): string {
  // Read on each call, so a changed setting applies at once. An empty setting counts as unset and
  // gives the default.
  return process.env.QEL_LOGIN_CHECKSTR || 'qelora-demo-login-check-27c';
}

const devices = new Set(['androidphone', 'iphone']);

/** Compares in constant time, whatever the lengths. */
export function sameSecret(given: string, expected: string): boolean {
  // `timingSafeEqual` throws when its inputs differ in length. Hashing first makes both sides 32
  // bytes, whatever was typed.
  const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export function classesOf(state: DemoState, teacher: TeacherFixture): ClassRecord[] {
  // The records are shallow copies, so setting a field on one does not touch the shared state.
  return teacher.classes.map((cid) => ({ ...state.classes[cid] }));
}

/** A new token for the teacher; every older token of the same teacher now answers 10029. */
function issueToken(state: DemoState, uid: number): string {
  // This must run before the new token is stored, or the new one would be retired too. Tokens that
  // a password change has expired stay as they are.
  for (const record of state.tokens.values()) {
    if (record.uid === uid && record.status === 'active') record.status = 'elsewhere';
  }
  const token = randomBytes(32).toString('base64url');
  state.tokens.set(token, { token, uid, status: 'active', issuedAt: Date.now() });
  return token;
}

export const accountRoutes = [
  route({
    path: 'user/login.html',
    kind: 'form',
    public: true,
    handle({ state, body, serviceUrl }) {
      const checkstr = text(body.checkstr);
      if (checkstr === undefined || !sameSecret(checkstr, loginCheckText())) return failures.clientCheck;
      const username = text(body.username);
      const password = text(body.password);
      if (!username || !password) return failures.missingLogin;
      // The phone model may be blank but must be sent; the device id must not be blank.
      if (!text(body.imei) || text(body.phonemodel) === undefined) return failures.badParams;
      if (!devices.has(text(body.from) ?? '') || text(body.ver) !== '200') return failures.badParams;

      const entry = Object.values(state.teachers).find((item) => item.teacher.username === username);
      // An unknown account and a wrong password look the same from outside.
      const passwordOk = sameSecret(password, entry?.teacher.password ?? randomBytes(16).toString('hex'));
      if (!entry || !passwordOk) return failures.wrongLogin;

      const teacher = entry.teacher;
      // Building the record also issues the token, so it comes after all checks: a failed login
      // leaves the teacher's existing sign-in working.
      const record: Record<string, unknown> = {
        uid: teacher.uid,
        name: teacher.name,
        english_name: teacher.english_name,
        avatarurl: avatarUrlOf(state, teacher, serviceUrl),
        sex: teacher.sex,
        groups: classesOf(state, teacher),
        authorization: issueToken(state, teacher.uid),
      };
      // Optional fields are left out of the answer altogether when the teacher has none.
      if (teacher.chat_identifier) {
        record.tim_sig = randomBytes(48).toString('base64');
        record.tim_identifier = teacher.chat_identifier;
      }
      if (teacher.alias) record.alias = teacher.alias;
      record.password_code = teacher.password_code;
      record.password_msg = teacher.password_msg;
      return success('登录成功', record);
    },
  }),
  route({
    path: 'User/get_class_list.html',
    kind: 'form',
    handle(context) {
      const { teacher } = signedIn(context);
      const start = pageStart(context.body);
      if (start === undefined) return failures.badParams;
      return pageOf(classesOf(context.state, teacher), start);
    },
  }),
  route({
    path: 'User/set_class.html',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const cid = wholeNumber(context.body.cid);
      if (cid === undefined) return failures.badParams;
      // Only a class on the teacher's own list can be chosen; any other number is answered as if
      // no such class existed.
      if (!entry.teacher.classes.includes(cid)) return failures.noSuchClass;
      entry.currentClass = cid;
      return success('设置成功');
    },
  }),
  route({
    path: 'user/logout',
    kind: 'form',
    handle(context) {
      // Called only for its check that there is a sign-in.
      signedIn(context);
      if (context.token) context.state.tokens.delete(context.token.token);
      return success('退出成功');
    },
  }),
];
