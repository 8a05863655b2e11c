import { GlobalState } from '../session/GlobalState';
import { Request } from '../session/Request';
import { platform, type Subscription } from '../platform';
import { NOTICE_EVENT } from './noticeEvent';
import { NoticeSync, type Uid } from './noticeSync';
import { SQLiteStorage, type NoticeRecord, type NoticeWriteResult } from './SQLiteStorage';

export { NOTICE_EVENT };

const PAGE_SIZE = 10;

/**
 * Keeps the local notice table in step with the server for the signed-in teacher (the sync run, in
 * noticeSync.ts), and gives the screens the local list, read marks and counts.
 */
export class NoticeManager {
  private static shared: NoticeManager | undefined;

  private readonly sync = new NoticeSync();
  private stopped = false;
  /** Another tab's change to the table reaches this tab's screens as the same event. */
  private readonly elsewhere: Subscription = SQLiteStorage.onChangedElsewhere(() => {
    if (!this.stopped) platform().events.emit(NOTICE_EVENT);
  });

  static instance(): NoticeManager {
    NoticeManager.shared ??= new NoticeManager();
    return NoticeManager.shared;
  }

  /**
   * Drops the singleton as a restart of the process would: its waiting retries are cancelled and answers
   * still on their way are ignored. The next `instance()` starts from nothing.
   */
  static resetInstance(): void {
    const old = NoticeManager.shared;
    NoticeManager.shared = undefined;
    if (!old) return;
    old.stopped = true;
    old.elsewhere.remove();
    old.sync.stop();
  }

  get request(): Request {
    return Request.instance();
  }

  /** Notices fetched in the current run, in the order received. */
  get requestData(): NoticeRecord[] {
    return this.sync.requestData;
  }

  /** A run is in progress. */
  get syncHttping(): boolean {
    return this.sync.syncHttping;
  }

  /** A retry of a run or of an acknowledgement is waiting for its timer. */
  get retryPending(): boolean {
    return this.sync.retryPending;
  }

  // Local operations, always for the teacher signed in now.

  listData(cid: unknown = 0, start: unknown = 0): Promise<NoticeRecord[]> {
    return SQLiteStorage.noticeList(currentUid(), cid, start, PAGE_SIZE);
  }

  async add(notice: NoticeRecord): Promise<void> {
    await this.store(currentUid(), notice);
  }

  async read(mid: unknown = 0): Promise<void> {
    await this.write('noticeRead', SQLiteStorage.noticeRead(currentUid(), mid));
  }

  async readAll(cid: unknown = 0): Promise<void> {
    await this.write('noticeReadAll', SQLiteStorage.noticeReadAll(currentUid(), cid));
  }

  unreadNum(cid?: unknown): Promise<number> {
    return SQLiteStorage.noticeUnreadNum(currentUid(), cid);
  }

  haveUnRead(cid?: unknown): Promise<number> {
    return SQLiteStorage.noticeUnreadNum(currentUid(), cid);
  }

  /** Starts a run when a teacher is signed in and none is in progress; otherwise does nothing. */
  syncHttp(): void {
    this.sync.start();
  }

  private async store(uid: unknown, notice: NoticeRecord): Promise<void> {
    try {
      await SQLiteStorage.noticeAdd(uid, notice);
      console.log('notice add success');
    } catch (failure) {
      console.log('notice add err:', failure);
    }
    if (!this.stopped) platform().events.emit(NOTICE_EVENT);
  }

  private async write(name: string, work: Promise<NoticeWriteResult>): Promise<void> {
    try {
      await work;
      console.log(`${name} success`);
    } catch (failure) {
      console.log(`${name} err:`, failure);
    }
    platform().events.emit(NOTICE_EVENT);
  }
}

function currentUid(): Uid | undefined {
  const user = GlobalState.user;
  return user ? user.uid : undefined;
}
