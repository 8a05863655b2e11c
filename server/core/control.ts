import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRoute } from './api';
import type { Fixtures, NoticeRecord } from './fixtures';
import type { PushHub } from '../notice/push';
import { setNoticePageSize } from '../notice/noticeRoutes';
import { seededNotice } from '../notice/noticeSeed';
import { lastCode } from '../account/smsCodes';
import { resetState, snapshot, type DemoState, type ScriptedAnswer } from './state';

/** What the control endpoints reach of the running service. */
export interface ControlCore {
  state: DemoState;
  fixtures: Fixtures;
  serviceUrl: string;
  push: PushHub;
  routes: Map<string, ApiRoute>;
  /** A notice id never handed out before in this process, resets included. */
  nextMid(): number;
  /** Drops the requests held open by `silent` scripts. */
  dropSilent(): void;
}

/** A Host header naming this machine: what a page of another site that rebinds its name cannot send. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
  return name === 'localhost' || name === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

function record(value: unknown, name: string): Json {
  if (value === undefined) return {};
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new ControlError(400, `${name} must be an object`);
  return value as Json;
}

function teacherOf(core: ControlCore, uid: unknown) {
  const entry = core.state.teachers[String(uid)];
  if (uid === undefined || uid === null || !entry) throw new ControlError(404, `no teacher with uid ${String(uid)}`);
  return entry;
}

function optionalInteger(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value)) throw new ControlError(400, `${name} must be a whole number`);
  return value as number;
}

function addNotice(core: ControlCore, body: Json): NoticeRecord {
  const entry = teacherOf(core, body.uid);
  const partial = record(body.notice, 'notice');
  const mid = optionalInteger(partial.mid, 'notice.mid') ?? core.nextMid();
  if (mid <= 0) throw new ControlError(400, 'notice.mid must be positive');
  if ([...entry.undelivered, ...entry.delivered].some((notice) => notice.mid === mid)) {
    throw new ControlError(409, `teacher ${entry.teacher.uid} already has notice ${mid}`);
  }
  const cid = optionalInteger(partial.cid, 'notice.cid');
  const notice: NoticeRecord = {
    type: 'practice_list',
    value: '',
    avatar: `${core.serviceUrl}/static/avatar/system.png`,
    username: 'Qelora',
    message: '您有一条新消息',
    ...partial,
    mid,
    datetime: optionalInteger(partial.datetime, 'notice.datetime') ?? Math.floor(Date.now() / 1000),
  };
  if (cid === undefined) delete notice.cid;
  // Kept oldest first, as the app receives them, even when the caller dates a notice in the past.
  const later = entry.undelivered.findIndex((other) => other.datetime > notice.datetime);
  entry.undelivered.splice(later === -1 ? entry.undelivered.length : later, 0, notice);
  if (body.push === true && entry.teacher.alias) {
    core.push.send(entry.teacher.alias, 'notification', { title: '新消息', content: notice.message });
  }
  return notice;
}

/** The most notices one seeding adds, and the largest page it can ask for. */
const seedLimit = 1_000_000;

/**
 * Many notices at once for one teacher, waiting behind those already there (dated from the given Unix time,
 * one second apart, by default ending now), served in pages of `pageSize` from then on (10 until a reset).
 */
function seedNotices(core: ControlCore, body: Json) {
  const entry = teacherOf(core, body.uid);
  const count = optionalInteger(body.count, 'count') ?? 0;
  if (count < 1 || count > seedLimit) throw new ControlError(400, `count must be 1 to ${seedLimit}`);
  const pageSize = optionalInteger(body.pageSize, 'pageSize');
  if (pageSize !== undefined && (pageSize < 1 || pageSize > seedLimit)) {
    throw new ControlError(400, `pageSize must be 1 to ${seedLimit}`);
  }
  let cids = [...entry.teacher.classes];
  if (body.cids !== undefined) {
    if (!Array.isArray(body.cids) || body.cids.length === 0 || !body.cids.every((cid) => Number.isSafeInteger(cid))) {
      throw new ControlError(400, 'cids must be a list of whole numbers');
    }
    cids = body.cids as number[];
  }
  const last = entry.undelivered.at(-1)?.datetime ?? 0;
  const firstTime = Math.max(
    optionalInteger(body.datetime, 'datetime') ?? Math.floor(Date.now() / 1000) - count,
    last + 1,
  );
  // Ids from the next free one on: the next `nextMid()` looks past them, as it looks past every notice held.
  const firstMid = core.nextMid();
  for (let index = 0; index < count; index += 1) {
    entry.undelivered.push(seededNotice(firstMid + index, index, cids, core.serviceUrl, firstTime));
  }
  if (pageSize !== undefined) setNoticePageSize(entry, pageSize);
  return { count, firstMid, lastMid: firstMid + count - 1, firstTime, cids };
}

