// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePng } from './account/avatar';
import { holdUpload } from './account/uploadRoute';
import { isLoopback } from './core/control';
import type { Upload } from './core/state';
import { demoServiceForEachTest, form, loginParams, type Params } from './core/testing';

/**
 * The helpers are taken out once, but tests reach the running service as demo.service at the
 * moment of use. The tests count on a fresh state each time: several expect no tokens, no uploads
 * or an exact list of acknowledgements.
 */
const demo = demoServiceForEachTest();
const { post, control, upload, signIn: login } = demo;

describe('sign-in and class selection', () => {
  it('logs in, lists and sets a class, logs out', async () => {
    const { body: signedIn } = await post('user/login.html', loginParams('teacher'));
    expect(signedIn).toMatchObject({ code: 0, data: { uid: 1001, name: '王老师', english_name: 'Ms Wang', sex: 2 } });
    expect(signedIn.data.avatarurl).toBe(`${demo.service.url}/static/avatar/1001.png`);
    expect(signedIn.data.groups.map((item: { cid: number }) => item.cid)).toEqual([11, 12, 13]);
    const token = signedIn.data.authorization;

    const avatar = await fetch(signedIn.data.avatarurl);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one byte outside ASCII followed by the letters P, N and G, so bytes 1
    // to 3 are compared.
    expect(
      Buffer.from(await avatar.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    const list = await post('User/get_class_list.html', { start: 0 }, { token });
    expect(list.body.code).toBe(0);
    expect(list.body.data).toEqual(signedIn.data.groups);
    // start is an offset into the list. The teacher has three classes, so start 3 lies just past
    // the end and answers 10018 instead of an empty list; leaving start out is a parameter error,
    // 10011.
    expect((await post('User/get_class_list.html', { start: 3 }, { token })).body).toEqual({
      code: 10018,
      msg: '没有更多数据',
    });
    expect((await post('User/get_class_list.html', {}, { token })).body.code).toBe(10011);

    expect((await post('User/set_class.html', { cid: 12 }, { token })).body).toEqual({ code: 0, msg: '设置成功' });
    expect(demo.service.state.teachers[1001].currentClass).toBe(12);
    // The handler logs the record before the route runs and fills in uid and code on the same
    // object afterwards, so the last record is complete once the answer is back. Its body keeps
    // the form text, '12', while the teacher's state holds the number 12.
    expect(demo.service.state.calls.at(-1)).toMatchObject({
      path: 'User/set_class.html',
      headers: { version: '2006', authorization: token, contentType: 'application/x-www-form-urlencoded' },
      body: { cid: '12' },
      uid: 1001,
      code: 0,
    });
    // Class 21 is not among this teacher's 11, 12 and 13. Neither this refusal nor the missing cid
    // after it may change the choice, which is why currentClass is still 12 at the end.
    expect((await post('User/set_class.html', { cid: 21 }, { token })).body).toEqual({
      code: 10010,
      msg: '班级不存在',
    });
    expect((await post('User/set_class.html', {}, { token })).body).toEqual({ code: 10011, msg: '参数错误' });
    expect(demo.service.state.teachers[1001].currentClass).toBe(12);

    expect((await post('user/logout', {}, { token })).body.code).toBe(0);
    expect((await post('User/get_class_list.html', { start: 0 }, { token })).body.code).toBe(10008);
  });

  it.each([
    ['teacher', { alias: 't1001', chat: true, password_code: 0, password_msg: '' }],
    [
      'warn',
      { alias: undefined, chat: true, password_code: 2, password_msg: '您的密码已超过90天未修改，建议尽快修改' },
    ],
    ['mustchange', { alias: 't1003', chat: false, password_code: 1, password_msg: '您的密码为初始密码，请修改后使用' }],
    ['solo', { alias: undefined, chat: false, password_code: 0, password_msg: '' }],
  ])('the login answer of %s carries only the fields the teacher has', async (username, expected) => {
    const { data } = (await post('user/login.html', loginParams(username))).body;
    expect(data.alias).toBe(expected.alias);
    expect('alias' in data).toBe(expected.alias !== undefined);
    // The two checks work as a pair. With chat true, the first demands both fields; with chat
    // false, the second demands that neither is there. One field without the other fails in either
    // case.
    expect('tim_sig' in data && 'tim_identifier' in data).toBe(expected.chat);
    expect('tim_sig' in data || 'tim_identifier' in data).toBe(expected.chat);
    expect(data.password_code).toBe(expected.password_code);
    expect(data.password_msg).toBe(expected.password_msg);
  });

  // Each row spoils one parameter of an otherwise valid login. A wrong password and an unknown
  // account share the same code and message, so the answer does not tell which account names
  // exist.
  it.each<[string, Params, number, string]>([
    ['a wrong check text', { checkstr: 'x'.repeat(27) }, 10002, '客户端校验失败'],
    ['no check text', { checkstr: undefined }, 10002, '客户端校验失败'],
    ['no password', { password: undefined }, 10003, '请输入账号和密码'],
    ['an empty account', { username: '' }, 10003, '请输入账号和密码'],
    ['a wrong password', { password: 'demo12345' }, 10004, '账号或密码错误'],
    ['an unknown account', { username: 'nobody' }, 10004, '账号或密码错误'],
    ['an unknown device kind', { from: 'web' }, 10011, '参数错误'],
    ['no client version', { ver: undefined }, 10011, '参数错误'],
    ['no device id', { imei: undefined }, 10011, '参数错误'],
  ])('a login with %s fails', async (_label, overrides, code, msg) => {
    expect((await post('user/login.html', loginParams('teacher', overrides))).body).toEqual({ code, msg });
    // A refused login must leave no token behind, whichever of the checks stopped it.
    expect(demo.service.state.tokens.size).toBe(0);
  });

  // A form route needs both the urlencoded media type and version 2006, and either one failing
  // gives 10001. An empty string in a row stands for leaving the header out, not for sending it
  // empty.
  it.each<[string, Record<string, string>]>([
    ['no version header', { version: '' }],
    ['another version', { version: '2005' }],
    ['a JSON content type', { 'Content-Type': 'application/json' }],
    ['a multipart content type', { 'Content-Type': 'multipart/form-data; boundary=x' }],
  ])('a request with %s is refused', async (_label, headers) => {
    const sent = Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== ''));
    // The row's headers are spread last, so '2005' or another content type replaces the default.
    // For the row with the empty version, the default is skipped here and the empty value was
    // filtered out above, so no version header is sent at all.
    const response = await fetch(`${demo.service.url}/Teacher_api_v2_0/user/login.html`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(headers.version === '' ? {} : { version: '2006' }),
        ...sent,
      },
      body: form(loginParams('teacher')),
    });
    expect(await response.json()).toEqual({ code: 10001, msg: '请求格式错误' });
  });

  // Routes are found by the exact path text in a map, so 'User/Login.html' does not reach
  // 'user/login.html'. An unknown path gets an HTML page with status 404, not a JSON envelope with
  // a code.
  it('answers an unknown path or a wrongly cased one with a 404 page', async () => {
    for (const path of ['user/nothing', 'User/Login.html']) {
      const { status, text } = await post(path, loginParams('teacher'));
      expect(status).toBe(404);
      expect(text).toContain('<html');
    }
  });
});

