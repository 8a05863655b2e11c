// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoService, type DemoService } from '../app';

let service: DemoService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port. With these limits the server checks for
  // late requests every min(1000, 200, 400) = 200 ms, so a stalled request is cut soon after its
  // limit instead of up to a second later.
  service = await createDemoService({ port: 0, timeLimits: { headersMs: 200, requestMs: 400, idleMs: 200 } });
});
afterAll(() => service.close());

/** Sends raw bytes and resolves with everything the service wrote once it ends the connection. */
function sendRaw(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    // An error is followed by a close as well; by then the promise is already rejected, so this
    // resolve changes nothing.
    socket.on('close', () => resolve(received));
    socket.write(bytes);
  });
}

describe('time limits on what clients send', () => {
  it.each([
    [
      'a body shorter than its Content-Length',
      // A well-formed public call, so that its answer needs the body.
      'POST /Teacher_api_v2_0/user/login.html HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nversion: 2006\r\nContent-Length: 1000\r\n\r\nusername=teacher',
    ],
    ['headers that never end', 'POST /Teacher_api_v2_0/user/login.html HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Len'],
    ['a connection that sends nothing', ''],
  ])('ends %s', async (_name, bytes) => {
    const answer = await sendRaw(bytes);
    // Node answers a late request with 408 when it can, or simply closes the connection.
    expect(answer).toMatch(/^$|^HTTP\/1\.1 408/);
  });

  it('closes a kept-alive connection once it idles, after answering its request', async () => {
    // HTTP/1.1 keeps the connection open after the answer, so sendRaw resolves only when the 200
    // ms idle limit closes it; without that limit this would wait on.
    const answer = await sendRaw('GET /Teacher_api_v2_0/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 404/);
  });
});
