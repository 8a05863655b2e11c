import { GlobalState } from '../session/GlobalState';
import { Request } from '../session/Request';
import { platform, yieldToPage } from '../platform';
import { NOTICE_EVENT } from './noticeEvent';
import { STORE_BATCH } from './storeBatch';
import { SQLiteStorage, noticeMid, type NoticeRecord } from './SQLiteStorage';

const RETRY_MS = 5000;
/** A run that ended on a server or store failure starts again after 5 s, doubling up to 5 minutes. */
const RETRY_MAX_MS = 5 * 60_000;

export type Uid = number | string;
type StoreOutcome = 'stored' | 'refused' | 'failed';

// Texts of the store that say the notice itself can never be stored; retrying would not help.
const REFUSED = new Set(['数据错误', '数据不能空']);

function codeOf(failure: unknown): number {
  if (typeof failure === 'object' && failure !== null && 'code' in failure) return Number(failure.code);
  return NaN;
}

/**
 * The synchronisation run of the local notice table with the server, for the teacher signed in when it began.
 *
 * A run fetches every undelivered notice, stores each, and only then acknowledges the batch: a notice the
 * server has forgotten is always already on the device, and a notice not yet stored is still on the server.
 */
export class NoticeSync {
  /** Notices fetched in the current run, in the order received. */
  requestData: NoticeRecord[] = [];
  /** A run is in progress. */
  syncHttping = false;

  private stopped = false;
  /** The wait before the next restart of a run that ended on a server failure. */
  private serverRetryMs = RETRY_MS;
  /**
   * The wait before the next restart of a run whose storing failed. Apart from the server's: every retry
   * fetches its pages fine, which must not shorten the wait for a store that keeps failing.
   */
  private storeRetryMs = RETRY_MS;
  /** The store could not be opened at all: this run of the app syncs no more. */
  private storeUnusable = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** A retry of a run or of an acknowledgement is waiting for its timer. */
  get retryPending(): boolean {
    return this.timers.size > 0;
  }

  /** As a restart of the process would: waiting retries are cancelled and answers on their way ignored. */
  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Starts a run when a teacher is signed in and none is in progress; otherwise does nothing. */
  start(): void {
    if (this.stopped || this.syncHttping || this.storeUnusable) return;
    const user = GlobalState.user;
    if (!user) return;
    if (!user.uid) {
      console.log('notice sync: the signed-in teacher has no uid');
      return;
    }
    this.syncHttping = true;
    this.requestData = [];
    // Every notice of this run is filed under the teacher who was signed in when it began.
    void this.fetch(user.uid).catch((error: unknown) => {
      // Nothing should get here; if something does, the next trigger must still be able to start a run.
      console.log('notice sync failed', error);
      this.requestData = [];
      this.syncHttping = false;
    });
  }

  private async fetch(uid: Uid): Promise<void> {
    let lastPage: string | undefined;
    // The ids of this run so far, grown page by page.
    const known = new Set<number>();
    const started = now();
    // Asked alongside the first pages: a store that cannot open has no use for the rest of the backlog.
    const storeOpening = SQLiteStorage.opened();
    let storeOpened: boolean | undefined;
    void storeOpening.then((opened) => (storeOpened = opened));
    for (;;) {
      if (storeOpened === false) return this.giveUpStore();
      let data: unknown;
      try {
        const answer = (await Request.instance().post('message/getunread', { start: this.requestData.length })) as {
          data?: unknown;
        };
        data = answer?.data;
      } catch (failure) {
        if (!this.stillRunningFor(uid)) return;
        const code = codeOf(failure);
        if (code === 10018) break;
        this.requestData = [];
        this.syncHttping = false;
        if (code === -1) {
          console.log('message/getunread: no network, trying again later', failure);
          this.later(() => this.start());
        } else if (code === -2) {
          // Without this the notices would wait on the server for the next push or sign-in.
          console.log(`message/getunread: server failure, trying again in ${this.serverRetryMs} ms`, failure);
          const delay = this.serverRetryMs;
          this.serverRetryMs = Math.min(delay * 2, RETRY_MAX_MS);
          this.later(() => {
            // Signed out (or another teacher signed in, whose sign-in starts their own run): stop here.
            if (String(GlobalState.user ? GlobalState.user.uid : '') === String(uid)) this.start();
          }, delay);
        } else {
          console.log('message/getunread error', failure);
        }
        return;
      }
      if (!this.stillRunningFor(uid)) return;
      this.serverRetryMs = RETRY_MS;
      const page = Array.isArray(data) ? (data as NoticeRecord[]) : [];
      // An empty page ends the list like 10018; so does a page of nothing but notices this run already has,
      // or one that repeats the page before without a notice to file: a server that answers the same page
      // for every start would otherwise be asked again and again.
      const fresh = page.filter((notice) => noticeMid(notice) !== 0 && !known.has(noticeMid(notice)));
      const text = pageText(page);
      if (
        page.length === 0 ||
        (fresh.length === 0 &&
          (page.every((notice) => known.has(noticeMid(notice))) || (text !== undefined && text === lastPage)))
      )
        break;
      lastPage = text;
      for (const notice of page) known.add(noticeMid(notice));
      this.requestData.push(...page);
    }
    if (!(await storeOpening)) return this.giveUpStore();
    await this.storeAndAcknowledge(uid, now() - started);
  }

