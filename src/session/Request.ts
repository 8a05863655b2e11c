import { GlobalState } from './GlobalState';
import { NavigationService } from './NavigationService';
import { Settings } from '../config/settings';
import { platform } from '../platform';
import type { ApiPath, DataOf, PostArgs } from './api';
import { encodeFormBody, generalBody, type FormValue } from './generalBody';

/** The server's answer envelope: `code` 0 is success, `msg` is for the teacher, `data` the payload. */
export interface ApiAnswer<T = any> {
  code: number | string;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

/** What a failed call rejects with: the server's whole answer, or one made up by the client. */
export interface ApiFailure {
  code: number | string;
  msg: string;
  [field: string]: unknown;
}

const NETWORK_FAILURE = '网络无法连接';
/** The client's own failure code when no answer came (no network, or none that could be read). */
export const NETWORK_FAILURE_CODE = -1;
const SERVER_FAILURE = '服务器请求错误';
const FILE_FAILURE = '文件获取失败';

/** Codes by which the server says the sign-in is no longer valid. */
const SIGNED_OUT_CODES = new Set(['10008', '10029']);

function madeUp(code: number, msg: string): ApiFailure {
  return { code, msg };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === '0';
}

/**
 * A call that got no answer in its time: unlike a refused connection, it may have reached the server and
 * been carried out there.
 */
export function isTimedOut(failure: unknown): boolean {
  return isRecord(failure) && failure.timedOut === true;
}

export function isApiFailure(value: unknown): value is ApiFailure {
  if (!isRecord(value)) return false;
  const { code, msg } = value;
  return (typeof code === 'number' || typeof code === 'string') && typeof msg === 'string' && !isSuccessCode(code);
}

/** A failure answer keeps every field the server sent; a missing or odd `msg` gets a text to show. */
function asFailure(answer: Record<string, unknown>): ApiFailure {
  if (typeof answer.msg === 'string' && (typeof answer.code === 'number' || typeof answer.code === 'string')) {
    return answer as ApiFailure;
  }
  const code = typeof answer.code === 'number' || typeof answer.code === 'string' ? answer.code : -2;
  return { ...answer, code, msg: typeof answer.msg === 'string' ? answer.msg : SERVER_FAILURE };
}

export interface RequestOptions {
  host?: string;
  postTimeoutMs?: number;
  uploadTimeoutMs?: number;
}

/** The one client of the API server: form-encoded POSTs in, the JSON envelope out. */
export class Request {
  private static shared: Request | undefined;

  static instance(): Request {
    Request.shared ??= new Request();
    return Request.shared;
  }

  static resetForTests(): void {
    Request.shared = undefined;
  }

  /** Replaces the singleton with one using these values (tests point it at a loopback server). */
  static configure(options: RequestOptions): Request {
    Request.shared = new Request(options);
    return Request.shared;
  }

  static generalBody: typeof generalBody = generalBody;

  readonly host: string;
  readonly baseUrl: string;
  readonly version = 2006 as const;
  private readonly postTimeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(options: RequestOptions = {}) {
    this.host = (options.host ?? Settings.apiHost).replace(/\/+$/, '');
    this.baseUrl = `${this.host}/Teacher_api_v2_0/`;
    this.postTimeoutMs = options.postTimeoutMs ?? Settings.postTimeoutMs;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? Settings.uploadTimeoutMs;
  }

  /** One call of the table of calls; its parameters and the `data` of its answer are typed by it. */
  async post<P extends ApiPath>(path: P, ...[params]: PostArgs<P>): Promise<ApiAnswer<DataOf<P>>> {
    const headers: [string, string][] = [
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Access-Control-Allow-Origin', '*'],
      ...this.authorizationHeader(),
      ['version', String(this.version)],
    ];
    const answer = await this.exchange(path, headers, encodeFormBody(params as FormValue), this.postTimeoutMs);
    if (isSuccessCode(answer.code)) return answer as ApiAnswer<DataOf<P>>;
    const failure = asFailure(answer);
    if (SIGNED_OUT_CODES.has(String(failure.code)) && GlobalState.lastRouteName !== 'Login') {
      // The rejection still reaches the caller, whose message then shows over the login screen.
      NavigationService.goBack('Logout');
    }
    throw failure;
  }

  /** Sends a local file as base64 text; `datatype` tells the server its kind ("png" pictures, "acc" voice). */
  async upload(filePath: string, datatype = 'png'): Promise<ApiAnswer<DataOf<'Common/upload.html'>>> {
    const path: ApiPath = 'Common/upload.html';
    let base64: string;
    try {
      base64 = await platform().fileSystem.readAsBase64(filePath);
    } catch {
      console.log(`上传文件读取失败 ${path} -100`);
      throw madeUp(-100, FILE_FAILURE);
    }
    const headers: [string, string][] = [
      ['Content-Type', 'application/json'],
      ...this.authorizationHeader(),
      ['datatype', datatype],
    ];
    const answer = await this.exchange(path, headers, base64, this.uploadTimeoutMs);
    if (isSuccessCode(answer.code)) return answer as ApiAnswer<DataOf<'Common/upload.html'>>;
    throw asFailure(answer);
  }

  private authorizationHeader(): [string, string][] {
    const token = GlobalState.authorization;
    return GlobalState.user && token !== undefined && token !== null ? [['Authorization', String(token)]] : [];
  }

  /** One POST; never throws: transport faults and HTTP errors come back as made-up envelopes. */
  private async exchange(
    path: string,
    headers: [string, string][],
    body: string,
    timeoutMs: number,
  ): Promise<Record<string, unknown>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let answer: Record<string, unknown>;
    try {
      answer = await this.fetchEnvelope(headers, `${this.baseUrl}${path}`, body, controller.signal);
    } finally {
      clearTimeout(timer);
    }
    if (controller.signal.aborted && Number(answer.code) === NETWORK_FAILURE_CODE)
      answer = { ...answer, timedOut: true };
    if (!isSuccessCode(answer.code)) console.log(`请求失败 ${path} ${String(answer.code)}`);
    return answer;
  }

  private async fetchEnvelope(
    headers: [string, string][],
    url: string,
    body: string,
    signal: AbortSignal,
  ): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await fetch(url, { method: 'POST', headers, body, signal });
    } catch {
      return madeUp(NETWORK_FAILURE_CODE, NETWORK_FAILURE);
    }
    if (response.status < 200 || response.status > 299) {
      // The error page is of no use; drop it so the connection is freed. React Native's fetch has no body
      // stream (its page is read already), so there is nothing to drop there.
      const stream = 'body' in response ? (response.body as { cancel(): Promise<void> } | null) : null;
      stream?.cancel().catch(() => undefined);
      return madeUp(-2, SERVER_FAILURE);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await response.text());
    } catch {
      return madeUp(NETWORK_FAILURE_CODE, NETWORK_FAILURE);
    }
    // JSON that is not an envelope (a bare list, null, a record without a code) is as useless as an HTML page.
    if (!isRecord(parsed) || !('code' in parsed)) return madeUp(NETWORK_FAILURE_CODE, NETWORK_FAILURE);
    return parsed;
  }
}
