// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountFailures } from './accountPagesRoutes';
import { loginCheckText } from './accountRoutes';
import { encodePng } from './avatar';
import { teacherRegisterExplainPage } from './helpPage';
import { smsCheckText } from './smsCodes';
import { demoServiceForEachTest, loginParams, type Params } from '../core/testing';

/**
 * The tests change passwords, names and feedback, and later ones sign in with demo1234 again, so
 * they rely on a service whose state starts anew for each test.
 */
const demo = demoServiceForEachTest();

// Only one test below moves the clock. Restoring it here rather than in that test also covers the
// case where one of its expectations throws halfway.
afterEach(() => {
  vi.useRealTimers();
});

const phone = '13900001001'; // teacher 1001

/**
 * Only the body comes back, so the tests tell success from refusal by its `code`, not by the HTTP
 * status. Without a token the request goes out as a signed-out client's.
 */
async function post(path: string, params: Params = {}, token?: string) {
  return (await demo.post(path, params, { token })).body;
}

/**
 * This is a real sign-in: when it succeeds, the teacher's earlier active tokens stop working. A
 * test that still needs an older token must not call it in between.
 */
async function login(username = 'teacher', password = 'demo1234') {
  return post('user/login.html', loginParams(username, { password }));
}

const token = (username = 'teacher'): Promise<string> => demo.signIn(username);

/**
 * The overrides are spread last, so a case replaces just one good default, and `undefined` blanks
 * a field.
 */
const sendSms = (overrides: Params = {}) =>
  post('Common/send_sms.html', { phone, type: 'reset', checkstr: smsCheckText(), imei: 'device-1', ...overrides });

/**
 * The verify route expects the login check text, although the code it checks was requested with
 * the SMS one.
 */
const verify = (code: string, overrides: Params = {}) =>
  post('user/verify.html', { code, phone, checkstr: loginCheckText(), imei: 'device-1', ...overrides });

/**
 * Reads the code the service holds for a number, in place of a phone. The status is returned too,
 * because a 404 is how a test sees that nothing was sent.
 */
async function smsCode(number = phone): Promise<{ status: number; body: { code?: string; error?: string } }> {
  return demo.control(`sms?phone=${number}`);
}

/**
 * Sends and reads back a code for the default phone. The pattern check fails on a missing code,
 * which is what makes the `!` on the return hold.
 */
async function sentCode(): Promise<string> {
  expect(await sendSms()).toEqual({ code: 0, msg: '发送成功' });
  const { body } = await smsCode();
  expect(body.code).toMatch(/^\d{6}$/);
  return body.code!;
}

