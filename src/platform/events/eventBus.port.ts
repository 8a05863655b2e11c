export interface Subscription {
  remove(): void;
}

/** App-wide named events (`NoticeIdentifier`, `TrimmerProgress`, `recordingDb`). */
export interface EventBus {
  emit(name: string, data?: unknown): void;
  addListener(name: string, listener: (data?: unknown) => void): Subscription;
}
