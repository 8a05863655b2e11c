import type { EarlyInput } from './drawnPage.port';

export type { EarlyInput };

/** What the page's early script keeps (see `src/app/drawn/earlyScript.ts`). */
interface DrawnState {
  /** Set once the app takes over: the early script's handlers step aside. */
  live?: boolean;
  /** The password field still shows the hint of a remembered password, not what the teacher typed. */
  hint?: boolean;
  /** Buttons and links tapped before the app took over, in order. */
  taps?: HTMLElement[];
  /** Set once the app holds the drawn page as it stood (a drawing that did not match is drawn anew instead). */
  takenOver?: boolean;
}

function drawnState(): DrawnState | undefined {
  return (globalThis as { qelDrawn?: DrawnState }).qelDrawn;
}

let takingOver = false;

/** Called by the entry just before it hydrates the drawn page; false when the page holds no drawing. */
export function beginTakeover(root: unknown): boolean {
  const state = drawnState();
  if (!state || !(root instanceof HTMLElement) || !root.firstElementChild) return false;
  state.live = true;
  takingOver = true;
  return true;
}

export function claimDrawnScreen(): boolean {
  const claimed = takingOver;
  takingOver = false;
  return claimed;
}

export function takeOverDrawnPage(): EarlyInput {
  const state = drawnState();
  const root = document.getElementById('root');
  if (!state || !root) return {};
  // Taps the page took before the app could answer them are answered now, once the state below is drawn.
  const taps = state.taps ?? [];
  state.taps = [];
  state.takenOver = true;
  setTimeout(() => {
    for (const tap of taps) if (tap.isConnected) tap.click();
  }, 0);
  const field = (placeholder: string) =>
    root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`) ?? undefined;
  const account = field('请输入账号');
  const password = field('请输入密码');
  const tick = root.querySelector('[role="checkbox"]');
  return {
    account: account?.value,
    password: state.hint || !password ? undefined : password.value,
    applyRule: tick ? tick.getAttribute('aria-checked') === 'true' : undefined,
  };
}

export function drawnPageHandedOver(): void {
  document.documentElement.removeAttribute('data-qel-signed');
  document.getElementById('qel-frame')?.remove();
}
