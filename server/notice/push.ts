import type { ServerResponse } from 'node:http';

export type PushEvent = 'notification' | 'message';

export const keepAliveMs = 15_000;

/** The Server-Sent Events streams that stand in for the push channel, grouped by push alias. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timers = new Map<ServerResponse, NodeJS.Timeout>();

  /** Takes over the response as an open event stream for the alias. */
  open(alias: string, response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'Access-Control-Allow-Origin': '*',
    });
    // The comment makes the browser report the stream open at once; retry keeps reconnects quick.
    response.write(`retry: 2000\n: connected ${alias}\n\n`);
    let set = this.streams.get(alias);
    if (!set) this.streams.set(alias, (set = new Set()));
    set.add(response);
    const timer = setInterval(() => response.write(': keep-alive\n\n'), keepAliveMs);
    timer.unref();
    this.timers.set(response, timer);
    response.on('close', () => this.forget(alias, response));
  }

  /** Sends one event to every stream of the alias; answers how many streams got it. */
  send(alias: string, event: PushEvent, data: unknown): number {
    const set = this.streams.get(alias);
    if (!set) return 0;
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const response of set) response.write(frame);
    return set.size;
  }

  count(alias?: string): number {
    if (alias !== undefined) return this.streams.get(alias)?.size ?? 0;
    let total = 0;
    for (const set of this.streams.values()) total += set.size;
    return total;
  }

  closeAll(): void {
    for (const [alias, set] of this.streams) {
      for (const response of set) {
        this.forget(alias, response);
        response.end();
      }
    }
  }

  private forget(alias: string, response: ServerResponse): void {
    clearInterval(this.timers.get(response));
    this.timers.delete(response);
    const set = this.streams.get(alias);
    set?.delete(response);
    if (set && set.size === 0) this.streams.delete(alias);
  }
}