describe('password recovery', () => {
  it('a code read from the phone verifies, resets the password, and the new password signs in', async () => {
    const before = await token();
    const code = await sentCode();

    const verified = await verify(code);
    // The hash is 24 bytes written as 48 hex digits. It is the only thing that links the reset
    // request to the verified phone, since that request names no teacher.
    expect(verified).toMatchObject({ code: 0, data: { verify_hash: expect.stringMatching(/^[0-9a-f]{48}$/) } });
    const reset = await post('user/reset_password.html', {
      verify_hash: verified.data.verify_hash,
      password: 'newpass99',
    });
    expect(reset).toEqual({ code: 0, msg: '重置密码成功' });

    expect(await login('teacher', 'demo1234')).toMatchObject({ code: 10004 });
    // This login turns only active tokens into ones used elsewhere. The reset has already expired
    // `before`, so the check below gets 10008 and not 10029.
    expect(await login('teacher', 'newpass99')).toMatchObject({ code: 0 });
    // The sign-in made with the old password is over.
    expect((await post('message/getunread', { start: 0 }, before)).code).toBe(10008);
    // Code and hash are spent.
    expect(await verify(code)).toEqual(accountFailures.codeWrong);
    // The password here would pass the rule, with eight characters of letters and digits, so the
    // refusal can only come from the spent hash.
    expect(
      await post('user/reset_password.html', { verify_hash: verified.data.verify_hash, password: 'again99x' }),
    ).toEqual(accountFailures.grantGone);
  });

  // The rows follow the order of the checks in the handler: check text, phone, type and device id,
  // then the teacher lookup. Each row spoils one field, so the answer shows which check caught it.
  it.each<[string, Params, object]>([
    ['no check text', { checkstr: undefined }, { code: 10002, msg: '客户端校验失败' }],
    ['the login check text', { checkstr: loginCheckText() }, { code: 10002, msg: '客户端校验失败' }],
    ['no phone', { phone: '' }, accountFailures.phoneEmpty],
    ['ten digits', { phone: '1390000100' }, accountFailures.phoneForm],
    ['eleven digits starting with 2', { phone: '23900001001' }, accountFailures.phoneForm],
    ['a letter at the end', { phone: '1390000100a' }, accountFailures.phoneForm],
    ['twelve digits', { phone: '139000010011' }, accountFailures.phoneForm],
    ['another type', { type: 'register' }, { code: 10011, msg: '参数错误' }],
    ['no device id', { imei: undefined }, { code: 10011, msg: '参数错误' }],
    ['a number no teacher has', { phone: '13900009999' }, accountFailures.phoneUnknown],
  ])('a code request with %s is refused and sends nothing', async (_label, overrides, answer) => {
    expect(await sendSms(overrides)).toEqual(answer);
    // `??` keeps the empty phone of its row, so that row asks about the number it really sent.
    // Rows that leave the phone alone fall back to the default one.
    expect((await smsCode(String(overrides.phone ?? phone))).status).toBe(404);
  });

  it('a new code replaces the one sent before', async () => {
    const first = await sentCode();
    let second = await sentCode();
    // Two codes in a row can come out equal, and then the first would rightly verify. Sending
    // again until they differ keeps the test from failing by chance.
    while (second === first) second = await sentCode();
    // The old code counts as one wrong try, which is below the limit of five, so the second code
    // still passes afterwards.
    expect(await verify(first)).toEqual(accountFailures.codeWrong);
    expect((await verify(second)).code).toBe(0);
  });

  // In the last row the phone is well formed but had no code sent to it. The answer is the same as
  // for a wrong code, not one of its own.
  it.each<[string, Params, object]>([
    ['the SMS check text', { checkstr: smsCheckText() }, { code: 10002, msg: '客户端校验失败' }],
    ['a malformed phone', { phone: '2390000100' }, accountFailures.phoneForm],
    ['no code', { code: '' }, accountFailures.codeEmpty],
    ['another phone', { phone: '13900001002' }, accountFailures.codeWrong],
  ])('a verify with %s gives no hash', async (_label, overrides, answer) => {
    const code = await sentCode();
    expect(await verify(code, overrides)).toEqual(answer);
  });

  it('five wrong codes void the code, even for the right one after', async () => {
    const code = await sentCode();
    // Guarantees a wrong guess: if the code happens to be 000000 the guess is 000001, otherwise it
    // is 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    // Tries one to four answer "wrong". The fifth try itself already answers "too many", so the
    // limit is reached on the fifth and not on a sixth.
    for (let i = 0; i < 4; i++) expect(await verify(wrong)).toEqual(accountFailures.codeWrong);
    expect(await verify(wrong)).toEqual(accountFailures.codeTooMany);
    expect(await verify(code)).toEqual(accountFailures.codeTooMany);
  });

  it('codes and hashes run out after ten minutes', async () => {
    // Only `Date` is faked. The requests are real network traffic and would hang if timers stood
    // still, while the service runs in this process and so sees the moved clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await sentCode();
    const { data } = await verify(code);
    // Ten minutes are 600,000 ms, so this jumps 600,001 ms ahead. The extra millisecond puts both
    // the code and the hash past their limit, whichever way the exact boundary counts.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
    expect(await verify(code)).toEqual(accountFailures.codeExpired);
    expect(await post('user/reset_password.html', { verify_hash: data.verify_hash, password: 'newpass99' })).toEqual(
      accountFailures.grantGone,
    );
  });

  it('a new password the rule refuses keeps the code good for another try', async () => {
    const code = await sentCode();
    const first = await verify(code);
    // The reset route checks the password before it spends the grant, so this refusal leaves the
    // code usable.
    expect(await post('user/reset_password.html', { verify_hash: first.data.verify_hash, password: 'short' })).toEqual(
      accountFailures.passwordRule,
    );
    // Verifying does not use up a code. The same one gives a working hash again until a reset
    // succeeds.
    const second = await verify(code);
    expect(
      await post('user/reset_password.html', { verify_hash: second.data.verify_hash, password: 'longer-one' }),
    ).toMatchObject({ code: 0 });
    expect((await login('teacher', 'longer-one')).code).toBe(0);
  });

  it('a teacher told to change the initial password is no longer told so after a reset', async () => {
    const code = await post('Common/send_sms.html', {
      phone: '13900001003',
      type: 'reset',
      checkstr: smsCheckText(),
      imei: 'device-1',
    });
    expect(code.code).toBe(0);
    // The default phone of `verify` belongs to teacher 1001, so the other number must be passed
    // both when reading the code and when checking it.
    const { data } = await verify((await smsCode('13900001003')).body.code!, { phone: '13900001003' });
    await post('user/reset_password.html', { verify_hash: data.verify_hash, password: 'mine2026' });
    expect((await login('mustchange', 'mine2026')).data).toMatchObject({ password_code: 0, password_msg: '' });
  });
});

