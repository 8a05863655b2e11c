import type { ChatModule } from './chat.port';

/** What the adapter needs of the page's address. */
export interface PageLocation {
  readonly pathname: string;
  replace(url: string): void;
}

/**
 * The chat service's module is native; in a browser there is no chat connection to keep, so each call is
 * logged and succeeds. The signature is never logged.
 */
export class WebChatModule implements ChatModule {
  /** The browser's own layer is always there. */
  linked(): boolean {
    return true;
  }

  constructor(private readonly location: PageLocation = window.location) {}

  async login(credentials: { userSig: string; identifier: string }): Promise<unknown> {
    const identifier = credentials?.identifier;
    console.log(`chat login as ${identifier} (no chat module in the browser)`);
    return { identifier };
  }

  async logout(): Promise<unknown> {
    console.log('chat logout (no chat module in the browser)');
    return undefined;
  }

  /**
   * Control goes back to the chat module. There is no chat screen to return to in a browser, so the app
   * opens again at its own address without the page it was asked for: a normal start, which shows the class
   * list when a sign-in is remembered and the login otherwise.
   */
  async groupInfoBack(): Promise<unknown> {
    console.log('chat groupInfoBack: handed back to the chat module (in the browser the app starts afresh)');
    this.location.replace(this.location.pathname);
    return undefined;
  }
}
