// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createDemoService } from '../../server/app';
import { GlobalState, resetGlobalState } from '../session/GlobalState';
import { Request } from '../session/Request';
import { installFakePlatform, loadSqlJs, type FakePlatform } from '../../test/fakes';
import { NOTICE_EVENT, NoticeManager } from './NoticeManager';
import { PushService } from './PushService';
import { SQLiteStorage, type NoticeRecord } from './SQLiteStorage';
import { STORE_BATCH } from './storeBatch';
import { Settings } from '../config/settings';
import { WebSqliteOpener } from '../platform/sqlite/sqlite.web';
import { loadNodeEngine, MemoryPageStore } from '../../test/nodeSqlite';

/**
 * Taken from the factory's own return value, so `url`, `port`, `state` and `close` keep the types
 * the demo service gives them.
 */
type Service = Awaited<ReturnType<typeof createDemoService>>;

interface TeacherView {
  undelivered: number[];
  delivered: number[];
}
/**
 * The JSON of the control state is read in this shape without a check at run time. Teachers are
 * keyed by uid as text, which is why `teachers[UID]` works with a number. The tests read `calls`
 * in the order the requests arrived.
 */
interface ServiceView {
  teachers: Record<string, TeacherView>;
  acknowledgements: { uid: number; mid: number; type: string }[];
  calls: { path: string; body: Record<string, unknown>; scripted?: string; code?: number }[];
}

/**
 * The teacher whom `signIn()` signs in by default; `signIn('warn')` signs in teacher 1002 instead.
 */
const UID = 1001;
/**
 * Shared by the whole file and reassigned by the test that stops and restarts the service, so
 * helpers read `service.url` at each call instead of keeping a copy.
 */
let service: Service;
/**
 * Replaced for each test, by `restart()` over the web adapter and in each run of the property
 * test. Look it up when needed: a copy kept from before would watch fakes the app no longer uses.
 */
let fakes: FakePlatform;

