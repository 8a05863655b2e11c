/**
 * The API under its prefix: the envelope's checks (form or upload format, the version header, the token),
 * the scripted answers tests queue, one call record per request, and the route's own answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { failures, type Answer, type ApiRoute, type RequestContext } from './core/api';
import type { ControlCore } from './core/control';
import { parseFormBody } from './core/formBody';
import { errorPage } from './core/pages';
import type { PushHub } from './notice/push';
import { logCall, shortToken, type CallRecord, type Script } from './core/state';
import {
  corsHeaders,
  formLimit,
  header,
  mediaType,
  preflightHeaders,
  readBody,
  sendHtml,
  sendJson,
  uploadLimit,
} from './core/http';
import { uploadDatatypes } from './account/uploadRoute';

export interface ApiHandlerParts {
  routes: ReadonlyMap<string, ApiRoute>;
  push: PushHub;
  /** Responses a silent script keeps unanswered. */
  held: Set<ServerResponse>;
  say(line: string): void;
}

/** The handler of one API call, `path` being the part after the prefix. */
export function createApiHandler({ routes, push, held, say }: ApiHandlerParts) {
  function hasScript(core: ControlCore, path: string): boolean {
    return core.state.scripts.some((script) => script.path === undefined || script.path === path);
  }

  function callRecord(path: string, request: IncomingMessage, body: CallRecord['body']): CallRecord {
    return {
      at: Date.now(),
      path,
      headers: {
        contentType: header(request, 'content-type'),
        version: header(request, 'version'),
        authorization: header(request, 'authorization'),
        datatype: header(request, 'datatype'),
      },
      body,
      httpStatus: 200,
    };
  }

  function takeScript(core: ControlCore, path: string): Script | undefined {
    const scripts = core.state.scripts;
    const index = scripts.findIndex((script) => script.path === undefined || script.path === path);
    if (index === -1) return undefined;
    const script = scripts[index];
    if (--script.remaining <= 0) scripts.splice(index, 1);
    return script;
  }

  /** The envelope's refusals that the headers alone decide: the format, then the sign-in. */
  function refusalOf(core: ControlCore, route: ApiRoute, request: IncomingMessage): Answer | undefined {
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
    if (route.public) return undefined;
    const token = core.state.tokens.get(header(request, 'authorization') ?? '');
    const teacher = token && core.state.teachers[token.uid];
    if (!token || !teacher || token.status === 'expired') return failures.signedOut;
    if (token.status === 'elsewhere') return failures.signedInElsewhere;
    return undefined;
  }

  function answerFor(
    core: ControlCore,
    route: ApiRoute,
    request: IncomingMessage,
    rawBody: Buffer,
    call: CallRecord,
  ): Answer {
    const { state, serviceUrl } = core;
    const refused = refusalOf(core, route, request);
    if (refused) return refused;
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
      const token = state.tokens.get(header(request, 'authorization') ?? '')!;
      context.token = token;
      context.teacher = state.teachers[token.uid];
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
      case 'lost':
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
    // A call the headers already refuse gets its answer before any of its body is read: a stranger's large
    // body costs the service nothing and holds nobody else's call. A queued script still answers first.
    const early = route && !hasScript(core, path) ? refusalOf(core, route, request) : undefined;
    if (early) {
      const call = callRecord(path, request, {});
      call.code = Number(early.code);
      logCall(core.state, call);
      say(`POST ${path} code ${early.code} before its body`);
      // The rest of the body is drained unread, so the connection stays usable for the client's next call.
      request.resume();
      sendJson(response, early);
      return;
    }
    const rawBody = await readBody(request, route?.kind === 'upload' ? uploadLimit : (route?.bodyLimit ?? formLimit));
    const call = callRecord(
      path,
      request,
      route?.kind === 'upload' || !rawBody ? { base64Length: rawBody?.length ?? -1 } : parseFormBody(rawBody),
    );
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
    if (script?.answer.kind === 'lost') {
      // Done as usual, then the answer never leaves: the client cannot tell whether it went through.
      const done = answerFor(core, route, request, rawBody, call);
      call.scripted = 'lost';
      call.code = Number(done.code);
      say(`POST ${path} code ${done.code}, answer lost`);
      playScript(script, response);
      return;
    }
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

  return handleApi;
}
