// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState, resetGlobalState } from './GlobalState';
import { NavigationService } from './NavigationService';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { startLoopbackServer, type LoopbackServer } from '../../test/loopbackServer';
import { Request, isApiFailure, isTimedOut } from './Request';
import { freePort } from '../../test/tools/freePort.mjs';

/** The client's own contract does not depend on the table of calls: these tests post to any path. */
function untyped(request: Request): { post(path: string, params?: object): Promise<unknown> } {
  // The cast only changes the type: the real `post` still runs, so encoding, headers and failure
  // handling are the client's own.
  return request as unknown as { post(path: string, params?: object): Promise<unknown> };
}

/**
 * One server serves the whole run, so what it recorded and its standing reply are shared state
 * that `beforeEach` has to put back.
 */
let server: LoopbackServer;
let fakes: FakePlatform;
/**
 * Written in lower case because `sentHeaders` lowers each received name before looking it up here.
 * A header missing from this list is dropped there, so no test would notice it.
 */
const ours = ['content-type', 'access-control-allow-origin', 'authorization', 'version', 'datatype'];

/** The headers the client chose, in the order the server received them (the transport adds its own). */
function sentHeaders(index = 0): [string, string][] {
  // `index` counts the requests since `beforeEach` emptied the list, so 0 is the current test's
  // first.
  return server.requests[index].headers
    .map(([name, value]): [string, string] => [name.toLowerCase(), value])
    .filter(([name]) => ours.includes(name));
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  resetGlobalState();
  fakes = installFakePlatform();
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  // Tests that post without queueing a reply, such as the header tests, rely on this code 0 answer
  // to resolve.
  server.standing = { kind: 'json', body: { code: 0, msg: 'ok' } };
  // Replaces the shared client, so `Request.instance()` in a test talks to the loopback server
  // with these limits.
  Request.configure({ host: server.url, postTimeoutMs: 10_000, uploadTimeoutMs: 10_000 });
});
afterEach(() => {
  vi.restoreAllMocks();
  Request.resetForTests();
});

describe('Request members', () => {
  it('builds the base address from the host and sends the version 2006', () => {
    // The host ends in a slash here: the constructor strips it and `baseUrl` adds its own, so the
    // address never gets a double slash.
    const request = Request.configure({ host: 'https://api.example.test/' });
    expect(request.host).toBe('https://api.example.test');
    expect(request.baseUrl).toBe('https://api.example.test/Teacher_api_v2_0/');
    expect(request.version).toBe(2006);
    // `toBe` compares identity: `configure` must store the very client it returns.
    expect(Request.instance()).toBe(request);
  });
});

