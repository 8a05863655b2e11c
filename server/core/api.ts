import type { ApiPath, ParamName } from '../../src/session/api';
import type { FormValue } from './formBody';
import type { PushHub } from '../notice/push';
import type { DemoState, TeacherState, TokenRecord } from './state';

export const apiPrefix = '/Teacher_api_v2_0/';

export interface Answer {
  code: number | string;
  msg: string;
  data?: unknown;
}

/** The service's failure answers, texts exactly as the app shows them. */
export const failures = {
  badFormat: { code: 10001, msg: '请求格式错误' },
  clientCheck: { code: 10002, msg: '客户端校验失败' },
  missingLogin: { code: 10003, msg: '请输入账号和密码' },
  wrongLogin: { code: 10004, msg: '账号或密码错误' },
  signedOut: { code: 10008, msg: '登录已过期，请重新登录' },
  noSuchClass: { code: 10010, msg: '班级不存在' },
  badParams: { code: 10011, msg: '参数错误' },
  uploadFailed: { code: 10012, msg: '文件上传失败' },
  noMoreData: { code: 10018, msg: '没有更多数据' },
  signedInElsewhere: { code: 10029, msg: '您的账号已在其他设备登录' },
} as const satisfies Record<string, Answer>;

export function success(msg: string, data?: unknown): Answer {
  return data === undefined ? { code: 0, msg } : { code: 0, msg, data };
}

/**
 * The parsed form body of a call: only the parameters the table of calls names for it can be read (each may
 * still be missing, as any client may leave it out).
 */
export type RouteBody<P extends ApiPath = never> = BodyWith<ParamName<P>>;

/** A body from which these parameters are read. A route may hand its body on only if its call takes them all. */
export type BodyWith<K extends string> = { readonly [N in K]: FormValue | undefined };

export interface RequestContext<P extends ApiPath = never> {
  state: DemoState;
  /** Scheme, host and port of this service, for the addresses it hands out. */
  serviceUrl: string;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed form of a `form` route; empty for uploads. */
  body: RouteBody<P>;
  rawBody: Buffer;
  /** Set on every route that is not `public`. */
  teacher?: TeacherState;
  token?: TokenRecord;
  /** A line for the service's console, when it logs. */
  log?: (line: string) => void;
  /** The push channel, for calls that send pushes. */
  push?: PushHub;
}

export interface ApiRoute<P extends ApiPath = any> {
  path: P;
  /** `form`: a `post` call (form body, `version` header); `upload`: base64 text under a JSON content type. */
  kind: 'form' | 'upload';
  /** Reachable without a token (sign-in and password recovery). */
  public?: boolean;
  /** The largest body this call takes, where it needs more than the usual form limit. */
  bodyLimit?: number;
  handle(context: RequestContext<P>): Answer;
}

/** The context a helper reads the named parameters from; a route may pass its own only if its call takes them. */
export type ContextWith<K extends string> = Omit<RequestContext, 'body'> & { body: BodyWith<K> };

/** A route of one call of the table; its handler reads only that call's parameters. */
export function route<P extends ApiPath>(definition: ApiRoute<P>): ApiRoute<P> {
  return definition;
}

/** The signed-in teacher of a non-public route; the router guarantees it. */
export function signedIn(context: RequestContext): TeacherState {
  if (!context.teacher) throw new Error(`route reached without a signed-in teacher`);
  return context.teacher;
}

export function text(value: FormValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A whole number sent as decimal text; anything else (absent, a list, "1.5", "abc") is undefined. */
export function wholeNumber(value: FormValue | undefined): number | undefined {
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** The paging offset `start`: required, a whole number of 0 or more. */
export function pageStart(body: BodyWith<'start'>): number | undefined {
  const start = wholeNumber(body.start);
  return start !== undefined && start >= 0 ? start : undefined;
}

export const pageSize = 10;

/**
 * One page of `pageSize` rows from `start`; a start past the end answers 10018. So does an empty list at 0,
 * unless the call has its own answer for that.
 */
export function pageOf(rows: readonly unknown[], start: number, whenEmpty?: Answer): Answer {
  if (rows.length === 0 && start === 0 && whenEmpty) return whenEmpty;
  if (start >= rows.length) return failures.noMoreData;
  return success('获取成功', rows.slice(start, start + pageSize));
}
