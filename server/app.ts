/*
 * Runs the demo backend on one Node HTTP server: API and control calls, push streams, media,
 * uploads and, if configured, the built web app. Start-up loads the fixtures, listens, and only
 * then builds the state, because the state needs the address actually bound. Requests then pass
 * through one handler that tests addresses in a fixed order, where the first branch to answer ends
 * the search. The set of held responses is shared by the API handler, the control core and
 * shutdown.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { avatarNamePattern, drawAvatar } from './account/avatar';
import { uploadPath } from './account/uploadRoute';
import { createApiHandler } from './apiHandler';
import { apiRoutes } from './apiRoutes';
import { apiPrefix, type ApiRoute } from './core/api';
import { handleControl, type ControlCore } from './core/control';
import { loadFixtures } from './core/fixtures';
import { corsHeaders, formLimit, readBody, sendHtml } from './core/http';
import { errorPage, servicePages } from './core/pages';
import { createState, type DemoState } from './core/state';
import { serveStatic } from './core/staticFiles';
import { timeLimitOptions, type TimeLimits } from './core/timeLimits';
import { PushHub } from './notice/push';
import { serveStudyMedia } from './review/studyMedia';
import { serveVod } from './vod/vodRoutes';
import { handleVodUpload } from './vod/vodUpload';

export { apiRoutes } from './apiRoutes';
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
  /** How long clients may take to send a request; the defaults suit the demo. */
  timeLimits?: Partial<TimeLimits>;
}

export interface DemoService {
  /** For example "http://127.0.0.1:8787". */
  url: string;
  /**
   * The port actually bound, so it is a real number even when the options asked for 0.
   */
  port: number;
  /** The live in-memory data; reset restores it in place. */
  state: DemoState;
  /** How many requests a silent script keeps unanswered right now. */
  holding(): number;
  /** Stops listening and ends every open connection, push streams and held requests included. */
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening and its data is in place; rejects if listening fails, for
 * example on a port already in use.
 */
export async function createDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  const fixtures = loadFixtures(options.fixturesDir);
  // If two routes share a path, the later one replaces the earlier.
  const routes = new Map<string, ApiRoute>(apiRoutes.map((route) => [route.path, route as ApiRoute]));
  const push = new PushHub();
  const held = new Set<ServerResponse>();
  const handleApi = createApiHandler({ routes, push, held, say });
  // Set once the service listens: the data needs the service's own address.
  const live: { core?: ControlCore } = {};

  function say(line: string): void {
    if (options.log) console.log(`[demo] ${line}`);
  }

  async function handle(core: ControlCore, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.url ?? '/';
    if (!target.startsWith('/')) return sendHtml(response, 400, errorPage(400, 'Bad Request'));
    // Split by hand, so the path stays percent-encoded while query values are decoded:
    // "/push/stream?alias=a%20b" gives the path "/push/stream" and the alias "a b".
    const queryAt = target.indexOf('?');
    const pathname = queryAt === -1 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : target.slice(queryAt + 1));
    const method = request.method ?? 'GET';

    if (pathname.startsWith(apiPrefix)) return handleApi(core, request, response, pathname.slice(apiPrefix.length));

    if (pathname.startsWith('/__control/')) {
      const body = await readBody(request, formLimit);
      // An empty body is still a truthy Buffer, so a control call without a body passes this
      // check.
      if (!body) return sendHtml(response, 413, errorPage(413, 'Payload Too Large'));
      return handleControl(core, request, response, pathname.slice('/__control/'.length), body.toString('utf8'));
    }

    const vodBody = (limit: number) => readBody(request, limit);
    // Must stay above the method check, which would turn away any upload request that is not GET
    // or HEAD.
    if (await handleVodUpload(core.state.vodUploads, core.state.vod, request, response, pathname, vodBody, say)) return;

    if (method !== 'GET' && method !== 'HEAD') {
      // Drains the unread body so that the connection can carry another request.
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
      // The response stays open here; closing the service ends it through the hub.
      push.open(alias, response);
      return;
    }

    const avatar = /^\/static\/avatar\/([^/]+)\.png$/.exec(pathname);
    if (avatar) {
      // A refused name ends in 404 here and does not fall through to the static files.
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

    // The path starts with "/", so names inherited from Object, such as "constructor", cannot
    // match.
    const page = servicePages[pathname];
    if (page !== undefined) return sendHtml(response, 200, method === 'HEAD' ? '' : page);

    if (options.staticDir) return serveStatic(options.staticDir, request, response, pathname);
    sendHtml(response, 404, errorPage(404, 'Not Found'));
  }

  const server = createServer(timeLimitOptions(options.timeLimits), (request, response) => {
    const core = live.core;
    // Covers the short gap between listening and the data being ready.
    if (!core) return sendHtml(response, 503, errorPage(503, 'Service Unavailable'), { 'Retry-After': '1' });
    handle(core, request, response).catch((error: unknown) => {
      // A client that gave up, or that a time limit cut off, needs no answer and no log line.
      if (request.destroyed && !request.complete) return;
      console.error('[demo] request failed:', error);
      // Once headers are out the status can't change, so cutting the connection is what shows the
      // client that the answer is incomplete.
      if (!response.headersSent) sendHtml(response, 500, errorPage(500, 'Internal Server Error'), corsHeaders);
      else response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen arrives as an event, not as a throw, so it has to be turned into a
    // rejection.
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
  // The leading 0 keeps an empty fixture list from yielding -Infinity; the first number given out
  // is then 1.
  let midFloor = Math.max(0, ...fixtures.notices.map(({ notice }) => notice.mid));
  const core: ControlCore = {
    state,
    fixtures,
    serviceUrl: url,
    push,
    routes,
    // Rescans every teacher's notices, so numbers added elsewhere are respected: with a floor of 7
    // and a delivered notice 12, it returns 13, then 14. The floor never drops, even when a reset
    // removes notices.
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
  // From here on requests are handled, so the core must be complete first.
  live.core = core;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    state,
    holding: () => held.size,
    close() {
      // Repeated calls share one promise, since closing a stopped server again would report an
      // error.
      closing ??= new Promise<void>((resolve, reject) => {
        push.closeAll();
        core.dropSilent();
        server.close((error) => (error ? reject(error) : resolve()));
        // Comes after close(), which stops new connections but waits for active ones to end.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
