import type { PlatformPorts } from './ports';

/**
 * The native target's adapters (Metro picks this file; the web build takes `adapters.web.ts`). They are
 * not written yet, so starting a native build fails here with a clear message rather than running on
 * adapters that only pretend.
 */
export function createPlatform(): PlatformPorts {
  throw new Error(
    'The native platform adapters (storage, SQLite, files, push, chat, back key) are not built yet; only the web target runs.',
  );
}
