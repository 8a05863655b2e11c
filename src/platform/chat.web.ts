import type { ChatModule } from './ports';

/**
 * The chat service's module is native; in a browser there is no chat connection to keep, so each call is
 * logged and succeeds. The signature is never logged.
 */
export class WebChatModule implements ChatModule {
  async login(credentials: { userSig: string; identifier: string }): Promise<unknown> {
    const identifier = credentials?.identifier;
    console.log(`chat login as ${identifier} (no chat module in the browser)`);
    return { identifier };
  }

  async logout(): Promise<unknown> {
    console.log('chat logout (no chat module in the browser)');
    return undefined;
  }

  async groupInfoBack(): Promise<unknown> {
    console.log('chat groupInfoBack (no chat module in the browser)');
    return undefined;
  }
}
