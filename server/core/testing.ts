// The set-up every test of the demo service shares: a fresh service for each test, and calls made the way the
// app makes them (form posts with its headers, JSON uploads, the control endpoints).
import { afterEach, beforeEach, expect } from 'vitest';
import { loginCheckText } from '../account/accountRoutes';
import { createDemoService, type DemoService, type DemoServiceOptions } from '../app';

export type Params = Record<string, string | number | undefined>;

export interface Reply {
  status: number;
  text: string;
  /** The parsed answer when the service answered JSON, otherwise undefined. */
  body: any;
}

export interface PostOptions {
  token?: string;
  headers?: Record<string, string>;
}

/** Encodes like the app: percent-encoded values, missing values left out. */
export function form(params: Params): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** What the app sends to sign in; overrides replace or (as undefined) drop fields. */
export function loginParams(username: string, overrides: Params = {}): Params {
  return {
    username,
    password: 'demo1234',
    imei: 'device-1',
    checkstr: loginCheckText(),
    phonemodel: 'Vitest',
    from: 'androidphone',
    ver: '200',
    ...overrides,
  };
}

export interface DemoHarness {
  /** The current test's service. */
  readonly service: DemoService;
  /** Closes the current service and starts another with these options, for the rest of the test. */
  restart(options: DemoServiceOptions): Promise<void>;
  /** A form post to the API; a string is sent as the body as it stands. */
  post(path: string, params?: Params | string, options?: PostOptions): Promise<Reply>;
  /** A base64 upload; a header given as undefined is left out. */
  upload(body: string, headers: Record<string, string | undefined>): Promise<any>;
  /** Uploads the bytes and answers the stored file's name. */
  uploaded(token: string, bytes: Buffer, datatype: string): Promise<string>;
  /** A control endpoint: GET without a body, POST with one. */
  control(name: string, body?: unknown): Promise<{ status: number; body: any }>;
  /** Signs in and answers the token; with a class id, also makes that the current class. */
  signIn(username?: string, cid?: number): Promise<string>;
}

/** Starts a demo service before each test of the calling file and closes it after. */
export function demoServiceForEachTest(): DemoHarness {
  let current: DemoService | undefined;
  beforeEach(async () => {
    current = await createDemoService();
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });

  const service = (): DemoService => {
    if (!current) throw new Error('the demo service runs only inside a test');
    return current;
  };

  const harness: DemoHarness = {
    get service() {
      return service();
    },

    async restart(options) {
      await service().close();
      current = await createDemoService(options);
    },

    async post(path, params = {}, options = {}) {
      const response = await fetch(`${service().url}/Teacher_api_v2_0/${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          version: '2006',
          ...(options.token === undefined ? {} : { Authorization: options.token }),
          ...options.headers,
        },
        body: typeof params === 'string' ? params : form(params),
      });
      const text = await response.text();
      const json = response.headers.get('content-type')?.startsWith('application/json');
      return { status: response.status, text, body: json ? JSON.parse(text) : undefined };
    },

    async upload(body, headers) {
      const response = await fetch(`${service().url}/Teacher_api_v2_0/Common/upload.html`, {
        method: 'POST',
        headers: Object.fromEntries(
          Object.entries({ 'Content-Type': 'application/json', datatype: 'png', ...headers }).filter(
            ([, value]) => value !== undefined,
          ),
        ) as Record<string, string>,
        body,
      });
      return response.json();
    },

    async uploaded(token, bytes, datatype) {
      const answer = await harness.upload(bytes.toString('base64'), { Authorization: token, datatype });
      expect(answer.code).toBe(0);
      return answer.data.filename;
    },

    async control(name, body) {
      const response = await fetch(`${service().url}/__control/${name}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, body: await response.json() };
    },

    async signIn(username = 'teacher', cid) {
      const { body } = await harness.post('user/login.html', loginParams(username));
      expect(body.code).toBe(0);
      const token: string = body.data.authorization;
      if (cid !== undefined) {
        expect((await harness.post('User/set_class.html', { cid }, { token })).body.code).toBe(0);
      }
      return token;
    },
  };
  return harness;
}
