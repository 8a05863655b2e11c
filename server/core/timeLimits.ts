import type { ServerOptions } from 'node:http';

/** How long a client may take, so that slow or stalled ones cannot keep connections of the service for ever. */
export interface TimeLimits {
  /** From the connection to the end of the request's headers. */
  headersMs: number;
  /** From the connection to the end of the whole request, body included (uploads are the largest). */
  requestMs: number;
  /** A kept-alive connection with no request in flight. */
  idleMs: number;
}

// Answers, held calls and push streams are not limited: these count only what the client sends.
export const demoTimeLimits: TimeLimits = { headersMs: 10_000, requestMs: 120_000, idleMs: 5_000 };

/** The options of the service's HTTP server for these limits. */
export function timeLimitOptions(limits: Partial<TimeLimits> = {}): ServerOptions {
  const { headersMs, requestMs, idleMs } = { ...demoTimeLimits, ...limits };
  return {
    headersTimeout: Math.min(headersMs, requestMs),
    requestTimeout: requestMs,
    keepAliveTimeout: idleMs,
    // Node checks the two request limits on this beat; a second late at most is fine for a demo service.
    connectionsCheckingInterval: Math.min(1_000, headersMs, requestMs),
  };
}
