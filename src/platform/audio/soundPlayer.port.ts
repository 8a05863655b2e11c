/** One loaded recording. Every call after `release()` does nothing. */
export interface Sound {
  /** Starts playback; `onEnd(true)` once it reached the end, `onEnd(false)` when it broke off with an error. */
  play(onEnd: (success: boolean) => void): void;
  /** Stops playback without an end notice. */
  stop(): void;
  /** Frees what the sound holds. */
  release(): void;
}

/** Plays files of the documents folder. */
export interface SoundPlayer {
  /** Loads the file at an absolute path; rejects with an Error whose message is the platform's reason. */
  load(path: string): Promise<Sound>;
}