describe('password change', () => {
  // `undefined` in the last column means the password is accepted. The refused rows sit close to
  // the limits: 7 characters against 8, and 16 × 2 + 1 = 33 against 32. The row with a Chinese
  // character is 8 long, so its length is not what fails.
  it.each<[string, string, object | undefined]>([
    ['seven characters', 'abc1234', accountFailures.passwordRule],
    ['letters only', 'abcdefghij', accountFailures.passwordRule],
    ['digits only', '1234567890', accountFailures.passwordRule],
    ['symbols only', '!@#$%^&*', accountFailures.passwordRule],
    ['a space', 'abc 12345', accountFailures.passwordCharacters],
    ['a Chinese character', 'abc1234密', accountFailures.passwordCharacters],
    ['33 characters', 'a1'.repeat(16) + 'b', accountFailures.passwordLong],
    ['the same password', 'demo1234', accountFailures.samePassword],
    ['eight of letters and digits', 'abcd1234', undefined],
    ['letters and symbols', 'abcd-efg', undefined],
    ['digits and symbols', '1234_5678', undefined],
  ])('a new password of %s', async (_label, newPassword, failure) => {
    const signedIn = await token();
    const answer = await post(
      'user/update_password.html',
      { password: 'demo1234', new_password: newPassword },
      signedIn,
    );
    expect(answer).toEqual(failure ?? { code: 0, msg: '修改密码成功' });
    const stillOld = failure !== undefined;
    // Proves the effect and not just the answer: after a refusal the old password still signs in,
    // and after a change it gets 10004.
    expect((await login('teacher', 'demo1234')).code).toBe(stillOld ? 0 : 10004);
    if (!stillOld) expect((await login('teacher', newPassword)).code).toBe(0);
  });

  it('checks the old password first and keeps the current sign-in', async () => {
    const signedIn = await token();
    // Both passwords are bad here, and the answer speaks of the old one, which shows the order of
    // the checks.
    expect(await post('user/update_password.html', { password: 'demo12345', new_password: 'x' }, signedIn)).toEqual(
      accountFailures.oldPasswordWrong,
    );
    expect(await post('user/update_password.html', { new_password: 'abcd1234' }, signedIn)).toEqual(
      accountFailures.oldPasswordEmpty,
    );
    expect(await post('user/update_password.html', { password: 'demo1234' }, signedIn)).toEqual(
      accountFailures.passwordEmpty,
    );
    expect(
      (await post('user/update_password.html', { password: 'demo1234', new_password: 'abcd1234' }, signedIn)).code,
    ).toBe(0);
    // An ended sign-in would get 10008. There is no `login` call before this line, because a new
    // sign-in would itself end `signedIn`.
    expect((await post('message/getunread', { start: 0 }, signedIn)).code).not.toBe(10008);
  });

  it('needs a sign-in', async () => {
    expect((await post('user/update_password.html', { password: 'demo1234', new_password: 'abcd1234' })).code).toBe(
      10008,
    );
  });
});

