/** A level in dBFS as the whole number the `recordingDb` event carries: 0 (below -60) to 8 (-12 and louder). */
export function levelOfDb(db: number): number {
  if (!Number.isFinite(db)) return 0;
  return Math.max(0, Math.min(8, Math.round((db + 60) / 6)));
}