describe('tokens', () => {
  it.each<[string, string | undefined]>([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['a token with a scheme word', 'Bearer '],
  ])('%s answers 10008', async (_label, token) => {
    const real = await login();
    // A real token exists only after the login, so the table holds just the scheme word and the
    // full value is built here. The header is looked up whole among the tokens, which is why even
    // a valid token behind 'Bearer ' is unknown.
    const sent = token === 'Bearer ' ? `Bearer ${real}` : token;
    expect((await post('message/getunread', { start: 0 }, { token: sent })).body).toEqual({
      code: 10008,
      msg: '登录已过期，请重新登录',
    });
  });

  it('refuses a call without a valid sign-in before its body arrives, and answers others meanwhile', async () => {
    // A raw socket is used because the test has to announce a body and then not send it. The head
    // promises 16,777,216 bytes and only the 12 of 'idtype=1%231' follow, so a handler that waited
    // for the body would never answer.
    const socket = connect(demo.service.port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // 16 MiB announced, a few bytes sent: the answer may not wait for the rest.
    socket.write(
      'POST /Teacher_api_v2_0/message/feedback HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nversion: 2006\r\nAuthorization: not-a-token\r\n' +
        `Content-Length: ${16 << 20}\r\n\r\nidtype=1%231`,
    );
    await vi.waitFor(() => expect(received).toContain('"code":10008'), { timeout: 5000 });
    const token = await login();
    expect((await post('message/getunread', { start: 0 }, { token })).body.code).toBe(0);
    const refused = demo.service.state.calls.find((call) => call.path === 'message/feedback');
    // The empty body in the record shows which way the call went: only the early refusal logs {}
    // without parsing anything. A call whose body was read would have its idtype here.
    expect(refused).toMatchObject({ code: 10008, body: {} });
    // The announced body never completes, so the test must end this connection itself.
    socket.destroy();
  });

  // The login of the other teacher sits between the two on purpose: it shows that a new login
  // displaces only tokens of the same teacher. The displaced token stays known with the status
  // 'elsewhere', and that is how it answers 10029 rather than the 10008 of an unknown one.
  it('a newer login of the same teacher signs the older token out with 10029', async () => {
    const first = await login();
    const other = await login('warn');
    const second = await login();
    expect((await post('User/get_class_list.html', { start: 0 }, { token: first })).body).toEqual({
      code: 10029,
      msg: '您的账号已在其他设备登录',
    });
    expect((await post('User/get_class_list.html', { start: 0 }, { token: second })).body.code).toBe(0);
    expect((await post('User/get_class_list.html', { start: 0 }, { token: other })).body.code).toBe(0);
  });

  it.each([
    [{}, 10008],
    [{ elsewhere: true }, 10029],
  ])('the control endpoint expires tokens (%j → %i)', async (options, code) => {
    const token = await login();
    expect((await control('expire-token', { uid: 1001, ...options })).body).toEqual({ expired: 1 });
    expect((await post('User/set_class.html', { cid: 11 }, { token })).body.code).toBe(code);
    // The refusal comes before the route runs, so the class sent with the expired token was not
    // set. A fresh login then works, so expiring touches the token and not the account.
    expect(demo.service.state.teachers[1001].currentClass).toBeNull();
    expect((await post('User/set_class.html', { cid: 11 }, { token: await login() })).body.code).toBe(0);
  });
});

describe('notices', () => {
  it('pages the undelivered notices oldest first, then 10018, and acknowledges each once', async () => {
    const token = await login();
    const pages = [];
    // Reading does not take notices off the list, so start must advance by the length of each
    // page. With 15 notices the loop asks for 0, 10 and 15, gets 10 and 5, and stops at the 10018
    // of the third call.
    for (let start = 0; ;) {
      const { body } = await post('message/getunread', { start }, { token });
      if (body.code === 10018) break;
      expect(body.code).toBe(0);
      pages.push(body.data);
      start += body.data.length;
    }
    expect(pages.map((page) => page.length)).toEqual([10, 5]);
    const notices = pages.flat();
    // Without a comparator sort() compares the numbers as text. That agrees with their numeric
    // order as long as the timestamps all have the same number of digits.
    expect(notices.map((notice) => notice.datetime)).toEqual([...notices.map((notice) => notice.datetime)].sort());
    expect(new Set(notices.map((notice) => notice.mid)).size).toBe(15);
    expect(notices.filter((notice) => notice.cid === 11)).toHaveLength(12);
    expect(notices.filter((notice) => notice.cid === 12)).toHaveLength(2);
    // A notice without a class lacks the cid key altogether, so the test asks for the key and not
    // for a null value. The counts add up to the whole list: 12 + 2 + 1 = 15.
    const classless = notices.filter((notice) => !('cid' in notice));
    expect(classless).toHaveLength(1);
    expect(classless[0].value).toBe(`${demo.service.url}/home/index/privacy_policy_teacher`);

    const idtype = notices.map((notice) => `${notice.mid}#${notice.type}`).join(',');
    expect((await post('message/feedback', { idtype }, { token })).body.code).toBe(0);
    // The client may repeat an acknowledgement, so the second one also answers 0. It must not add
    // entries, though: the list compared next would hold each mid twice.
    expect((await post('message/feedback', { idtype }, { token })).body.code).toBe(0);
    expect(demo.service.state.acknowledgements.map((ack) => ack.mid).sort()).toEqual(notices.map((n) => n.mid).sort());
    expect((await post('message/getunread', { start: 0 }, { token })).body.code).toBe(10018);

    const { body: snapshot } = await control('state');
    expect(snapshot.teachers['1001'].undelivered).toEqual([]);
    expect(snapshot.teachers['1001'].delivered).toHaveLength(15);
  });

  it('acknowledges only pairs whose mid and type both match', async () => {
    const token = await login();
    const [first, second] = (await post('message/getunread', { start: 0 }, { token })).body.data;
    const wrongType = first.type === 'user_info' ? 'web_view' : 'user_info';
    // Three pairs: a real mid with the wrong type, a correct one, and an unknown mid. The call
    // still answers 0 and only the correct pair counts, leaving 14 of the 15 notices undelivered.
    const idtype = `${first.mid}#${wrongType},${second.mid}#${second.type},999999#practice_list`;
    expect((await post('message/feedback', { idtype }, { token })).body.code).toBe(0);
    expect(demo.service.state.acknowledgements.map((ack) => ack.mid)).toEqual([second.mid]);
    expect(demo.service.state.teachers[1001].undelivered).toHaveLength(14);
  });

  // The app names every record it was sent, also one whose mid or type is missing or not a number.
  it('takes pairs that name no notice and acknowledges the rest', async () => {
    const token = await login();
    const [first] = (await post('message/getunread', { start: 0 }, { token })).body.data;
    // Each of these pairs has exactly one '#', so the text as a whole is well formed even where
    // the mid is 0, empty or not a number. The valid pair comes last, which shows that the ones
    // before it do not stop the processing.
    const idtype = `0#practice_list,#,abc#practice_list,${first.mid}#,${first.mid}#${first.type}`;
    expect((await post('message/feedback', { idtype }, { token })).body.code).toBe(0);
    expect(demo.service.state.acknowledgements.map((ack) => ack.mid)).toEqual([first.mid]);
  });

  // These fail on the shape of the text: nothing at all, a pair without '#', an empty pair after a
  // trailing comma, and a pair with two '#'. One such pair refuses the whole call, so nothing is
  // acknowledged.
  it.each(['', '50001', '50001#practice_list,', '50001#a#b'])(
    'refuses the malformed acknowledgement %j',
    async (idtype) => {
      const token = await login();
      expect((await post('message/feedback', { idtype }, { token })).body).toEqual({ code: 10011, msg: '参数错误' });
      expect(demo.service.state.acknowledgements).toEqual([]);
    },
  );

  it('control adds a notice with a new mid and the current time, and reset restores the fixtures', async () => {
    const token = await login();
    const { body: added } = await control('notice', { uid: 1001, notice: { cid: 11, message: '新的作业提交' } });
    expect(added).toMatchObject({ cid: 11, message: '新的作业提交', type: 'practice_list' });
    expect(added.mid).toBeGreaterThan(50015);
    expect(Math.abs(added.datetime - Date.now() / 1000)).toBeLessThan(3600);
    // A mid that is already in use is a conflict, 409, while a teacher that does not exist answers
    // 404.
    expect((await control('notice', { uid: 1001, notice: { mid: added.mid } })).status).toBe(409);
    expect((await control('notice', { uid: 4242 })).status).toBe(404);
    // There are now 16 notices, so start 10 returns the last six. The added one has the newest
    // time and therefore comes at the end.
    const { body } = await post('message/getunread', { start: 10 }, { token });
    expect(body.data.at(-1)).toEqual(added);
    // A time of 1 second after the epoch is older than every other notice, and this one is served
    // first. So an added notice takes its place by time and is not simply appended.
    const { body: old } = await control('notice', { uid: 1001, notice: { datetime: 1 } });
    expect((await post('message/getunread', { start: 0 }, { token })).body.data[0]).toEqual(old);

    expect((await control('reset', {})).body).toEqual({ ok: true });
    expect(demo.service.state.teachers[1001].undelivered).toHaveLength(15);
    // A reset also forgets the sign-ins, so the token from before it is unknown.
    expect((await post('message/getunread', { start: 0 }, { token })).body.code).toBe(10008);
    const { body: again } = await control('notice', { uid: 1001 });
    // The numbering goes on across a reset. A mid handed out before it is not given to a different
    // notice afterwards.
    expect(again.mid).toBeGreaterThan(added.mid);
  });
});

describe('a school-sized notice history', () => {
  it('seeds notices behind the waiting ones, served in pages of the size asked until a reset', async () => {
    const token = await login();
    const { body: seeded } = await control('seed-notices', { uid: 1001, count: 2500, pageSize: 1000 });
    expect(seeded).toMatchObject({ count: 2500, cids: [11, 12, 13] });
    // The seeded mids run without gaps, both ends included: 2500 notices span a difference of
    // 2499.
    expect(seeded.lastMid - seeded.firstMid).toBe(2499);
    const pages = [];
    for (let start = 0; ;) {
      const { body } = await post('message/getunread', { start }, { token });
      if (body.code !== 0) break;
      pages.push(body.data.length);
      start += body.data.length;
    }
    // The 15 waiting notices count too: 15 + 2500 = 2515, which the page size of 1000 splits into
    // 1000, 1000 and 515.
    expect(pages).toEqual([1000, 1000, 515]);
    const undelivered = demo.service.state.teachers[1001].undelivered;
    // Indexes 0 to 14 are the notices that were waiting already, so 15 is the first seeded one.
    // The seeded notices take the teacher's classes in turn.
    expect(undelivered.slice(15, 18).map((notice) => notice.cid)).toEqual([11, 12, 13]);
    expect(undelivered.every((notice, i) => i === 0 || notice.datetime >= undelivered[i - 1].datetime)).toBe(true);
    expect((await control('notice', { uid: 1001 })).body.mid).toBe(seeded.lastMid + 1);

    await control('reset', {});
    const again = await login();
    // The reset brings back the usual page of 10 as well as the 15 notices. A new login is needed
    // first because the old token went with it.
    expect((await post('message/getunread', { start: 0 }, { token: again })).body.data).toHaveLength(10);
  });

  it.each([{ count: 0 }, { count: 10, pageSize: 0 }, { count: 10, cids: [] }, { count: 'many' }])(
    'refuses the seeding %j',
    async (body) => {
      expect((await control('seed-notices', { uid: 1001, ...body })).status).toBe(400);
    },
  );

  it('takes the acknowledgement of 100,000 notices, and still refuses such a body on other calls', async () => {
    const token = await login();
    const { body: seeded } = await control('seed-notices', { uid: 1001, count: 100_000 });
    const pairs = demo.service.state.teachers[1001].undelivered.map((notice) => `${notice.mid}#${notice.type}`);
    const idtype = pairs.join(',');
    // This guards the test itself: the encoded body must really exceed 2,097,152 characters, or
    // the 413 below would prove nothing about size. Encoding adds to the length, as each '#' and
    // ',' becomes three characters.
    expect(form({ idtype }).length).toBeGreaterThan(1 << 21);
    expect((await post('message/feedback', { idtype }, { token })).body.code).toBe(0);
    expect(demo.service.state.teachers[1001].undelivered).toEqual([]);
    expect(demo.service.state.acknowledgements.at(-1)?.mid).toBe(seeded.lastMid);
    // The handler takes the size limit from the route where it sets its own, and the general form
    // limit otherwise. The same text that the acknowledgement accepted is therefore too large
    // here, even with a valid token and a valid cid.
    expect((await post('User/set_class.html', { cid: 11, filler: idtype }, { token })).status).toBe(413);
  });
});

describe('upload', () => {
  it('stores the decoded bytes and serves them back', async () => {
    const token = await login();
    // The picture is two pixels wide and one high, four bytes per pixel: red, then blue. It
    // travels as base64 text, but the stored and served bytes must equal the PNG itself.
    const png = encodePng(2, 1, new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255]));
    const answer = await upload(png.toString('base64'), { Authorization: token });
    expect(answer.code).toBe(0);
    expect(answer.data.url).toBe(`${demo.service.url}/uploads/${answer.data.filename}`);
    const served = await fetch(answer.data.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    expect(demo.service.state.uploads.get(answer.data.filename)).toMatchObject({ uid: 1001, datatype: 'png' });
  });

  it('serves bytes that are not a picture or a sound as opaque data', async () => {
    const token = await login();
    // An HTML page is sent under a sound's datatype. It must come back as opaque data, with
    // nosniff telling the browser not to guess another type, or its script could run as a page of
    // this service.
    const page = Buffer.from('<html><script>alert(1)</script></html>').toString('base64');
    const answer = await upload(page, { Authorization: token, datatype: 'acc' });
    const served = await fetch(answer.data.url);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('takes a recording of 9 MiB of base64, and refuses one past the limit with 413', async () => {
    const token = await login();
    // 9 << 20 is 9,437,184 bytes. That divides by three, so the base64 is exactly 12,582,912
    // characters without padding, and the decoded length checked below is the full 9 MiB.
    const big = Buffer.alloc(9 << 20, 0x41).toString('base64');
    const answer = await upload(big, { Authorization: token, datatype: 'acc' });
    expect(answer.code).toBe(0);
    expect(demo.service.state.uploads.get(answer.data.filename)!.bytes.length).toBe(9 << 20);
    // The request is sent directly because the HTTP status is what matters here. The body is
    // 31,457,284 characters, still a multiple of four, so only its size can be the reason for the
    // refusal. The handler answers 413 before the route decodes anything.
    const response = await fetch(`${demo.service.url}/Teacher_api_v2_0/Common/upload.html`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token, datatype: 'acc' },
      body: 'A'.repeat((30 << 20) + 4),
    });
    expect(response.status).toBe(413);
  });

  it('holds uploads up to a total size, dropping the oldest first', () => {
    const held = new Map<string, Upload>();
    const file = (name: string, size: number): Upload => ({
      filename: name,
      url: '',
      datatype: 'png',
      contentType: 'image/png',
      bytes: Buffer.alloc(size),
      uid: 1,
      at: 0,
    });
    holdUpload(held, file('a', 40), 100);
    holdUpload(held, file('b', 40), 100);
    // With a limit of 100, 'a' and 'b' make 80 and both stay. 'c' would make 120, so 'a' goes and
    // 80 remain. 'd' alone is exactly 100, which is still allowed, but only once 'b' and 'c' are
    // gone.
    holdUpload(held, file('c', 40), 100);
    expect([...held.keys()]).toEqual(['b', 'c']);
    holdUpload(held, file('d', 100), 100);
    expect([...held.keys()]).toEqual(['d']);
  });

  // The 10001 rows break the header checks, which come before the token and the content. The 10012
  // rows pass those and fail on the text, where decoding must be strict: line breaks, inner
  // padding, missing padding and a prefix are all refused.
  it.each<[string, string, Record<string, string | undefined>, number]>([
    ['a version header', 'iVBORw0KGgo=', { version: '2006' }, 10001],
    ['no datatype', 'iVBORw0KGgo=', { datatype: undefined }, 10001],
    ['a form content type', 'iVBORw0KGgo=', { 'Content-Type': 'application/x-www-form-urlencoded' }, 10001],
    ['an empty body', '', {}, 10012],
    ['text that is not base64', 'not base64!', {}, 10012],
    ['base64 with a line break', 'iVBO\nRw0KGgo=', {}, 10012],
    ['padding inside the text', 'iVBO=w0KGgo=', {}, 10012],
    ['a length that is no multiple of four', 'iVBORw0KGgo', {}, 10012],
    ['a data address prefix', 'data:image/png;base64,iVBORw0KGgo=', {}, 10012],
    ['no token', 'iVBORw0KGgo=', { Authorization: undefined }, 10008],
  ])('an upload with %s fails', async (_label, body, headers, code) => {
    // Each row starts from a valid token, so only the named fault can cause the failure; the last
    // row takes the token away again.
    const token = await login();
    expect((await upload(body, { Authorization: token, ...headers })).code).toBe(code);
    expect(demo.service.state.uploads.size).toBe(0);
  });
});

