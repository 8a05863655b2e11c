import { Settings } from '../../config/settings';
import type { DeviceInfo } from '../device/deviceInfo.port';
import type { PushClient, PushEventName, PushNotification } from './push.port';

/** The part of `EventSource` the client uses. */
export interface PushStream {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: Event) => void): void;
  close(): void;
}

export interface WebPushOptions {
  streamUrl?: (alias: string) => string;
  openStream?: (url: string) => PushStream;
  /** Whether the page is out of sight, as the app is in the background on a phone. */
  isHidden?: () => boolean;
  /** Where the page's `pagehide` and `pageshow` arrive; the window by default. */
  page?: Pick<EventTarget, 'addEventListener'>;
}

/**
 * A lost stream is opened again after a pause that doubles with each failure in a row, from the first to the
 * longest (offline, the browser's own retry would knock every few seconds and log each time).
 */
export const PUSH_RETRY_FIRST_MS = 2000;
export const PUSH_RETRY_LONGEST_MS = 60_000;

/** The pause before the reconnection that follows `failures` failures in a row (1 or more). */
export function pushRetryPause(failures: number): number {
  return Math.min(PUSH_RETRY_LONGEST_MS, PUSH_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}

interface Registration {
  stream?: PushStream;
  cancel: (reason: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
  /** Opens the stream again; set once registering has begun. */
  connect?: () => void;
  /** The page has gone away (or into the back-forward cache): no stream until it is shown again. */
  suspended?: boolean;
}

type Handlers = { [K in PushEventName]: ((payload: never) => void)[] };

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The push channel on the web: the demo service's Server-Sent Events stream for the alias. A notification
 * that arrives while the page is hidden counts as one the teacher opened from the background.
 */
export class WebPushClient implements PushClient {
  /** The browser's own layer is always there. */
  linked(): boolean {
    return true;
  }

  private readonly handlers: Handlers = { register: [], message: [], notification: [] };
  private readonly streamUrl: (alias: string) => string;
  private readonly openStream: (url: string) => PushStream;
  private readonly isHidden: () => boolean;
  private accessId = '';
  // Kept for the channel's protocol; never logged.
  private accessKey = '';
  private otherPush = false;
  /** The current registration; a newer one or `unRegister` ends it. */
  private current: Registration | undefined;

  constructor(
    private readonly device: DeviceInfo,
    options: WebPushOptions = {},
  ) {
    this.streamUrl =
      options.streamUrl ?? ((alias) => `${Settings.apiHost}/push/stream?alias=${encodeURIComponent(alias)}`);
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
    this.isHidden = options.isHidden ?? (() => Boolean(globalThis.document?.hidden));
    // A page that is leaving must not hold a connection to the server: engines report it cut off mid-load,
    // and a page kept in the back-forward cache would keep it open unseen.
    const page = options.page ?? (typeof window === 'undefined' ? undefined : window);
    page?.addEventListener('pagehide', () => this.suspend());
    page?.addEventListener('pageshow', () => this.resume());
  }

  init(accessId: string, accessKey: string): void {
    this.accessId = accessId;
    this.accessKey = accessKey;
    console.log(`push init with access id ${accessId}`);
  }

  /** Whether the key of `init` is set, for callers that check the client was initialised. */
  get initialised(): boolean {
    return this.accessId !== '' && this.accessKey !== '';
  }

  enableOtherPush(enabled: boolean): void {
    this.otherPush = enabled;
    console.log(`push through phone makers' channels: ${this.otherPush ? 'on' : 'off'} (none in a browser)`);
  }

  addEventListener(event: 'register', handler: (deviceToken: string) => void): void;
  addEventListener(event: 'message', handler: (message: { content?: unknown }) => void): void;
  addEventListener(event: 'notification', handler: (notification: PushNotification) => void): void;
  addEventListener(event: PushEventName, handler: (payload: never) => void): void {
    if (!(event in this.handlers)) throw new Error(`unknown push event: ${String(event)}`);
    this.handlers[event].push(handler);
  }

  /** Opens the alias's stream (ending an earlier one); resolves once the stream is open. */
  async register(alias: string): Promise<unknown> {
    if (typeof alias !== 'string' || alias === '') throw new Error('push alias is empty');
    this.end(new Error('replaced by a newer push registration'));
    let cancelled: Error | undefined;
    const registration: Registration = { cancel: (reason) => (cancelled = reason) };
    this.current = registration;
    const deviceToken = `web-${await this.device.getUniqueId()}`;
    if (cancelled) throw cancelled;

    return new Promise((resolve, reject) => {
      let opened = false;
      let failures = 0;
      registration.cancel = (reason) => {
        if (!opened) reject(reason);
      };
      const connect = () => {
        const stream = this.openStream(this.streamUrl(alias));
        registration.stream = stream;
        stream.addEventListener('open', () => {
          if (this.current !== registration || registration.stream !== stream) return;
          if (failures > 0) console.log('push stream connected again');
          failures = 0;
          if (opened) return;
          opened = true;
          this.deliver('register', deviceToken);
          resolve({ alias, deviceToken });
        });
        stream.addEventListener('error', () => {
          if (this.current !== registration || registration.stream !== stream) return;
          if (!opened) {
            opened = true;
            reject(new Error(`push stream for ${alias} could not be opened`));
          }
          // Reconnecting is ours, not the browser's: it would retry at its own fixed pace.
          stream.close();
          failures += 1;
          if (failures === 1) console.log('push stream lost; connecting again after growing pauses');
          clearTimeout(registration.timer);
          registration.timer = setTimeout(() => {
            if (this.current === registration && !registration.suspended) connect();
          }, pushRetryPause(failures));
        });
        // Events already queued when a stream was ended are not delivered.
        const live = () => this.current === registration && registration.stream === stream;
        stream.addEventListener('notification', (event) => live() && this.onNotification(event));
        stream.addEventListener('message', (event) => live() && this.onMessage(event));
      };
      registration.connect = connect;
      if (!registration.suspended) connect();
    });
  }

  async unRegister(): Promise<unknown> {
    this.end(new Error('push registration ended'));
    return true;
  }

  private end(reason: Error): void {
    const registration = this.current;
    this.current = undefined;
    if (!registration) return;
    clearTimeout(registration.timer);
    registration.stream?.close();
    registration.cancel(reason);
  }

  /** Closes the stream while the page is away; the registration stays, to be opened again on `pageshow`. */
  private suspend(): void {
    const registration = this.current;
    if (!registration || registration.suspended) return;
    registration.suspended = true;
    clearTimeout(registration.timer);
    const stream = registration.stream;
    registration.stream = undefined;
    stream?.close();
  }

  private resume(): void {
    const registration = this.current;
    if (!registration?.suspended) return;
    registration.suspended = false;
    registration.connect?.();
  }

  private onNotification(event: Event): void {
    const data = parse((event as MessageEvent).data);
    if (!isRecord(data)) {
      console.log('push notification that is not a record ignored');
      return;
    }
    this.deliver('notification', { ...data, clicked: this.isHidden() });
  }

  private onMessage(event: Event): void {
    const raw: unknown = (event as MessageEvent).data;
    const data = parse(raw);
    this.deliver('message', { content: isRecord(data) ? data.content : raw });
  }

  private deliver(event: PushEventName, payload: unknown): void {
    for (const handler of [...this.handlers[event]]) {
      try {
        (handler as (value: unknown) => void)(payload);
      } catch (error) {
        console.log(`push ${event} handler failed`, error);
      }
    }
  }
}
