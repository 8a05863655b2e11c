import { GlobalState } from '../../session/GlobalState';
import { DraftStore } from './draftStore';

/** Where a screen's draft stands, as its notice line shows it. */
export type DraftState = 'none' | 'restored' | 'saving' | 'saved';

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
  /** Counts changes, so only the newest one's write reports "saved". */
  private changes = 0;

  /** `onState` hears where the draft stands (the screen's notice line); never after `close`. */
  constructor(
    readonly key: string | undefined,
    private readonly onState: (state: DraftState) => void = () => undefined,
    private readonly store: DraftStore = DraftStore.instance(),
  ) {}

  private tell(state: DraftState): void {
    if (!this.closed) this.onState(state);
  }

  private get usable(): boolean {
    return this.key !== undefined && this.account !== '';
  }

  /**
   * The kept draft, when one is there and fresh and nothing was changed meanwhile. `repair` makes the screen's
   * value of what was kept (files gone, an older shape), or says it is of no use.
   */
  async restore(
    repair: (kept: unknown) => Promise<T | undefined> | T | undefined = (kept) => kept as T,
  ): Promise<T | undefined> {
    if (!this.usable) return undefined;
    try {
      const record = await this.store.read<unknown>(this.account, this.key as string);
      if (!record || this.changes > 0) return undefined;
      const value = await repair(record.value);
      if (value === undefined || this.changes > 0 || this.closed) return undefined;
      this.last = JSON.stringify(value);
      this.tell('restored');
      return value;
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
    const change = ++this.changes;
    this.tell(text === undefined ? 'none' : 'saving');
    if (text === undefined) await this.store.remove(this.account, this.key as string);
    else await this.store.put(this.account, this.key as string, value);
    if (change === this.changes && text !== undefined) this.tell('saved');
    return text !== undefined;
  }

  /** Drops the draft: its send went through, or the teacher threw it away. Later `keep`s start a new one. */
  async drop(): Promise<void> {
    if (!this.usable) return;
    this.last = undefined;
    this.changes += 1;
    this.tell('none');
    await this.store.remove(this.account, this.key as string);
  }

  /** The screen closes: what waits is written now, and nothing more is kept. */
  close(): Promise<void> {
    this.closed = true;
    return this.usable ? this.store.flush(this.account) : Promise.resolve();
  }
}