describe('teacher information and profile', () => {
  // Sends whatever bytes it is given as 'png', so a test can also upload something that is no
  // picture and see the update refuse it later.
  const uploadPicture = (signedIn: string, bytes: Buffer) => demo.uploaded(signedIn, bytes, 'png');

  // Two by two pixels at four bytes each make the 16 bytes, all set to 200.
  const png = encodePng(2, 2, new Uint8Array(16).fill(200));

  it('shows the record, and a new avatar, name and gender after an update', async () => {
    const signedIn = await token();
    const info = await post('user/get_teacher_info', { uid: 1001, start: 0 }, signedIn);
    expect(info).toMatchObject({
      code: 0,
      data: {
        uid: 1001,
        name: '王老师',
        english_name: 'Ms Wang',
        sex: 2,
        mobile: phone,
        avatarurl: `${demo.service.url}/static/avatar/1001.png`,
      },
    });
    expect(info.data).not.toHaveProperty('password');
    // A teacher has exactly one record, so a list that asks from position 10 is told there is no
    // more data.
    expect(await post('user/get_teacher_info', { uid: 1001, start: 10 }, signedIn)).toMatchObject({ code: 10018 });

    const filename = await uploadPicture(signedIn, png);
    // The padded name must come back trimmed, and gender 0 must be stored as a value, not skipped
    // as if it were missing.
    expect(await post('user/update.html', { avatar: filename, name: ' 王芳 ', sex: 0 }, signedIn)).toEqual({
      code: 0,
      msg: '修改成功',
    });
    const after = await post('user/get_teacher_info.html', { uid: 1001 }, signedIn);
    expect(after.data).toMatchObject({ name: '王芳', sex: 0, avatarurl: `${demo.service.url}/uploads/${filename}` });
    const picture = await fetch(after.data.avatarurl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);
    // The next sign-in names the same picture.
    expect((await login()).data.avatarurl).toBe(after.data.avatarurl);
  });

  // The parameters are functions because the file names exist only after the uploads inside the
  // test. The last two rows pair a good avatar with a bad field, to show that the avatar is not
  // saved when a later check fails.
  it.each<[string, (mine: string, theirs: string, sound: string) => Params, object]>([
    ['nothing to change', () => ({}), accountFailures.nothingToUpdate],
    ['an unknown file', () => ({ avatar: 'png_nothing.png' }), accountFailures.avatarMissing],
    ["another teacher's upload", (_mine, theirs) => ({ avatar: theirs }), accountFailures.avatarMissing],
    ['an upload that is no picture', (_mine, _theirs, sound) => ({ avatar: sound }), accountFailures.avatarMissing],
    ['an empty name', (mine) => ({ avatar: mine, name: '  ' }), accountFailures.nameBad],
    ['a gender of 3', (mine) => ({ avatar: mine, sex: 3 }), { code: 10011, msg: '参数错误' }],
  ])('an update with %s changes nothing', async (_label, params, failure) => {
    // Signing in as another teacher leaves this teacher's token alone, since a login ends only
    // older tokens of the same uid.
    const other = await token('warn');
    const signedIn = await token();
    const mine = await uploadPicture(signedIn, png);
    const theirs = await uploadPicture(other, png);
    const sound = await uploadPicture(signedIn, Buffer.from('not a picture at all'));
    expect(await post('user/update.html', params(mine, theirs, sound), signedIn)).toEqual(failure);
    expect((await post('user/get_teacher_info.html', { uid: 1001 }, signedIn)).data).toMatchObject({
      name: '王老师',
      sex: 2,
      avatarurl: `${demo.service.url}/static/avatar/1001.png`,
    });
  });

  it.each([
    ['user/get_teacher_info', { uid: 1002, start: 0 }, accountFailures.notYours],
    ['user/get_teacher_info.html', { uid: 1002 }, accountFailures.notYours],
    ['user/get_teacher_info.html', {}, { code: 10011, msg: '参数错误' }],
  ])('%s answers only about the signed-in teacher', async (path, params, failure) => {
    expect(await post(path, params, await token())).toEqual(failure);
  });
});

describe('feedback', () => {
  it('is kept with the teacher who sent it', async () => {
    expect(await post('Common/feedback.html', { content: '希望增加批量点评' }, await token())).toEqual({
      code: 0,
      msg: '提交成功',
    });
    const state = (await demo.control('state')).body;
    // The time comes from the real clock, so only its type is checked.
    expect(state.feedback).toEqual([{ uid: 1001, content: '希望增加批量点评', at: expect.any(Number) }]);
  });

  // 501 is one character over the limit. The text is made of Chinese characters, so a limit
  // counted in bytes would be reached much earlier.
  it.each<[string, string | undefined, object]>([
    ['spaces only', '   ', accountFailures.feedbackEmpty],
    ['nothing', undefined, accountFailures.feedbackEmpty],
    ['501 characters', '好'.repeat(501), accountFailures.feedbackLong],
  ])('with %s is refused and not kept', async (_label, content, answer) => {
    expect(await post('Common/feedback.html', { content }, await token())).toEqual(answer);
    expect(demo.service.state.account.feedback).toEqual([]);
  });
});

describe('account help page', () => {
  it('is served at its address', async () => {
    const response = await fetch(`${demo.service.url}/home/index/teacher_register_explain.html`);
    expect(response.headers.get('content-type')).toContain('text/html');
    // Compares the whole page with the exported constant, so the route must send it unaltered.
    expect(await response.text()).toBe(teacherRegisterExplainPage);
  });
});