async function control(path: string, body?: unknown): Promise<unknown> {
  // Reading `state` is the one GET. Any other control path is a POST even without a body, as
  // `reset` is.
  const answer = await fetch(`${service.url}/__control/${path}`, {
    method: body === undefined && path === 'state' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control call fails the test here, instead of leaving a fault unarmed and the test
  // passing for the wrong reason.
  if (!answer.ok) throw new Error(`control ${path}: ${answer.status}`);
  return answer.json();
}

const serviceView = () => control('state') as Promise<ServiceView>;
const script = (entry: Record<string, unknown>) => control('script', entry);
const callsTo = (view: ServiceView, path: string) => view.calls.filter((call) => call.path === path);

/** Yields to real I/O until `done` holds; never advances the app's timers. */
async function until(done: () => boolean, what = 'condition'): Promise<void> {
  // beforeEach fakes `setTimeout` and `clearTimeout` alone, so `performance.now` still measures
  // real time and `setImmediate` still lets network answers in. Retry timers stand still
  // meanwhile, and a hang ends after ten real seconds.
  const deadline = performance.now() + 10_000;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Waits until the current manager is either idle or waiting for a retry timer. */
function quiet(): Promise<void> {
  // The instance is looked up on every poll because a restart in the middle of a run replaces the
  // manager, and the old one might never settle.
  return until(() => {
    const manager = NoticeManager.instance();
    return !manager.syncHttping || manager.retryPending;
  }, 'the notice sync to settle');
}

/** Lets retries run (5000 ms each) until the sync is idle with nothing scheduled. */
async function driveToIdle(): Promise<number> {
  // The result counts steps of 5000 ms, not runs: one failed run gives 1, while three server
  // failures in a row wait 5, 10 and 20 s and give 7. Zero means that nothing had to be retried.
  // Thirty steps cover 150 s, so tests of longer waits advance the clock themselves.
  for (let retries = 0; retries < 30; retries += 1) {
    await quiet();
    if (!NoticeManager.instance().retryPending) return retries;
    await vi.advanceTimersByTimeAsync(5000);
  }
  throw new Error('the notice sync kept retrying');
}

/**
 * Needs a configured `Request`. It writes the user and the authorization into `GlobalState`
 * itself, so calling it again during a run switches the teacher on the device, which one of the
 * fault tests uses.
 */
async function signIn(username = 'teacher'): Promise<void> {
  const answer = (await Request.instance().post('user/login.html', {
    username,
    password: 'demo1234',
    imei: 'device-0001',
    checkstr: Settings.loginCheckText,
    phonemodel: 'Fake Phone',
    from: 'androidphone',
    ver: '200',
  })) as { data: Record<string, unknown> };
  GlobalState.user = answer.data;
  GlobalState.authorization = String(answer.data.authorization);
}

/** Every row of the local table for the teacher, straight from the stored database bytes. */
async function storedRows(uid = UID): Promise<{ mid: number; count: number }[]> {
  const SQL = await loadSqlJs();
  // A page store in `disk` takes precedence over the fake's file. Both are opened here in a
  // separate engine, so rows the app holds merely in memory do not count as stored.
  const bytes = disk ? diskBytes(disk) : fakes.sqlite.files.get('qeldb.db');
  if (!bytes) return [];
  const db = new SQL.Database(bytes);
  // Grouping by mid lets a notice filed twice show up as a count of 2, which a plain list of
  // distinct mids would hide.
  const result = db.exec('SELECT mid, COUNT(*) FROM notice WHERE uid = ? GROUP BY mid ORDER BY mid', [uid]);
  db.close();
  // A query without rows gives an empty result list, hence the fallback to no values.
  return (result[0]?.values ?? []).map(([mid, count]) => ({ mid: Number(mid), count: Number(count) }));
}

/** The page store under the real web adapter, when a test runs over it. */
let disk: MemoryPageStore | undefined;

/** The database file as the page store holds it: what a restart would read. */
function diskBytes(pages: MemoryPageStore): Uint8Array | undefined {
  const file = pages.files.get('qeldb.db');
  if (!file) return undefined;
  const bytes = new Uint8Array(file.size);
  // Chunks are 4096 bytes each and the last is cut at the file size. In a file of 10,000 bytes,
  // chunk 2 starts at 8192 and gives 1808 bytes. A chunk lying wholly past the end gives none,
  // where copying it would overrun the array.
  for (const [index, chunk] of file.chunks)
    bytes.set(chunk.subarray(0, Math.max(0, file.size - index * 4096)), index * 4096);
  return bytes;
}

/** The real web adapter over `pages`, as a fresh process would open it. */
function adapterOver(pages: MemoryPageStore): WebSqliteOpener {
  // Each call builds a new opener, so nothing but the contents of `pages` carries over from one to
  // the next. `whenIdle` resolves at once, so no test has to wait for an idle moment.
  return new WebSqliteOpener({ pages, loadEngine: loadNodeEngine, legacy: undefined, whenIdle: async () => {} });
}

const noticeEvents = () => fakes.events.emitted.filter((name) => name === NOTICE_EVENT).length;

/** A restart of the process: new singletons over the same stored database, and a new sign-in. */
function restart(): void {
  // Both singletons go before the platform is swapped, and the storage is created last, so that it
  // opens through the new adapter. Without a page store the fakes stay in place, and their
  // database file is what survives the restart.
  NoticeManager.resetInstance();
  SQLiteStorage.resetInstance();
  // The spread hands the other current fakes on, the event fake among them; the database opener is
  // the part that changes.
  if (disk) fakes = installFakePlatform({ ...fakes, sqlite: adapterOver(disk) as never });
  SQLiteStorage.instance();
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. One service serves all tests, which is why each
  // starts with a control `reset`.
  service = await createDemoService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // Keeps the output quiet, and gives the test of a store that cannot open its record of the
  // logged lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Faking more than these two would stop `until`, which needs a real clock and a real
  // `setImmediate`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await control('reset');
  fakes = installFakePlatform();
  resetGlobalState();
  NoticeManager.resetInstance();
  SQLiteStorage.resetInstance();
  // Must come before `signIn`, which posts through this instance to the address of the current
  // service.
  Request.configure({ host: service.url, postTimeoutMs: 60_000 });
  await signIn();
  // Opening is over before a test begins, so a fault armed in the test body meets the
  // synchronisation rather than the opening.
  await SQLiteStorage.instance().ready;
});

afterEach(() => {
  // `storedRows` and `restart` choose their database by this variable; left set, it would point
  // the next test at the old pages.
  disk = undefined;
  NoticeManager.resetInstance();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a synchronisation run', () => {
  it('fetches both pages, stores every notice once, then acknowledges them in one request', async () => {
    const before = (await serviceView()).teachers[UID].undelivered;
    expect(before).toHaveLength(15);

    NoticeManager.instance().syncHttp();
    expect(await driveToIdle()).toBe(0);

    const view = await serviceView();
    // The start is the number of records received so far: 10 after the full page, 15 after the
    // page of five. The request at 15 finds nothing more and ends the fetching.
    expect(callsTo(view, 'message/getunread').map((call) => Number(call.body.start))).toEqual([0, 10, 15]);
    const acks = callsTo(view, 'message/feedback');
    expect(acks).toHaveLength(1);
    // The batch is one string of `mid#type` pairs joined by commas.
    const pairs = String(acks[0].body.idtype).split(',');
    // Both sides are sorted the same way, so this compares which mids were acknowledged and leaves
    // their order aside. The long history test checks the order.
    expect(pairs.map((pair) => Number(pair.split('#')[0])).sort()).toEqual([...before].sort());
    expect(pairs.every((pair) => /^\d+#\w+$/.test(pair))).toBe(true);

    expect(view.teachers[UID].undelivered).toEqual([]);
    expect(await storedRows()).toEqual([...before].sort().map((mid) => ({ mid, count: 1 })));
    expect(noticeEvents()).toBe(15);
    expect(await NoticeManager.instance().unreadNum(11)).toBe(12);
  });

  it('stores every notice before the acknowledgement goes out', async () => {
    // Stays undefined when no acknowledgement goes out, so the final check fails in that case too.
    let storedAtAck: number | undefined;
    const manager = NoticeManager.instance();
    // Bound before the spy takes its place, so the wrapper can still send the real request.
    const post = manager.request.post.bind(manager.request);
    vi.spyOn(manager.request, 'post').mockImplementation(async (path, params) => {
      // The rows are counted before the request is passed on, so a notice stored while the
      // acknowledgement was on its way would be missing from the count.
      if (path === 'message/feedback') storedAtAck = (await storedRows()).length;
      return post(path, params);
    });
    manager.syncHttp();
    await driveToIdle();
    expect(storedAtAck).toBe(15);
  });

  it('ends when the server repeats a page without a notice to file for every start', async () => {
    // Fifty answers are far more than the run should take, so a run that failed to notice the
    // repetition would show up as a higher count of fetches.
    await script({
      path: 'message/getunread',
      times: 50,
      answer: { code: 0, msg: 'ok', data: [{ cid: 11 }, { mid: 0 }] },
    });
    NoticeManager.instance().syncHttp();
    await driveToIdle();
    const view = await serviceView();
    // The second answer brings nothing new and ends the fetching, and its records do not join the
    // batch. The acknowledgement therefore has two entries, not four: `#` for the record with
    // neither mid nor type, `0#` for the one with mid 0.
    expect(callsTo(view, 'message/getunread')).toHaveLength(2);
    // Neither can be stored, and both are acknowledged as they came, so the server stops sending them.
    expect(callsTo(view, 'message/feedback').map((call) => call.body.idtype)).toEqual(['#,0#']);
    expect(await storedRows()).toEqual([]);
    expect(NoticeManager.instance().syncHttping).toBe(false);
  });

  it('ends without an acknowledgement when the first page is already 10018', async () => {
    // The batch is still empty when this code ends the fetching, so there is nothing to store,
    // announce or acknowledge.
    await script({ path: 'message/getunread', times: 1, answer: { code: 10018, msg: '没有数据' } });
    NoticeManager.instance().syncHttp();
    await driveToIdle();
    const view = await serviceView();
    expect(callsTo(view, 'message/feedback')).toEqual([]);
    expect(NoticeManager.instance().syncHttping).toBe(false);
    expect(noticeEvents()).toBe(0);
  });

  it('stops on a sign-in error and lets the next trigger start afresh', async () => {
    await script({ path: 'message/getunread', times: 1, answer: { code: 10008, msg: '登录已失效' } });
    const manager = NoticeManager.instance();
    manager.syncHttp();
    await driveToIdle();
    expect(manager.syncHttping).toBe(false);
    expect(await storedRows()).toEqual([]);

    // No new sign-in is needed here, since the scripted answer covered a single request and the
    // service still accepts the token.
    manager.syncHttp();
    await driveToIdle();
    expect((await serviceView()).teachers[UID].undelivered).toEqual([]);
    expect(await storedRows()).toHaveLength(15);
  });

  it('stores the records that carry a usable id, and acknowledges every record as it came', async () => {
    await script({
      path: 'message/getunread',
      times: 1,
      // A record without an id, a text and an empty entry: the store refuses each for good.
      answer: { code: 0, msg: '', data: [{ type: 'practice_list' }, 'junk', null] },
    });
    NoticeManager.instance().syncHttp();
    // Records the store refuses for good are not a store failure: counting them as one would
    // repeat the run without end.
    expect(await driveToIdle()).toBe(0);

    const view = await serviceView();
    // The odd records took the places 0 to 2 of the first page, so the service still holds those three.
    expect(view.teachers[UID].undelivered).toHaveLength(3);
    const [ack] = callsTo(view, 'message/feedback');
    // The type is kept where the record has one; a text or null has neither part and leaves the
    // bare `#`. With three places taken by odd records, the remaining 12 of the 15 entries come
    // from the service's own notices.
    expect(String(ack.body.idtype).split(',').slice(0, 3)).toEqual(['#practice_list', '#', '#']);
    expect(String(ack.body.idtype).split(',')).toHaveLength(15);
    expect(await storedRows()).toHaveLength(12);
  });

  it('ignores triggers while a run is in progress, a push among them', async () => {
    // A fresh instance registers with the push fake of this test, so the two deliveries below
    // reach the manager.
    PushService.resetInstance();
    PushService.register('t1001');
    const manager = NoticeManager.instance();
    manager.syncHttp();
    // This trigger and both pushes come before the first answer can arrive, as nothing is awaited
    // in between. A second run would add further starts to the list checked below.
    manager.syncHttp();
    fakes.push.deliver('notification', { clicked: false });
    fakes.push.deliver('notification', { clicked: true });
    await driveToIdle();
    expect(callsTo(await serviceView(), 'message/getunread').map((call) => Number(call.body.start))).toEqual([
      0, 10, 15,
    ]);
  });

  it('starts nothing while nobody is signed in', async () => {
    GlobalState.user = false;
    NoticeManager.instance().syncHttp();
    await driveToIdle();
    expect(callsTo(await serviceView(), 'message/getunread')).toEqual([]);
  });
});

describe('a long history', () => {
  it('stores 1,200 notices in order over the real web adapter, a transaction per 250, then acknowledges once', async () => {
    // Has to be set before `restart()`, which installs the web adapter only when there is a page
    // store.
    disk = new MemoryPageStore();
    restart();
    await SQLiteStorage.instance().ready;
    // Read after the database is ready, so commits made while opening it do not count towards the
    // total.
    const commitsBefore = disk.commits;
    // The 1200 notices join the 15 already there. Pages of 500 give the starts 0, 500, 1000 and
    // 1215.
    await control('seed-notices', { uid: UID, count: 1200, pageSize: 500 });
    const held = (await serviceView()).teachers[UID].undelivered;
    const rowsAtEvent: number[] = [];
    // Despite the name, each entry is the number of commits the disk had seen when the event
    // fired, not a number of rows.
    fakes.events.addListener(NOTICE_EVENT, () => rowsAtEvent.push(disk!.commits));

    NoticeManager.instance().syncHttp();
    expect(await driveToIdle()).toBe(0);

    const view = await serviceView();
    expect(callsTo(view, 'message/getunread').map((call) => Number(call.body.start))).toEqual([0, 500, 1000, 1215]);
    const acks = callsTo(view, 'message/feedback');
    expect(acks).toHaveLength(1);
    expect(
      String(acks[0].body.idtype)
        .split(',')
        .map((pair) => Number(pair.split('#')[0])),
    ).toEqual(held);
    expect(view.teachers[UID].undelivered).toEqual([]);
    // In the order received: the row ids follow the server's order.
    const SQL = await loadSqlJs();
    const db = new SQL.Database(diskBytes(disk));
    const stored = db.exec('SELECT mid FROM notice WHERE uid = ? ORDER BY id', [UID])[0]!.values.map(([mid]) => mid);
    db.close();
    expect(stored).toEqual(held);
    // With parts of 250, 1215 notices need five commits, the last for the remaining 215.
    expect(disk.commits - commitsBefore).toBe(Math.ceil(held.length / STORE_BATCH));
    // One event per notice, each fired once its part was durable.
    expect(rowsAtEvent).toHaveLength(held.length);
    // Notice 249 belongs to the first part and needs one commit before its event, notice 250 to
    // the second and needs two. An event fired ahead of its commit would make lists recount rows
    // that a crash could still lose.
    expect(rowsAtEvent.every((commits, i) => commits - commitsBefore >= Math.floor(i / STORE_BATCH) + 1)).toBe(true);
  });

  it('a second run over notices already stored files none twice and still acknowledges them', async () => {
    await control('seed-notices', { uid: UID, count: 300 });
    NoticeManager.instance().syncHttp();
    await driveToIdle();
    // The same notices again, as after an acknowledgement the server never got.
    const delivered = (await serviceView()).teachers[UID].delivered;
    // The service runs in this process, so its state can be set back by hand: all 315 notices
    // become undelivered again while their rows stay in the local table.
    const records = service.state.teachers[UID].delivered.slice();
    service.state.teachers[UID].undelivered.push(...records);
    service.state.teachers[UID].delivered = [];
    NoticeManager.instance().syncHttp();
    await driveToIdle();
    expect(await storedRows()).toEqual([...delivered].sort((a, b) => a - b).map((mid) => ({ mid, count: 1 })));
    expect((await serviceView()).teachers[UID].undelivered).toEqual([]);
  });
});

/**
 * Counts scripted failures as well as real answers, so every attempt to fetch a page shows.
 */
const fetches = async () => callsTo(await serviceView(), 'message/getunread').length;

/** The waits of a back-off from 5 s, doubling, held at 5 minutes. */
const DOUBLING_TO_5_MINUTES = [5000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000];

/**
 * Each run starts again after exactly the next of `waits`: not a moment sooner, and then at once, asking for
 * `pages` pages when given.
 */
async function expectRetriesAfter(waits: number[], pages?: number): Promise<void> {
  // Expects a run that has just failed, its retry waiting and the clock not moved since. The
  // caller must also have armed enough failures for every retry but the last to fail, or no next
  // wait would begin.
  for (const wait of waits) {
    const before = await fetches();
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(await fetches()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await quiet();
    // A run that fails in the store has fetched several pages by then, so callers with such runs
    // leave `pages` out; one that fails on its first request is checked with 1.
    if (pages === undefined) expect(await fetches()).toBeGreaterThan(before);
    else expect(await fetches()).toBe(before + pages);
  }
}

/** A run that fails on the server now is tried again after 5 s: the wait starts from the shortest. */
async function nextFailureWaits5s(): Promise<void> {
  // Call this when the manager is idle and the server holds nothing for the teacher. The retry
  // then ends on its first answer, which makes the count below exactly one higher. A back-off that
  // had not started over would still be waiting after 5 s.
  await script({ path: 'message/getunread', times: 1, httpStatus: 503 });
  NoticeManager.instance().syncHttp();
  await quiet();
  const before = await fetches();
  await vi.advanceTimersByTimeAsync(5000);
  await quiet();
  expect(await fetches()).toBe(before + 1);
}

describe('faults', () => {
  it('a server failure after a run that ended on 10018 waits 5 s again', async () => {
    const manager = NoticeManager.instance();
    manager.syncHttp();
    await driveToIdle();
    expect((await serviceView()).teachers[UID].undelivered).toEqual([]);
    // A failure, then a retry with nothing to fetch: no page arrives, its first answer is 10018.
    await script({ path: 'message/getunread', times: 1, httpStatus: 500 });
    manager.syncHttp();
    await quiet();
    await vi.advanceTimersByTimeAsync(5000);
    await driveToIdle();
    // Three fetches in the first run at 0, 10 and 15, one that failed, and one by the retry, which
    // found nothing.
    expect(await fetches()).toBe(5);

    await nextFailureWaits5s();
  });

  it('a server failure: the run starts again after 5 s, doubling, and from 5 s again once it got through', async () => {
    // The first run and the retries after 5 and 10 s use up the three failures; the retry after 20
    // s gets through.
    await script({ path: 'message/getunread', times: 3, httpStatus: 500 });
    const manager = NoticeManager.instance();
    manager.syncHttp();
    await quiet();
    for (const [wait, fetched] of [
      [5000, 2],
      [10_000, 3],
      [20_000, 4],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(await fetches()).toBe(fetched - 1);
      await vi.advanceTimersByTimeAsync(1);
      await quiet();
      // The last retry goes on to further pages, so the count may already be above the number
      // given.
      expect(await fetches()).toBeGreaterThanOrEqual(fetched);
    }
    await driveToIdle();
    expect((await serviceView()).teachers[UID].undelivered).toEqual([]);
    expect(await storedRows()).toHaveLength(15);

    // The next failure waits 5 s again, not 40.
    await nextFailureWaits5s();
  });

  it('a server failure: the waits stop at 5 minutes, and at sign-out', async () => {
    // One failure for the first run and one for each of the eight waits that follow.
    await script({ path: 'message/getunread', times: 9, httpStatus: 502 });
    const manager = NoticeManager.instance();
    manager.syncHttp();
    await quiet();
    await expectRetriesAfter(DOUBLING_TO_5_MINUTES, 1);
    // Lets one more retry fail, so that another is waiting when the teacher signs out.
    await script({ path: 'message/getunread', times: 1, httpStatus: 502 });
    await vi.advanceTimersByTimeAsync(300_000);
    await quiet();
    GlobalState.user = false; // sign-out
    const before = await fetches();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(await fetches()).toBe(before);
    expect(manager.retryPending).toBe(false);
  });

  it('no network: the run starts again every 5000 ms until the network is back', async () => {
    // A 200 answer that is no JSON reaches the manager as -1, like a lost connection.
    await script({ path: 'message/getunread', times: 2, html: true });
    NoticeManager.instance().syncHttp();
    await quiet();
    expect(NoticeManager.instance().retryPending).toBe(true);
    // A run waiting for its retry does not count as in progress, which is why `quiet` and
    // `driveToIdle` ask for `retryPending` as well.
    expect(NoticeManager.instance().syncHttping).toBe(false);

    await vi.advanceTimersByTimeAsync(4999);
    expect(callsTo(await serviceView(), 'message/getunread')).toHaveLength(1);
    // The first step crosses the 5000 ms mark and meets the second scripted answer, the next one
    // gets through. Had the wait doubled as it does for server failures, a third step would be
    // needed.
    expect(await driveToIdle()).toBe(2);

    const view = await serviceView();
    expect(callsTo(view, 'message/getunread').map((call) => Number(call.body.start))).toEqual([0, 0, 0, 10, 15]);
    expect(callsTo(view, 'message/feedback')).toHaveLength(1);
    expect(await storedRows()).toHaveLength(15);
  });

  it('the service stopped: stored after the retry once it is back', async () => {
    // Kept because `Request` is configured with the address of the old service; the new one has to
    // answer on the same port.
    const port = service.port;
    await service.close();
    NoticeManager.instance().syncHttp();
    await quiet();
    expect(NoticeManager.instance().retryPending).toBe(true);

    service = await createDemoService({ port });
    await signIn(); // a new service process knows no earlier token
    await vi.advanceTimersByTimeAsync(5000);
    await driveToIdle();
    expect(await storedRows()).toHaveLength(15);
  });

  it('a failing store sends no acknowledgement; the retry stores and acknowledges everything', async () => {
    fakes.sqlite.failTransactions = 1;
    NoticeManager.instance().syncHttp();
    await quiet();
    let view = await serviceView();
    expect(callsTo(view, 'message/feedback')).toEqual([]);
    expect(view.teachers[UID].undelivered).toHaveLength(15);
    // The notices are stored in one transaction, undone whole when it fails.
    expect(await storedRows()).toEqual([]);

    // The single step of 5000 ms is the whole wait, and the acknowledgement counted below belongs
    // to this second run.
    expect(await driveToIdle()).toBe(1);
    view = await serviceView();
    expect(callsTo(view, 'message/feedback')).toHaveLength(1);
    expect(view.teachers[UID].undelivered).toEqual([]);
    expect((await storedRows()).every((row) => row.count === 1)).toBe(true);
    expect(await storedRows()).toHaveLength(15);
  });

  it('a store that keeps failing: the run starts again after 5 s, doubling up to 5 minutes, never acknowledged', async () => {
    fakes.sqlite.failTransactions = 1000;
    const manager = NoticeManager.instance();
    manager.syncHttp();
    await quiet();
    // No page count is passed, as each run fetches its pages before the store refuses them.
    await expectRetriesAfter(DOUBLING_TO_5_MINUTES);
    expect(callsTo(await serviceView(), 'message/feedback')).toEqual([]);

    // Once the store takes them again, the run gets through and the next failure waits 5 s again.
    fakes.sqlite.failTransactions = 0;
    // After the eight checked waits the pending one is again 5 minutes long.
    await vi.advanceTimersByTimeAsync(300_000);
    await driveToIdle();
    expect(await storedRows()).toHaveLength(15);
    // The earlier notices are all acknowledged by now; without a new one the run would have
    // nothing to store and the armed failure would not be met.
    await control('notice', { uid: UID, notice: { cid: 11 }, push: false });
    fakes.sqlite.failTransactions = 1;
    manager.syncHttp();
    await quiet();
    const before = await fetches();
    await vi.advanceTimersByTimeAsync(5000);
    await quiet();
    expect(await fetches()).toBeGreaterThan(before);
  });

  it('a store that cannot open: said once, nothing acknowledged, and no more runs in this run of the app', async () => {
    const log = vi.mocked(console.log);
    // The storage opened in beforeEach would go on working, so it is dropped and the next one
    // meets the failure to open.
    SQLiteStorage.resetInstance();
    fakes.sqlite.failOpen = true;
    const manager = NoticeManager.instance();
    manager.syncHttp();
    await quiet();
    const fetched = await fetches();
    expect(manager.retryPending).toBe(false);

    manager.syncHttp(); // a push, a sign-in or a return to the class list
    // Half an hour is well past the longest wait of 5 minutes, so any scheduled retry would have
    // run.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    await quiet();
    expect(await fetches()).toBe(fetched);
    const view = await serviceView();
    expect(callsTo(view, 'message/feedback')).toEqual([]);
    expect(view.teachers[UID].undelivered).toHaveLength(15);
    expect(log.mock.calls.filter(([line]) => String(line).includes('cannot be opened'))).toHaveLength(1);
  });

  it('a failed acknowledgement is sent again after 5000 ms with the same batch', async () => {
    await script({ path: 'message/feedback', times: 1, httpStatus: 502 });
    NoticeManager.instance().syncHttp();
    expect(await driveToIdle()).toBe(1);
    const acks = callsTo(await serviceView(), 'message/feedback');
    expect(acks).toHaveLength(2);
    // The identical string shows that the batch is kept for sending again.
    expect(acks[1].body.idtype).toBe(acks[0].body.idtype);
  });

  it('files notices under the teacher who started the run, and gives the run up when another signs in', async () => {
    const other = (await control('notice', { uid: 1002, notice: { cid: 21 }, push: false })) as NoticeRecord;
    const manager = NoticeManager.instance();
    const post = manager.request.post.bind(manager.request);
    // Makes the switch happen once, although fetches for the new teacher pass through the same
    // wrapper.
    let switched = false;
    vi.spyOn(manager.request, 'post').mockImplementation(async (path, params) => {
      const answer = await post(path, params);
      if (path === 'message/getunread' && !switched) {
        switched = true;
        // Runs before the answer is handed back, so the manager receives a page meant for 1001
        // while 1002 is signed in.
        await signIn('warn'); // teacher 1002 signs in on this device while the first page is on its way
      }
      return answer;
    });
    manager.syncHttp();
    await driveToIdle();

    const view = await serviceView();
    expect(view.teachers[UID].undelivered).toHaveLength(15);
    expect(await storedRows(UID)).toEqual([]);
    // The test triggers a single run, so the run for the new teacher follows from giving up the
    // old one. Filing the first page under 1002, or acknowledging it with the new token, would
    // show in these four checks.
    expect(view.teachers[1002].delivered).toEqual([other.mid]);
    expect(await storedRows(1002)).toEqual([{ mid: other.mid, count: 1 }]);
  });
});

describe('local operations', () => {
  beforeEach(async () => {
    NoticeManager.instance().syncHttp();
    await driveToIdle();
    // Emptied in place, so the events of the initial run do not count in the tests below.
    fakes.events.emitted.length = 0;
  });

  it('lists ten at a time for the signed-in teacher, newest first', async () => {
    const manager = NoticeManager.instance();
    const first = await manager.listData(11);
    const second = await manager.listData(11, 10);
    // Class 11 has 12 notices: ten on the first page, and two from offset 10 on.
    expect([first.length, second.length]).toEqual([10, 2]);
    const times = [...first, ...second].map((item) => Number(item.datetime));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Class 0 stands for all classes here: 15 notices less the first ten.
    expect(await manager.listData(0, 10)).toHaveLength(5);
  });

  it('read and readAll mark rows and fire the event even when the store refuses', async () => {
    const manager = NoticeManager.instance();
    const [newest] = await manager.listData(11);
    await manager.read(newest.mid);
    expect((await manager.listData(11))[0].isread).toBe(true);
    await manager.readAll(12);
    expect((await manager.listData(12)).every((item: NoticeRecord) => item.isread)).toBe(true);
    await manager.read(0);
    await manager.readAll(0);
    await manager.add({ mid: 0 });
    // Five calls, five events: one `read` and one `readAll` that mark rows, then three calls with
    // 0 that the store refuses.
    expect(noticeEvents()).toBe(5);
  });

  it("fires the event when another tab stores a change, so this tab's lists recount; not once replaced", async () => {
    NoticeManager.instance();
    await SQLiteStorage.opened();
    // The manager may start listening a little after the database has opened, so each attempt
    // clears the events and announces the change again until one arrives.
    await vi.waitFor(() => {
      fakes.events.emitted.length = 0;
      fakes.sqlite.changeElsewhere();
      expect(noticeEvents()).toBe(1);
    });
    NoticeManager.resetInstance();
    fakes.events.emitted.length = 0;
    fakes.sqlite.changeElsewhere();
    expect(noticeEvents()).toBe(0);
  });

  it('counts a class and refuses class 0', async () => {
    const manager = NoticeManager.instance();
    // The initial run filed two notices for class 12. Class 0, which `listData` accepts, is
    // refused by `unreadNum` with a plain string and not an Error, hence `toBe`.
    expect(await manager.haveUnRead(12)).toBe(2);
    await expect(manager.unreadNum(0)).rejects.toBe('cid不能空');
  });
});

describe('store before acknowledge, under any sequence of faults', () => {
  type Fault = 'none' | 'fetchLost' | 'storeFails' | 'cutBeforeAck' | 'ackLost';
  const faults: Fault[] = ['none', 'fetchLost', 'storeFails', 'cutBeforeAck', 'ackLost'];
  // Rises across all generated runs, repeated and shrunk ones included, so no two arriving notices
  // share a mid.
  let nextMid = 90_000;

  // Held outside `arm` so that the step loop can remove a listener that did not fire, as when a
  // step had nothing to store.
  let cut: { remove(): void } | undefined;
  let dropNextAckAnswer = false;

  async function arm(fault: Fault): Promise<void> {
    if (fault === 'fetchLost') await script({ path: 'message/getunread', times: 1, html: true });
    if (fault === 'ackLost') dropNextAckAnswer = true;
    // Covers the fake alone. For the page store the caller sets the failure, since it varies the
    // number of failed writes.
    if (fault === 'storeFails' && !disk) fakes.sqlite.failTransactions = 1;
    if (fault === 'cutBeforeAck') {
      let stored = 0;
      cut = fakes.events.addListener(NOTICE_EVENT, () => {
        stored += 1;
        // Events come one per stored notice, so with a batch of 15 the first 14 return here and
        // the last causes the restart, when everything is stored and the acknowledgement has not
        // gone out.
        if (stored < NoticeManager.instance().requestData.length) return;
        // Removed before the restart, or the events of the new run could cut it off again.
        cut?.remove();
        restart();
        NoticeManager.instance().syncHttp(); // the sign-in after the restart
      });
    }
  }

  /** Mids whose rows were durable (in the stored file) when each acknowledgement went out. */
  let durableAtAck: { acked: number[]; durable: Set<number> }[] = [];

  /** The server handles the acknowledgement, but its answer is lost on the way back. */
  function loseAckAnswers(): void {
    const request = Request.configure({ host: service.url, postTimeoutMs: 60_000 });
    const post = request.post.bind(request);
    vi.spyOn(request, 'post').mockImplementation(async (path, params) => {
      if (path === 'message/feedback') {
        const acked = String((params as { idtype?: unknown }).idtype ?? '')
          .split(',')
          .map((pair) => Number(pair.split('#')[0]));
        // Taken before the request is sent, so `durable` shows what a crash at this moment would
        // have left.
        durableAtAck.push({ acked, durable: new Set((await storedRows()).map((row) => row.mid)) });
      }
      // The request goes through first, so the server has marked the notices delivered even when
      // the answer is dropped below.
      const answer = await post(path, params);
      if (path === 'message/feedback' && dropNextAckAnswer) {
        // Cleared before throwing, so the repeated acknowledgement gets its answer.
        dropNextAckAnswer = false;
        throw { code: -1, msg: '网络无法连接' };
      }
      return answer;
    });
  }

  it.each([
    { layer: 'the test fake, failing before BEGIN', real: false },
    { layer: 'the real web adapter, its disk failing after COMMIT', real: true },
  ])('every notice the server held ends up stored exactly once and acknowledged ($layer)', async ({ real }) => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.record({
            fault: fc.constantFrom(...faults),
            arriving: fc.integer({ min: 0, max: 3 }),
            failedWrites: fc.integer({ min: 1, max: 3 }),
          }),
          { minLength: 1, maxLength: 4 },
        ),
        async (steps) => {
          // beforeEach runs once for the whole property, so every generated run sets up its own
          // service state, platform and singletons. `loseAckAnswers` configures `Request` and
          // therefore has to come before `signIn`.
          await control('reset');
          disk = real ? new MemoryPageStore() : undefined;
          fakes = installFakePlatform(disk ? { sqlite: adapterOver(disk) as never } : {});
          NoticeManager.resetInstance();
          SQLiteStorage.resetInstance();
          loseAckAnswers();
          durableAtAck = [];
          await signIn();
          // Starts with the notices the service holds after a reset and grows with each arrival,
          // so it is the full set that must end up stored.
          const held = new Set((await serviceView()).teachers[UID].undelivered);

          for (const { fault, arriving, failedWrites } of steps) {
            for (let index = 0; index < arriving; index += 1) {
              const mid = (nextMid += 1);
              held.add(mid);
              await control('notice', {
                uid: UID,
                notice: { mid, type: 'practice_list', value: '', cid: 11, datetime: 1_800_000_000 + mid },
                push: false,
              });
            }
            // Armed after the notices are in place and before the trigger. A fault that this step
            // does not reach, such as a lost answer when there is nothing to acknowledge, stays
            // armed for a later one.
            await arm(fault);
            // On the real adapter the disk refuses the chunks after SQLite has committed them in memory.
            if (fault === 'storeFails' && disk) disk.failCommits = failedWrites;
            NoticeManager.instance().syncHttp();
            await driveToIdle();
            cut?.remove();
          }

          // The faults have stopped; one more trigger, as the next push or sign-in would give.
          fakes.sqlite.failTransactions = 0;
          // Clears whatever the steps left armed, so the last run has nothing in its way and
          // everything still open must now get through.
          if (disk) disk.failCommits = 0;
          dropNextAckAnswer = false;
          NoticeManager.instance().syncHttp();
          await driveToIdle();

          const view = await serviceView();
          expect(view.teachers[UID].undelivered).toEqual([]);
          expect(new Set(view.teachers[UID].delivered)).toEqual(held);
          const rows = await storedRows();
          expect(rows.map((row) => row.mid).sort()).toEqual([...held].sort());
          expect(rows.every((row) => row.count === 1)).toBe(true);
          // Checks every acknowledgement of the run, not just the final state: a mid sent before
          // its row was durable stays in the filtered list and fails here, even if a later run
          // stored it after all.
          for (const { acked, durable } of durableAtAck) expect(acked.filter((mid) => !durable.has(mid))).toEqual([]);
        },
      ),
      { numRuns: real ? 15 : 25 },
    );
  });
});
