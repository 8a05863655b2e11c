import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountPagesRoutes } from './account/accountPagesRoutes';
import { accountRoutes } from './account/accountRoutes';
import type { ApiPath } from '../src/core/api';
import { apiPrefix, failures, type Answer, type ApiRoute, type RequestContext } from './core/api';
import { avatarNamePattern, drawAvatar } from './account/avatar';
import { handleControl, type ControlCore } from './core/control';
import { loadFixtures } from './core/fixtures';
import { parseFormBody } from './core/formBody';
import { noticeRoutes } from './notice/noticeRoutes';
import { releaseRoutes } from './release/releaseRoutes';
import { errorPage, servicePages } from './core/pages';
import { PushHub } from './notice/push';
import { createState, logCall, shortToken, type CallRecord, type DemoState, type Script } from './core/state';
import { serveStatic } from './core/staticFiles';
import { studentsRoutes } from './students/routes';
import { communityRoutes } from './community/routes';
import { messagesRoutes } from './messages/routes';
import { studyRoutes } from './review/studyRoutes';
import { gradingRoutes } from './review/gradingRoutes';
import { serveStudyMedia } from './review/studyMedia';
import { serveVod } from './vod/vodRoutes';
import { uploadDatatypes, uploadPath, uploadRoute } from './account/uploadRoute';
import { handleVodUpload } from './vod/vodUpload';

export type { DemoState } from './core/state';

export interface DemoServiceOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built web app, served at / for every address that is not the service's own. */
  staticDir?: string;
  fixturesDir?: string;
  /** One console line per API call (never a token or a password). */
  log?: boolean;
}

export interface DemoService {
  /** For example "http://127.0.0.1:8787". */
  url: string;
  port: number;
  /** The live in-memory data; reset restores it in place. */
  state: DemoState;
  /** How many requests a silent script keeps unanswered right now. */
  holding(): number;
  /** Stops listening and ends every open connection, push streams and held requests included. */
  close(): Promise<void>;
}

export const apiRoutes = [
  ...accountRoutes,
  ...accountPagesRoutes,
  ...noticeRoutes,
  uploadRoute,
  ...releaseRoutes,
  ...studyRoutes,
  ...gradingRoutes,
  ...studentsRoutes,
  ...communityRoutes,
  ...messagesRoutes,
];

// Every call of the app's table of calls has a route: a call left out names itself in this line's type error.
type Unanswered = Exclude<ApiPath, (typeof apiRoutes)[number]['path']>;
const everyCallAnswered: [Unanswered] extends [never] ? true : Unanswered = true;
void everyCallAnswered;

const formLimit = 1 << 20;
const uploadLimit = 30 << 20;
const corsHeaders = { 'Access-Control-Allow-Origin': '*' };
const preflightHeaders = {
  ...corsHeaders,
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, version, datatype, Access-Control-Allow-Origin',
  'Access-Control-Max-Age': '600',
};

function mediaType(value: string | undefined): string {
  return (value ?? '').split(';')[0].trim().toLowerCase();
}

function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The whole body, or `undefined` when it passes the limit (the rest is read and dropped). */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    request.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined));
    request.on('error', reject);
  });
}

function sendHtml(response: ServerResponse, status: number, html: string, extra: Record<string, string> = {}) {
  response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', ...extra });
  response.end(html);
}

function sendJson(response: ServerResponse, value: unknown) {
  response.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...corsHeaders,
  });
  response.end(JSON.stringify(value));
}

