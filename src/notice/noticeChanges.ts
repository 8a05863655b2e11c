import { platform, type Subscription } from '../platform';
import { NOTICE_EVENT } from './noticeEvent';

/** Recounts of one listener are at least this far apart; the last always follows the last event. */
export const RECOUNT_GAP_MS = 250;

/**
 * Listens for `NoticeIdentifier` for a screen that recounts or reloads on it. A stored batch fires the event
 * once per notice; all of those give one call, and a long sync gives one call per gap, not one per batch.
 */
export function onNoticeChange(listener: () => void, gapMs = RECOUNT_GAP_MS): Subscription {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = -Infinity;
  let removed = false;
  const run = () => {
    timer = undefined;
    if (removed) return;
    last = Date.now();
    try {
      listener();
    } catch (error) {
      console.log('notice change listener failed', error);
    }
  };
  const subscription = platform().events.addListener(NOTICE_EVENT, () => {
    if (removed || timer !== undefined) return;
    timer = setTimeout(run, Math.max(0, last + gapMs - Date.now()));
  });
  return {
    remove: () => {
      removed = true;
      if (timer !== undefined) clearTimeout(timer);
      subscription.remove();
    },
  };
}
