import { GlobalState } from '../../session/GlobalState';
import { DraftStore } from './draftStore';

/** The signed-in teacher whose drafts a screen reads and writes; empty when nobody is signed in. */
export function draftAccount(): string {
  const user = GlobalState.user;
  const uid = user ? user.uid : undefined;
  return uid === undefined || uid === null || uid === '' ? '' : String(uid);
}

/** Whether the signed-in teacher has unsent work (the sign-out asks first then). */
export async function hasDrafts(account: string = draftAccount()): Promise<boolean> {
  const store = DraftStore.instance();
  await store.flush(account);
  return (await store.keys(account)).length > 0;
}

/**
 * One screen's draft: the account and the target are fixed when the screen opens, so a draft written late
 * (after a sign-out, on another class) can never land on another teacher's or another target's key.
 * Without a target (`key` undefined) it keeps nothing.
 */
export class DraftKeeper<T> {
  private readonly account = draftAccount();
  private last: string | undefined;
  private closed = false;

  constructor(
    readonly key: string | undefined,
    private readonly store: DraftStore = DraftStore.instance(),
  ) {}

  private get usable(): boolean {
    return this.key !== undefined && this.account !== '';
  }

  /** The kept draft, when one is there and fresh. */
  async restore(): Promise<T | undefined> {
    if (!this.usable) return undefined;
    try {
      const record = await this.store.read<T>(this.account, this.key as string);
      if (record) this.last = JSON.stringify(record.value);
      return record?.value;
    } catch (error) {
      console.log('DraftKeeper restore', error);
      return undefined;
    }
  }

  /**
   * Keeps `value` as the draft; an unchanged value writes nothing, and an empty one (`isEmpty`) drops the
   * draft instead. Resolves true once a change was written.
   */
  async keep(value: T, isEmpty = false): Promise<boolean> {
    if (!this.usable || this.closed) return false;
    const text = isEmpty ? undefined : JSON.stringify(value);
    if (text === this.last) return false;
    this.last = text;
    if (text === undefined) await this.store.remove(this.account, this.key as string);
    else await this.store.put(this.account, this.key as string, value);
    return text !== undefined;
  }

  /** Drops the draft: its send went through, or the teacher threw it away. Later `keep`s start a new one. */
  async drop(): Promise<void> {
    if (!this.usable) return;
    this.last = undefined;
    await this.store.remove(this.account, this.key as string);
  }

  /** The screen closes: what waits is written now, and nothing more is kept. */
  close(): Promise<void> {
    this.closed = true;
    return this.usable ? this.store.flush(this.account) : Promise.resolve();
  }
}