  /** Said once: nothing fetched can be kept, so fetching again would only fetch the backlog again. */
  private giveUpStore(): void {
    console.log('notice sync: the notice store cannot be opened; no more syncing until the app starts again');
    this.storeUnusable = true;
    this.requestData = [];
    this.syncHttping = false;
  }

  private async storeAndAcknowledge(uid: Uid, fetchMs: number): Promise<void> {
    const batch = this.requestData;
    if (batch.length === 0) {
      this.runEnded();
      return;
    }
    // In order, a transaction per part; each part is durable before the next begins.
    const started = now();
    let failed = false;
    // The acknowledgement's text is written part by part too: at once, 100,000 pairs hold the page ~25 ms.
    const pairs: string[] = [];
    for (let from = 0; from < batch.length && !failed; from += STORE_BATCH) {
      if (from > 0) await yieldToPage();
      if (this.stopped) return;
      const part = batch.slice(from, from + STORE_BATCH);
      const outcomes = await this.storeAll(uid, part);
      if (this.stopped) return;
      failed = outcomes.includes('failed');
      pairs.push(part.map(idTypePair).join(','));
    }
    console.log(
      `notice sync: ${batch.length} notices fetched in ${Math.round(fetchMs)} ms, stored in ${Math.round(now() - started)} ms`,
    );
    if (failed) {
      // Nothing is acknowledged, so the server still holds every notice of the batch for the next run.
      const delay = this.storeRetryMs;
      this.storeRetryMs = Math.min(delay * 2, RETRY_MAX_MS);
      console.log(`notice sync: storing failed, trying the run again in ${delay} ms`);
      this.requestData = [];
      this.syncHttping = false;
      this.later(() => this.start(), delay);
      return;
    }
    await yieldToPage();
    await this.acknowledge(uid, pairs.join(','));
  }

  /**
   * Every fetched record is named as it came, one the store refused (a mid of 0) too: left out, the server
   * would send it again on every run.
   */
  private async acknowledge(uid: Uid, idtype: string): Promise<void> {
    if (!this.stillRunningFor(uid)) return;
    try {
      await Request.instance().post('message/feedback', { idtype });
    } catch (failure) {
      if (this.stopped) return;
      console.log('message/feedback error', failure);
      this.later(() => void this.acknowledge(uid, idtype));
      return;
    }
    if (this.stopped) return;
    this.runEnded();
  }

  /** The run got to its end: the next outage or store failure waits 5 s again before its first retry. */
  private runEnded(): void {
    this.serverRetryMs = RETRY_MS;
    this.storeRetryMs = RETRY_MS;
    this.requestData = [];
    this.syncHttping = false;
  }

  /**
   * False when the run must not go on: the process "restarted", or the teacher who began it is no longer
   * the one signed in (their token would fetch or acknowledge another teacher's notices). What is stored
   * stays stored; what is not acknowledged stays on the server for that teacher's next run.
   */
  private stillRunningFor(uid: Uid): boolean {
    if (this.stopped) return false;
    const user = GlobalState.user;
    if (user && String(user.uid) === String(uid)) return true;
    console.log('notice sync: the teacher changed, run given up');
    this.requestData = [];
    this.syncHttping = false;
    if (user) this.start();
    return false;
  }

  /** Adds a part of a run in one transaction: one log line for the part, one event per notice. */
  private async storeAll(uid: unknown, notices: NoticeRecord[]): Promise<StoreOutcome[]> {
    const results = await SQLiteStorage.noticeAddAll(uid, notices);
    let stored = 0;
    const failures = new Map<string, number>();
    const outcomes = results.map((result) => {
      if (typeof result !== 'string') {
        stored += 1;
        return 'stored';
      }
      failures.set(result, (failures.get(result) ?? 0) + 1);
      return outcomeOf(result);
    });
    if (stored > 0) console.log(`notice add success: ${stored}`);
    for (const [text, count] of failures) console.log(`notice add err: ${text} (${count})`);
    if (!this.stopped) for (let i = 0; i < notices.length; i += 1) platform().events.emit(NOTICE_EVENT);
    return outcomes;
  }

  private later(work: () => void, delay = RETRY_MS): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped) work();
    }, delay);
    this.timers.add(timer);
  }
}

/** A page as text, to tell a repeated page; one that cannot be written as text repeats nothing. */
function pageText(page: unknown[]): string | undefined {
  try {
    return JSON.stringify(page);
  } catch {
    return undefined;
  }
}

/** A notice already on the device from an earlier, unacknowledged run counts as stored. */
function outcomeOf(failure: string): StoreOutcome {
  return failure === '数据已存在' ? 'stored' : REFUSED.has(failure) ? 'refused' : 'failed';
}

/** "mid#type" of a fetched record, its values written as the server sent them. */
function idTypePair(notice: unknown): string {
  const record = typeof notice === 'object' && notice !== null ? (notice as NoticeRecord) : {};
  return `${String(record.mid ?? '')}#${String(record.type ?? '')}`;
}

const now = (): number => Date.now();
