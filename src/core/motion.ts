import React from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the teacher asked for less motion: the phone's reduce-motion setting, or the browser's
 * `prefers-reduced-motion` (react-native-web answers from that media query). Screens then switch instead of
 * sliding, layers show at once instead of fading in, and decorative animations stay still.
 */
let reduced = false;
let following = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

/** Starts following the setting; the first answer comes before any screen has had the time to move. */
export function followReducedMotion(): void {
  if (following) return;
  following = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => set(Boolean(value)));
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => set(Boolean(value)),
    () => undefined,
  );
}

/** The setting now (false until known). */
export function reducedMotion(): boolean {
  followReducedMotion();
  return reduced;
}

function subscribe(listener: () => void): () => void {
  followReducedMotion();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The setting, drawn again when it changes. */
export function useReducedMotion(): boolean {
  return React.useSyncExternalStore(subscribe, reducedMotion, reducedMotion);
}

/** A fade of `duration`, or none at all when less motion is asked for. */
export function fadeDuration(duration: number): number {
  return reducedMotion() ? 0 : duration;
}