describe('scripted answers', () => {
  it('answers the next call of a path with an HTTP status, then normally again', async () => {
    const token = await login();
    expect((await control('script', { path: 'message/getunread', httpStatus: 500 })).status).toBe(200);
    // A call to another path neither gets the scripted answer nor uses it up. It still waits for
    // message/getunread, is removed after that one call, and the call after it is answered
    // normally.
    expect((await post('User/get_class_list.html', { start: 0 }, { token })).body.code).toBe(0);
    const failed = await post('message/getunread', { start: 0 }, { token });
    expect(failed.status).toBe(500);
    expect((await post('message/getunread', { start: 0 }, { token })).body.code).toBe(0);
  });

  it('answers any path with an envelope or an HTML page for the given number of calls', async () => {
    // A script without a path matches any call, and times 2 covers the login and the logout
    // together. The logout carries no token and still gets the scripted answer, because a waiting
    // script suspends the early refusal and is played before the token is checked.
    await control('script', { answer: { code: -5, msg: '维护中' }, times: 2 });
    expect((await post('user/login.html', loginParams('teacher'))).body).toEqual({ code: -5, msg: '维护中' });
    expect((await post('user/logout')).body).toEqual({ code: -5, msg: '维护中' });
    await control('script', { html: true });
    const page = await post('user/login.html', loginParams('teacher'));
    // The HTML page is an error page sent with status 200, so a client cannot rely on the status
    // alone and has to notice that the body is not JSON.
    expect(page.status).toBe(200);
    expect(page.text).toContain('<html');
    expect((await post('user/login.html', loginParams('teacher'))).body.code).toBe(0);
  });

  // In order: a path without a route, two kinds of answer at once (twice), an envelope without a
  // code, and a count of zero calls.
  it.each([
    { path: 'no/such/path', silent: true },
    { silent: true, html: true },
    { lost: true, silent: true },
    { answer: { msg: 'x' } },
    { times: 0, html: true },
  ])('refuses the script %j', async (script) => {
    expect((await control('script', script)).status).toBe(400);
  });

  it('carries out a lost call and then holds its answer back', async () => {
    const token = await login();
    await post('User/set_class.html', { cid: 11 }, { token });
    await control('script', { path: 'Study/comment', lost: true });
    // Both outcomes are turned into text at once, so the broken connection becomes a value to
    // compare and not an unhandled rejection while the test is busy elsewhere.
    const pending = post('Study/comment', { paid: 5101, uid: 2106, comment: 'A  ' }, { token }).then(
      () => 'answered',
      () => 'connection closed',
    );
    // The client has no answer to wait for, so the test polls the state to see that the comment
    // was stored. The handler marks the record in the same uninterrupted run, so 'lost' and the
    // code are there as soon as the comment is.
    await expect.poll(() => demo.service.state.study.assignments.get(5101)!.submissions.get(2106)!.comment).toBe('A  ');
    expect(demo.service.state.calls.at(-1)).toMatchObject({ path: 'Study/comment', scripted: 'lost', code: 0 });
    await demo.service.close();
    expect(await pending).toBe('connection closed');
  });

  it('holds a silent call open until close()', async () => {
    await control('script', { path: 'user/login.html', silent: true });
    const pending = post('user/login.html', loginParams('teacher')).then(
      () => 'answered',
      () => 'connection closed',
    );
    // The call must have reached the script before the service closes. Otherwise the connection
    // could fail for another reason and the test would pass without anything having been held.
    await expect.poll(() => demo.service.state.calls.some((call) => call.scripted === 'silent')).toBe(true);
    await demo.service.close();
    expect(await pending).toBe('connection closed');
  });
});

