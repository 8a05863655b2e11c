/**
 * A tiny scriptable HTTP server on 127.0.0.1 for the API client's tests: it answers each request with the
 * next scripted reply (or the standing one) and records what it received.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type LoopbackReply =
  /** A JSON body with status 200 (or the given one). */
  | { kind: 'json'; body: unknown; status?: number }
  /** An HTML page with status 200, as a proxy or a crashed back end sends. */
  | { kind: 'html'; body?: string }
  /** A bare status; with `endless` the body starts but never ends, so a client that reads it hangs. */
  | { kind: 'status'; status: number; body?: string; endless?: boolean }
  /** Takes the request and never answers. */
  | { kind: 'silent' };

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  /** Header names and values in the order they arrived on the wire. */
  headers: [string, string][];
  body: string;
}

export interface LoopbackServer {
  /** Scheme, host and port, without a trailing slash. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Replies for the next requests, in order; after them the standing reply answers. */
  queue(...replies: LoopbackReply[]): void;
  /** The reply for every request once the queue is empty (a JSON success by default). */
  standing: LoopbackReply;
  /** Stops listening and destroys every open socket, silent ones included. */
  close(): Promise<void>;
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function send(reply: LoopbackReply, response: ServerResponse): void {
  switch (reply.kind) {
    case 'json':
      response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(reply.body));
      return;
    case 'html':
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(reply.body ?? '<html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    case 'status':
      response.writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8' });
      if (reply.endless) response.write(reply.body ?? '<html><body>');
      else response.end(reply.body ?? '');
      return;
    case 'silent':
      return;
  }
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const sockets = new Set<Socket>();
  const pending: LoopbackReply[] = [];
  const requests: RecordedRequest[] = [];
  const state: { standing: LoopbackReply } = { standing: { kind: 'json', body: { code: 0, msg: 'ok' } } };

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: pairs(request.rawHeaders),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      send(pending.shift() ?? state.standing, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    queue: (...replies) => pending.push(...replies),
    get standing() {
      return state.standing;
    },
    set standing(reply: LoopbackReply) {
      state.standing = reply;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