export async function createDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  const fixtures = loadFixtures(options.fixturesDir);
  const routes = new Map<string, ApiRoute>(apiRoutes.map((route) => [route.path, route as ApiRoute]));
  const push = new PushHub();
  const held = new Set<ServerResponse>();
  // Set once the service listens: the data needs the service's own address.
  const live: { core?: ControlCore } = {};

  function say(line: string): void {
    if (options.log) console.log(`[demo] ${line}`);
  }

  function takeScript(core: ControlCore, path: string): Script | undefined {
    const scripts = core.state.scripts;
    const index = scripts.findIndex((script) => script.path === undefined || script.path === path);
    if (index === -1) return undefined;
    const script = scripts[index];
    if (--script.remaining <= 0) scripts.splice(index, 1);
    return script;
  }

  function answerFor(
    core: ControlCore,
    route: ApiRoute,
    request: IncomingMessage,
    rawBody: Buffer,
    call: CallRecord,
  ): Answer {
    const { state, serviceUrl } = core;
    const type = mediaType(header(request, 'content-type'));
    const version = header(request, 'version');
    if (route.kind === 'form') {
      if (type !== 'application/x-www-form-urlencoded' || version !== '2006') return failures.badFormat;
    } else if (
      type !== 'application/json' ||
      version !== undefined ||
      !uploadDatatypes.has(header(request, 'datatype') ?? '')
    ) {
      return failures.badFormat;
    }
    const context: RequestContext = {
      state,
      serviceUrl,
      headers: request.headers,
      body: route.kind === 'form' ? (call.body as RequestContext['body']) : Object.create(null),
      rawBody,
      log: say,
      push,
    };
    if (!route.public) {
      const token = state.tokens.get(header(request, 'authorization') ?? '');
      const teacher = token && state.teachers[token.uid];
      if (!token || !teacher || token.status === 'expired') return failures.signedOut;
      if (token.status === 'elsewhere') return failures.signedInElsewhere;
      context.token = token;
      context.teacher = teacher;
      call.uid = token.uid;
    }
    return route.handle(context);
  }

  function playScript(script: Script, response: ServerResponse): void {
    const answer = script.answer;
    switch (answer.kind) {
      case 'answer':
        return sendJson(response, answer.answer);
      case 'httpStatus':
        response.writeHead(answer.httpStatus, { 'Content-Type': 'text/plain; charset=utf-8', ...corsHeaders });
        response.end(`HTTP ${answer.httpStatus}`);
        return;
      case 'html':
        return sendHtml(response, 200, errorPage(500, '系统发生错误'), corsHeaders);
      case 'silent':
        // Held until the client gives up, a reset, or close().
        held.add(response);
        response.on('close', () => held.delete(response));
        return;
    }
  }

  async function handleApi(
    core: ControlCore,
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
  ): Promise<void> {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, preflightHeaders);
      response.end();
      return;
    }
    const route = routes.get(path);
    if (request.method !== 'POST') {
      request.resume();
      const status = route ? 405 : 404;
      sendHtml(response, status, errorPage(status, route ? 'Method Not Allowed' : 'Not Found'), {
        ...corsHeaders,
        ...(route ? { Allow: 'POST, OPTIONS' } : {}),
      });
      return;
    }
    const rawBody = await readBody(request, route?.kind === 'upload' ? uploadLimit : (route?.bodyLimit ?? formLimit));
    const call: CallRecord = {
      at: Date.now(),
      path,
      headers: {
        contentType: header(request, 'content-type'),
        version: header(request, 'version'),
        authorization: header(request, 'authorization'),
        datatype: header(request, 'datatype'),
      },
      body: route?.kind === 'upload' || !rawBody ? { base64Length: rawBody?.length ?? -1 } : parseFormBody(rawBody),
      httpStatus: 200,
    };
    logCall(core.state, call);
    if (!route) {
      call.httpStatus = 404;
      say(`POST ${path} 404`);
      sendHtml(response, 404, errorPage(404, 'Not Found'), corsHeaders);
      return;
    }
    if (!rawBody) {
      call.httpStatus = 413;
      say(`POST ${path} 413`);
      sendHtml(response, 413, errorPage(413, 'Payload Too Large'), { ...corsHeaders, Connection: 'close' });
      return;
    }
    const script = takeScript(core, path);
    if (script) {
      call.scripted = script.answer.kind;
      if (script.answer.kind === 'httpStatus') call.httpStatus = script.answer.httpStatus;
      if (script.answer.kind === 'answer') call.code = Number(script.answer.answer.code);
      say(`POST ${path} scripted ${script.answer.kind}`);
      playScript(script, response);
      return;
    }
    const answer = answerFor(core, route, request, rawBody, call);
    call.code = Number(answer.code);
    say(
      `POST ${path} code ${answer.code}${call.uid ? ` uid ${call.uid}` : ''} token ${call.headers.authorization ? shortToken(call.headers.authorization) : '-'}`,
    );
    sendJson(response, answer);
  }

  async function handle(core: ControlCore, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.url ?? '/';
    if (!target.startsWith('/')) return sendHtml(response, 400, errorPage(400, 'Bad Request'));
    const queryAt = target.indexOf('?');
    const pathname = queryAt === -1 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : target.slice(queryAt + 1));
    const method = request.method ?? 'GET';

    if (pathname.startsWith(apiPrefix)) return handleApi(core, request, response, pathname.slice(apiPrefix.length));

    if (pathname.startsWith('/__control/')) {
      const body = await readBody(request, formLimit);
      if (!body) return sendHtml(response, 413, errorPage(413, 'Payload Too Large'));
      return handleControl(core, request, response, pathname.slice('/__control/'.length), body.toString('utf8'));
    }

    const vodBody = (limit: number) => readBody(request, limit);
    if (await handleVodUpload(core.state.vodUploads, core.state.vod, request, response, pathname, vodBody, say)) return;

    if (method !== 'GET' && method !== 'HEAD') {
      request.resume();
      return sendHtml(response, 404, errorPage(404, 'Not Found'));
    }

    if (pathname === '/push/stream') {
      const alias = query.get('alias') ?? '';
      if (alias === '' || alias.length > 100) {
        response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', ...corsHeaders });
        response.end('alias required');
        return;
      }
      push.open(alias, response);
      return;
    }

    const avatar = /^\/static\/avatar\/([^/]+)\.png$/.exec(pathname);
    if (avatar) {
      if (!avatarNamePattern.test(avatar[1])) return sendHtml(response, 404, errorPage(404, 'Not Found'));
      const png = drawAvatar(avatar[1]);
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, ...corsHeaders });
      response.end(method === 'HEAD' ? undefined : png);
      return;
    }

    if (await serveStudyMedia(request, response, pathname)) return;
    if (await serveVod(request, response, pathname, core.state.vod, core.serviceUrl)) return;

    if (pathname.startsWith(uploadPath)) {
      const upload = core.state.uploads.get(pathname.slice(uploadPath.length));
      if (!upload) return sendHtml(response, 404, errorPage(404, 'Not Found'), corsHeaders);
      response.writeHead(200, {
        'Content-Type': upload.contentType,
        'Content-Length': upload.bytes.length,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'",
        ...corsHeaders,
      });
      response.end(method === 'HEAD' ? undefined : upload.bytes);
      return;
    }

    const page = servicePages[pathname];
    if (page !== undefined) return sendHtml(response, 200, method === 'HEAD' ? '' : page);

    if (options.staticDir) return serveStatic(options.staticDir, request, response, pathname);
    sendHtml(response, 404, errorPage(404, 'Not Found'));
  }

  const server = createServer((request, response) => {
    const core = live.core;
    if (!core) return sendHtml(response, 503, errorPage(503, 'Service Unavailable'), { 'Retry-After': '1' });
    handle(core, request, response).catch((error: unknown) => {
      console.error('[demo] request failed:', error);
      if (!response.headersSent) sendHtml(response, 500, errorPage(500, 'Internal Server Error'), corsHeaders);
      else response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${publicHost}:${port}`;

  const state = createState(fixtures, url);
  let midFloor = Math.max(0, ...fixtures.notices.map(({ notice }) => notice.mid));
  const core: ControlCore = {
    state,
    fixtures,
    serviceUrl: url,
    push,
    routes,
    nextMid() {
      for (const entry of Object.values(state.teachers)) {
        for (const notice of [...entry.undelivered, ...entry.delivered]) midFloor = Math.max(midFloor, notice.mid);
      }
      return ++midFloor;
    },
    dropSilent() {
      for (const response of held) response.destroy();
      held.clear();
    },
  };
  live.core = core;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    state,
    holding: () => held.size,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        push.closeAll();
        core.dropSilent();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
