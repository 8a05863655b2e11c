import type React from 'react';
import type { OverlayHandle } from '../../session/GlobalState';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export type OverlaySpec =
  | { kind: 'alert'; title: string; message: string; buttons: AlertButton[] }
  /** Shown for `durationMs`, then gone; `cover` makes the screen underneath take no touches meanwhile. */
  | { kind: 'toast'; message: string; cover: boolean; durationMs: number }
  /** Covers and blocks the whole screen until hidden; `content` sits in a centred box. */
  | { kind: 'blocking'; name: string; content: React.ReactNode; backgroundColor: string; opacity: number };

export type ShowingOverlay = OverlaySpec & { readonly id: number };

type Listener = () => void;

interface Entry {
  overlay: ShowingOverlay;
  onHidden?: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

let nextId = 1;
let entries: Entry[] = [];
let snapshot: readonly ShowingOverlay[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  snapshot = entries.map((entry) => entry.overlay);
  for (const listener of [...listeners]) listener();
}

/**
 * The overlays that are showing, oldest first (the host draws later ones on top). Pure state: the host
 * renders it, `Tool` drives it.
 */
export const overlayStore = {
  /** Shows an overlay; `onHidden` runs once when it goes, however it goes. */
  show(wanted: OverlaySpec, onHidden?: () => void): OverlayHandle {
    const overlay = { ...wanted, id: nextId++ } as ShowingOverlay;
    const entry: Entry = { overlay, onHidden };
    if (wanted.kind === 'toast') entry.timer = setTimeout(() => overlayStore.hide(overlay), wanted.durationMs);
    entries = [...entries, entry];
    publish();
    return { id: overlay.id };
  },

  /** Closes the overlay of `handle`; false when it was not showing. */
  hide(handle: OverlayHandle | false | undefined | null): boolean {
    if (!handle) return false;
    const entry = entries.find((candidate) => candidate.overlay.id === handle.id);
    if (!entry) return false;
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entries = entries.filter((candidate) => candidate !== entry);
    publish();
    entry.onHidden?.();
    return true;
  },

  isShowing(handle: OverlayHandle | false | undefined | null): boolean {
    return !!handle && entries.some((entry) => entry.overlay.id === handle.id);
  },

  list(): readonly ShowingOverlay[] {
    return snapshot;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Closes everything (each `onHidden` runs), as a fresh start of the app would find it. */
  resetForTests(): void {
    for (const entry of [...entries].reverse()) overlayStore.hide(entry.overlay);
  },
};
