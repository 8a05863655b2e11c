/**
 * The review screens' tests: a loopback API server answering by path, the app's client pointed at it, and
 * the requests it saw decoded from their form bodies.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer } from './loopbackServer';
import { Request } from '../src/session/Request';
import { GlobalState } from '../src/session/GlobalState';
import { setUpFreshApp } from './screenHarness';

export interface ApiCall {
  path: string;
  form: Record<string, string>;
}

export interface ReviewApi {
  server: LoopbackServer;
  /** Calls since the last `clear()`, with their decoded form fields. */
  calls(): ApiCall[];
  clear(): void;
  /** Answers for the next calls, in order. */
  answer(...replies: LoopbackReply[]): void;
  close(): Promise<void>;
}

export const ok = (data: unknown): LoopbackReply => ({ kind: 'json', body: { code: 0, msg: 'ok', data } });
export const fail = (code: number, msg: string): LoopbackReply => ({ kind: 'json', body: { code, msg } });

export async function startReviewApi(): Promise<ReviewApi> {
  const server = await startLoopbackServer();
  let seen = 0;
  return {
    server,
    calls: () =>
      server.requests.slice(seen).map((request) => ({
        path: request.url.replace(/^\/Teacher_api_v2_0\//, ''),
        form: Object.fromEntries(new URLSearchParams(request.body)),
      })),
    clear: () => {
      seen = server.requests.length;
    },
    answer: (...replies) => server.queue(...replies),
    close: () => server.close(),
  };
}

/** Points the client at the server as a signed-in teacher. */
export function signInAgainst(api: ReviewApi): void {
  Request.configure({ host: api.server.url });
  GlobalState.user = { uid: 1001 };
  GlobalState.authorization = 'token-under-test';
  GlobalState.pages = 3;
}

/**
 * One loopback server for the file (or the describe), a fresh app for every test (see `setUpFreshApp`), the
 * client pointed at the server as a signed-in teacher and the calls cleared.
 */
export function setUpReviewApi(): ReviewApi {
  const api = {} as ReviewApi;
  beforeAll(async () => {
    Object.assign(api, await startReviewApi());
  });
  afterAll(() => api.close());
  setUpFreshApp();
  beforeEach(() => {
    signInAgainst(api);
    api.clear();
  });
  return api;
}