describe('push stream', () => {
  async function openStream(alias: string) {
    const response = await fetch(`${demo.service.url}/push/stream?alias=${alias}`);
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const reader = response.body!.getReader();
    // Both readers below add to this one text and nothing is removed from it. What one of them has
    // read stays visible to the other, and events() answers from the start of the stream each
    // time.
    let received = '';
    return {
      /** Reads until the stream holds `count` events; answers them as [event, data] pairs. */
      async events(count: number): Promise<[string, unknown][]> {
        // The whole text is parsed anew after each chunk, since an event may arrive in pieces. The
        // pattern needs the closing blank line, so a half-received event does not count yet, and
        // comment lines starting with a colon do not match.
        const parse = () =>
          [...received.matchAll(/event: (\w+)\ndata: (.*)\n\n/g)].map(
            (m) => [m[1], JSON.parse(m[2])] as [string, unknown],
          );
        while (parse().length < count) {
          const { value, done } = await reader.read();
          // A stream that ends early is an error and not a short list. The test of close() relies
          // on this message.
          if (done) throw new Error(`stream ended after ${received}`);
          received += new TextDecoder().decode(value);
        }
        return parse();
      },
      async until(text: string): Promise<void> {
        while (!received.includes(text)) {
          const { value, done } = await reader.read();
          if (done) throw new Error(`stream ended after ${received}`);
          received += new TextDecoder().decode(value);
        }
      },
    };
  }

  it('delivers a pushed notice as a notification and a pass-through as a message', async () => {
    const stream = await openStream('t1001');
    const other = await openStream('t1003');
    // With push set, the notice is stored and also sent to the teacher's stream as a notification,
    // with its message as the content.
    await control('notice', { uid: 1001, push: true, notice: { cid: 12, message: '张可欣提交了作业' } });
    expect((await control('push', { alias: 't1001', event: 'message', data: { content: 'hello' } })).body).toEqual({
      delivered: 1,
    });
    expect(await stream.events(2)).toEqual([
      ['notification', { title: '新消息', content: '张可欣提交了作业' }],
      ['message', { content: 'hello' }],
    ]);
    await control('push', { alias: 't1003', event: 'notification', data: { title: 't', content: 'c' } });
    // The first event on this stream is the one sent to its own alias, which shows that the two
    // sent to t1001 did not reach it.
    expect(await other.events(1)).toEqual([['notification', { title: 't', content: 'c' }]]);
  });

  it('writes a keep-alive comment every 15 seconds', async () => {
    // Only the interval functions are faked, so the network and other timers keep running. This
    // has to happen before the stream opens, or its keep-alive would be set up on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const stream = await openStream('t1001');
      // Waiting for the first comment makes sure the stream is set up before the clock jumps by 15
      // seconds.
      await stream.until(': connected');
      vi.advanceTimersByTime(15_000);
      await stream.until(': keep-alive\n\n');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps streams connected over a reset and ends them on close()', async () => {
    const stream = await openStream('t1001');
    await control('reset', {});
    await control('push', { alias: 't1001', event: 'message', data: { content: 'after reset' } });
    expect(await stream.events(1)).toEqual([['message', { content: 'after reset' }]]);
    await demo.service.close();
    // One event is already in the text, so asking for two forces another read, which finds the
    // stream ended.
    await expect(stream.events(2)).rejects.toThrow('stream ended');
  });
});

