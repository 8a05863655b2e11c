import type { PlatformPorts } from './ports';

/**
 * Only for a bundler that knows neither platform file: the web build takes `adapters.web.ts` and Metro
 * `adapters.native.ts`. Starting anywhere else fails here rather than on adapters that only pretend.
 */
export function createPlatform(): PlatformPorts {
  throw new Error('No platform adapters for this target: build with Vite (web) or Metro (Android, iOS).');
}