function parseScript(core: ControlCore, body: Json) {
  const path = body.path;
  if (path !== undefined && (typeof path !== 'string' || !core.routes.has(path))) {
    throw new ControlError(400, `path must be one of the API paths: ${[...core.routes.keys()].join(', ')}`);
  }
  const times = optionalInteger(body.times, 'times') ?? 1;
  if (times < 1) throw new ControlError(400, 'times must be 1 or more');
  const answers: ScriptedAnswer[] = [];
  if (body.answer !== undefined) {
    const answer = record(body.answer, 'answer');
    if (answer.code === undefined) throw new ControlError(400, 'answer needs a code');
    answers.push({ kind: 'answer', answer });
  }
  if (body.httpStatus !== undefined) {
    const status = optionalInteger(body.httpStatus, 'httpStatus');
    if (status === undefined || status < 200 || status > 599) throw new ControlError(400, 'httpStatus must be 200-599');
    answers.push({ kind: 'httpStatus', httpStatus: status });
  }
  if (body.silent === true) answers.push({ kind: 'silent' });
  if (body.lost === true) answers.push({ kind: 'lost' });
  if (body.html === true) answers.push({ kind: 'html' });
  if (answers.length !== 1) throw new ControlError(400, 'give exactly one of answer, httpStatus, silent, lost, html');
  return { path: path as string | undefined, remaining: times, answer: answers[0] };
}

function run(core: ControlCore, name: string, method: string, body: Json, query: URLSearchParams): unknown {
  if (name === 'state') {
    if (method !== 'GET') throw new ControlError(405, 'state is read with GET');
    return snapshot(core.state);
  }
  if (name === 'sms') {
    // The code the demo "sent" by SMS, for journeys that play the teacher reading the phone.
    if (method !== 'GET') throw new ControlError(405, 'sms is read with GET');
    const code = lastCode(core.state.account, query.get('phone') ?? '');
    if (code === undefined) throw new ControlError(404, 'no code was sent to that phone');
    return { code };
  }
  if (method !== 'POST') throw new ControlError(405, `${name} takes POST`);
  switch (name) {
    case 'reset':
      core.dropSilent();
      resetState(core.state, core.fixtures, core.serviceUrl);
      return { ok: true };
    case 'notice':
      return addNotice(core, body);
    case 'seed-notices':
      return seedNotices(core, body);
    case 'push': {
      if (typeof body.alias !== 'string' || body.alias === '') throw new ControlError(400, 'alias must be a text');
      if (body.event !== 'notification' && body.event !== 'message') {
        throw new ControlError(400, 'event must be "notification" or "message"');
      }
      return { delivered: core.push.send(body.alias, body.event, record(body.data, 'data')) };
    }
    case 'expire-token': {
      const entry = teacherOf(core, body.uid);
      let expired = 0;
      for (const token of core.state.tokens.values()) {
        if (token.uid !== entry.teacher.uid || token.status !== 'active') continue;
        token.status = body.elsewhere === true ? 'elsewhere' : 'expired';
        expired++;
      }
      return { expired };
    }
    case 'vod-fail': {
      // The next video store upload answers this failure instead.
      const code = optionalInteger(body.code, 'code') ?? 1010;
      if (code <= 0) throw new ControlError(400, 'code must be above 0');
      core.state.vodUploads.failNext.push({ code, msg: typeof body.msg === 'string' ? body.msg : '视频上传失败' });
      return { ok: true };
    }
    case 'script': {
      const script = parseScript(core, body);
      core.state.scripts.push(script);
      return { ok: true, pending: core.state.scripts.length };
    }
    default:
      throw new ControlError(404, `no control endpoint ${name}`);
  }
}

function reply(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(value));
}

/**
 * `/__control/<name>`: loopback peers asking by a loopback name only. POST bodies must be declared JSON, and a
 * browser page of another origin is refused, so a web page open on this machine (also one whose name was
 * rebound to 127.0.0.1) cannot drive the service.
 */
export function handleControl(
  core: ControlCore,
  request: IncomingMessage,
  response: ServerResponse,
  name: string,
  bodyText: string,
): void {
  try {
    if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host))
      throw new ControlError(403, 'control endpoints answer loopback only');
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `http://${request.headers.host}`) {
      throw new ControlError(403, 'control endpoints refuse other origins');
    }
    let body: Json = {};
    if (request.method === 'POST') {
      const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') throw new ControlError(415, 'send JSON (Content-Type: application/json)');
      if (bodyText.trim() !== '') {
        let parsed: unknown;
        try {
          parsed = JSON.parse(bodyText);
        } catch {
          throw new ControlError(400, 'the body is not JSON');
        }
        body = record(parsed, 'the body');
      }
    }
    const query = new URL(request.url ?? '/', 'http://control').searchParams;
    reply(response, 200, run(core, name, request.method ?? 'GET', body, query));
  } catch (error) {
    if (!(error instanceof ControlError)) throw error;
    reply(response, error.status, { error: error.message });
  }
}