describe('static files, CORS and control guards', () => {
  let dir: string;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-static-'));
    const root = join(dir, 'dist');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'assets', 'index-abc.js'), 'console.log(1)');
    writeFileSync(join(root, 'assets', 'sql-wasm.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    // This file lies beside the served folder, one level up. The request with '..' thus has a real
    // target, and a 404 there means the path was refused, not that the file was absent.
    writeFileSync(join(dir, 'secret.txt'), 'secret');
    await demo.restart({ staticDir: root });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // An unknown path that looks like a page gets the app's index so the app can route it, while a
  // missing asset is a 404. The slash after '..' is written %2F because fetch would otherwise
  // resolve the dots itself and the server would never see them.
  it.each<[string, number, string, string?]>([
    ['/', 200, 'text/html; charset=utf-8', 'app'],
    ['/assets/index-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/sql-wasm.wasm', 200, 'application/wasm'],
    ['/some/app/route', 200, 'text/html; charset=utf-8', 'app'],
    ['/assets/missing.js', 404, 'text/html; charset=utf-8'],
    ['/..%2Fsecret.txt', 404, 'text/html; charset=utf-8'],
    ['/home/index/privacy_policy_teacher', 200, 'text/html; charset=utf-8', '隐私政策'],
    ['/Teacher_api_v2_0/user/login.html', 405, 'text/html; charset=utf-8'],
  ])('GET %s → %i %s', async (path, status, type, content) => {
    const response = await fetch(`${demo.service.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    const body = await response.text();
    expect(body).not.toContain('secret');
    if (content) expect(body).toContain(content);
  });

  it('answers the preflight of an API call and marks API answers for any origin', async () => {
    const preflight = await fetch(`${demo.service.url}/Teacher_api_v2_0/user/login.html`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    // A browser sends a cross-origin call only if the preflight allows each of its special
    // headers, so version and datatype must be listed beside the usual ones.
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'authorization', 'version', 'datatype', 'access-control-allow-origin']),
    );
    // This call has no version or form type and is refused. The refusal needs the header as well,
    // or a page from another origin could not read its code.
    const answer = await fetch(`${demo.service.url}/Teacher_api_v2_0/user/logout`, { method: 'POST' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('control endpoints take declared JSON from this origin only', async () => {
    const send = (headers: Record<string, string>) =>
      fetch(`${demo.service.url}/__control/reset`, { method: 'POST', headers, body: '{}' }).then((r) => r.status);
    expect(await send({ 'Content-Type': 'text/plain' })).toBe(415);
    expect(await send({ 'Content-Type': 'application/json', Origin: 'http://evil.example' })).toBe(403);
    expect(await send({ 'Content-Type': 'application/json', Origin: demo.service.url })).toBe(200);
  });

  // Host and Origin carry the same name in every row, so comparing one with the other would accept
  // them all. The 403 therefore has to come from the name itself not being a loopback one.
  it.each([
    ['a foreign name, as a rebinding page sends it', 'evil.example', 403],
    ['localhost', 'localhost', 200],
    ['the loopback address', '127.0.0.1', 200],
    ['the IPv6 loopback address', '[::1]', 200],
  ])('control endpoints asked under %s (%s) answer %d', async (_label, name, status) => {
    const { port } = demo.service;
    const host = `${name}:${port}`;
    const answered = await new Promise<number>((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/__control/state',
          headers: { Host: host, Origin: `http://${host}` },
        },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end();
    });
    expect(answered).toBe(status);
  });

  it('the state lists tokens shortened', async () => {
    const token = await login();
    const state = (await (await fetch(`${demo.service.url}/__control/state`)).json()) as {
      teachers: Record<string, { tokens: { token: string }[] }>;
    };
    const listed = state.teachers['1001'].tokens.map((item) => item.token);
    // Only the first four characters and an ellipsis are listed, enough to tell tokens apart
    // without giving one that could be used.
    expect(listed).toEqual([`${token.slice(0, 4)}…`]);
  });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:10.0.0.1', false],
    [undefined, false],
  ])('peer %s counts as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
