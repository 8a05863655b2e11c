// The tap benchmarks' clock: from the pointer going down on an element to the end of the frame that first
// paints what the tap opens.
import type { Locator, Page } from 'playwright-core';

/** What marks the next screen as painted: a visible element of this exact text, of this role when given. */
export interface PaintTarget {
  text: string;
  role?: string;
}

/**
 * One tap: the time from the pointer going down on `what` to the end of the frame that first paints a
 * visible `target` (the check runs in each frame's callback, which comes just before that frame's paint).
 */
export async function tapToPaint(page: Page, what: Locator, target: PaintTarget): Promise<number> {
  await what.waitFor();
  const painted = page.evaluate(
    ({ text, role }) =>
      new Promise<number>((resolve, reject) => {
        const state = globalThis as { tapAt?: number };
        state.tapAt = undefined;
        const visible = (): boolean => {
          const found = document.evaluate(
            `//*[normalize-space(text())=${JSON.stringify(text)}]`,
            document.body,
            null,
            XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
            null,
          );
          for (let i = 0; i < found.snapshotLength; i += 1) {
            const element = found.snapshotItem(i) as HTMLElement;
            if (role && element.closest(`[role="${role}"]`) === null) continue;
            const box = element.getBoundingClientRect();
            if (element.checkVisibility() && box.width > 0 && box.right > 0 && box.left < innerWidth) return true;
          }
          return false;
        };
        if (visible()) {
          reject(new Error(`"${text}" is on show before the tap`));
          return;
        }
        const listen = (event: PointerEvent) => {
          state.tapAt = event.timeStamp;
        };
        addEventListener('pointerdown', listen, { capture: true, once: true });
        const giveUp = setTimeout(() => reject(new Error(`"${text}" never showed`)), 15_000);
        const frame = () => {
          if (state.tapAt !== undefined && visible()) {
            clearTimeout(giveUp);
            const tapAt = state.tapAt;
            setTimeout(() => resolve(performance.now() - tapAt), 0);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    target,
  );
  await what.click();
  return painted;
}