describe('post answers', () => {
  it('resolves with the whole answer when code is the text "0"', async () => {
    // The text "0" counts as success just like the number, and `extra` must survive because `post`
    // returns the parsed envelope itself.
    server.queue({ kind: 'json', body: { code: '0', msg: 'ok', data: { uid: 3 }, extra: 1 } });
    await expect(untyped(Request.instance()).post('user/getinfo', { uid: 3 })).resolves.toEqual({
      code: '0',
      msg: 'ok',
      data: { uid: 3 },
      extra: 1,
    });
  });

  it('fails with -2 on a 500 without reading its body', async () => {
    // The body never ends: a client that waited for it would run into its time limit and report -1.
    server.queue({ kind: 'status', status: 500, endless: true });
    await expect(untyped(Request.instance()).post('Study/get_info')).rejects.toEqual({
      code: -2,
      msg: '服务器请求错误',
    });
  });

  // The HTML page fails in `JSON.parse`; the list and the null parse but are not records. With a
  // status of 200 all three end as -1, while -2 is what an HTTP error status gives.
  it.each([
    ['an HTML page', { kind: 'html' } as const],
    ['JSON that is not an envelope', { kind: 'json', body: [1, 2] } as const],
    ['a JSON null', { kind: 'json', body: null } as const],
  ])('fails with -1 on a 200 carrying %s', async (_label, reply) => {
    server.queue(reply);
    await expect(untyped(Request.instance()).post('Study/get_info')).rejects.toEqual({ code: -1, msg: '网络无法连接' });
  });

  it('fails with -1 when nothing listens', async () => {
    // Starting a server and closing it again yields an address with a port that was just released,
    // so `fetch` rejects instead of waiting.
    const gone = await startLoopbackServer();
    await gone.close();
    const request = Request.configure({ host: gone.url });
    await expect(untyped(request).post('user/login.html')).rejects.toEqual({ code: -1, msg: '网络无法连接' });
  });

  it('fails with -1 once the limit passes on a silent server, marked as possibly carried out', async () => {
    // After 200 ms the timer aborts the fetch. `fetchEnvelope` turns that into -1, and `exchange`
    // adds `timedOut` because its signal is aborted.
    const request = Request.configure({ host: server.url, postTimeoutMs: 200 });
    server.queue({ kind: 'silent' });
    const failure = await untyped(request)
      .post('Study/get_info')
      .catch((error: unknown) => error);
    expect(failure).toEqual({ code: -1, msg: '网络无法连接', timedOut: true });
    expect(isTimedOut(failure)).toBe(true);
    // A refused connection never reached the server.
    const refused = await untyped(Request.configure({ host: `http://127.0.0.1:${await freePort()}` }))
      .post('Study/get_info')
      .catch((error: unknown) => error);
    // Same code and text as the timeout, but the connection failed before the timer fired, so the
    // flag is absent. `isTimedOut` is what tells the two apart.
    expect(refused).toEqual({ code: -1, msg: '网络无法连接' });
    expect(isTimedOut(refused)).toBe(false);
  });

  it('fails with the whole server answer, and fills in a missing msg', async () => {
    // Replies are used up in order, one for each post. The first already has a code and a text and
    // passes unchanged; the second keeps 10030 and gets the default text.
    server.queue(
      { kind: 'json', body: { code: 10018, msg: '暂无数据', data: [] } },
      { kind: 'json', body: { code: 10030 } },
    );
    const failure = await untyped(Request.instance())
      .post('Study/get_list.html')
      .catch((e: unknown) => e);
    expect(failure).toEqual({ code: 10018, msg: '暂无数据', data: [] });
    expect(isApiFailure(failure)).toBe(true);
    await expect(untyped(Request.instance()).post('Study/get_list.html')).rejects.toEqual({
      code: 10030,
      msg: '服务器请求错误',
    });
  });
});

describe('forced sign-out', () => {
  // Codes come as number and as text because `post` compares them as strings. The `Login` rows
  // show that the top route blocks the sign-out, the 10018 row that other failures never start it.
  it.each([
    [10008, 'Home', true],
    ['10029', 'StudyMemberDetail', true],
    [10029, 'Login', false],
    ['10008', 'Login', false],
    [10018, 'Home', false],
  ])('code %s with %s on top: goBack("Logout") %s', async (code, top, signsOut) => {
    // The spy still calls through, but this file registers no navigator, so the real `goBack` does
    // nothing.
    const goBack = vi.spyOn(NavigationService, 'goBack');
    GlobalState.lastRouteName = top;
    server.queue({ kind: 'json', body: { code, msg: '登录已失效' } });
    await expect(untyped(Request.instance()).post('Study/mark')).rejects.toMatchObject({ code, msg: '登录已失效' });
    if (signsOut) expect(goBack).toHaveBeenCalledExactlyOnceWith('Logout');
    else expect(goBack).not.toHaveBeenCalled();
  });

  it('runs before the caller sees the rejection', async () => {
    // `post` calls `goBack` synchronously before it throws, so the caller's `catch` can only run
    // afterwards.
    const order: string[] = [];
    vi.spyOn(NavigationService, 'goBack').mockImplementation(() => order.push('goBack'));
    server.queue({ kind: 'json', body: { code: 10008, msg: '登录已失效' } });
    await untyped(Request.instance())
      .post('Study/mark')
      .catch(() => order.push('caller'));
    expect(order).toEqual(['goBack', 'caller']);
  });

  it('does not apply to uploads', async () => {
    const goBack = vi.spyOn(NavigationService, 'goBack');
    // The file has to exist, or the upload would fail with -100 before anything is sent.
    // `lastRouteName` is unset here, so a `post` with this same answer would sign out.
    fakes.fileSystem.files.set('/documents/a.png', 'QUJD');
    server.queue({ kind: 'json', body: { code: 10008, msg: '登录已失效' } });
    await expect(Request.instance().upload('/documents/a.png')).rejects.toMatchObject({ code: 10008 });
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('what the server receives', () => {
  it('gets a form post with the headers in order, Authorization only while signed in', async () => {
    // A token alone is not enough: the first post goes out without `Authorization` as `user` is
    // still absent. The third lacks it too, although the token stays set, because `user` is false.
    GlobalState.authorization = 'tok-123';
    await untyped(Request.instance()).post('user/login.html', { cid: 12, title: 'a b', users: [5, 7], flag: true });
    GlobalState.user = { uid: 1 };
    await untyped(Request.instance()).post('User/set_class.html', { cid: 12 });
    GlobalState.user = false;
    await untyped(Request.instance()).post('user/logout');

    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/Teacher_api_v2_0/user/login.html'],
      ['POST', '/Teacher_api_v2_0/User/set_class.html'],
      ['POST', '/Teacher_api_v2_0/user/logout'],
    ]);
    // Shows the encoding rules: a space becomes `%20`, a list becomes one indexed pair for each
    // item with plain brackets, and `true` becomes 1.
    expect(server.requests[0].body).toBe('cid=12&title=a%20b&users[0]=5&users[1]=7&flag=1');
    const form = [
      ['content-type', 'application/x-www-form-urlencoded'],
      ['access-control-allow-origin', '*'],
    ];
    expect(sentHeaders(0)).toEqual([...form, ['version', '2006']]);
    expect(sentHeaders(1)).toEqual([...form, ['authorization', 'tok-123'], ['version', '2006']]);
    expect(sentHeaders(2)).toEqual([...form, ['version', '2006']]);
  });

  it('sends an empty body without params', async () => {
    await untyped(Request.instance()).post('message/getunread');
    expect(server.requests[0].body).toBe('');
  });

  it('uploads the bare base64 text with its datatype and no version', async () => {
    GlobalState.user = { uid: 1 };
    GlobalState.authorization = 'tok-9';
    fakes.fileSystem.files.set('/documents/r.aac', 'AAEC/w==');
    server.queue(
      { kind: 'json', body: { code: 0, data: { filename: 'x.png' } } },
      { kind: 'json', body: { code: 0, data: { filename: 'y.acc' } } },
    );
    await expect(Request.instance().upload('/documents/r.aac')).resolves.toMatchObject({
      data: { filename: 'x.png' },
    });
    await Request.instance().upload('/documents/r.aac', 'acc');

    expect(server.requests[0].url).toBe('/Teacher_api_v2_0/Common/upload.html');
    // The `/` and `=` arrive unescaped because `upload` hands the text to `exchange` without form
    // encoding.
    expect(server.requests[0].body).toBe('AAEC/w==');
    // `version` and `access-control-allow-origin` are among the names `sentHeaders` keeps, so this
    // exact list also proves that uploads leave them out.
    expect(sentHeaders(0)).toEqual([
      ['content-type', 'application/json'],
      ['authorization', 'tok-9'],
      ['datatype', 'png'],
    ]);
    expect(sentHeaders(1)).toContainEqual(['datatype', 'acc']);
  });

  it('fails an upload of a missing file with -100 and sends nothing', async () => {
    await expect(Request.instance().upload('/documents/none.png')).rejects.toEqual({
      code: -100,
      msg: '文件获取失败',
    });
    // The file is read before `exchange` is called, so a failed read ends the upload without a
    // request.
    expect(server.requests).toHaveLength(0);
  });

  it('fails an upload with -1 once its own limit passes', async () => {
    // Only the upload limit is shortened; the post limit falls back to `Settings`. A client using
    // the wrong one of the two would not be bound by these 200 ms.
    const request = Request.configure({ host: server.url, uploadTimeoutMs: 200 });
    fakes.fileSystem.files.set('/documents/a.png', 'QUJD');
    server.queue({ kind: 'silent' });
    await expect(request.upload('/documents/a.png')).rejects.toEqual({ code: -1, msg: '网络无法连接', timedOut: true });
  });
});
