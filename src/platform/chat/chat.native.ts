import type { ChatModule } from './chat.port';
import { nativeModuleLookup } from '../nativeModule/nativeModule';

/** The native chat module's calls, under the names it registers. */
export interface ChatNativeModule {
  login(credentials: { userSig: string; identifier: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  groupInfoBack(): Promise<unknown>;
}

/** A thin layer over the host's chat module `ChatModule`; without it each call rejects, naming the module. */
export class NativeChatModule implements ChatModule {
  constructor(
    private readonly module: () => ChatNativeModule = nativeModuleLookup<ChatNativeModule>('ChatModule', 'group chats'),
  ) {}

  async login(credentials: { userSig: string; identifier: string }): Promise<unknown> {
    return this.module().login({ userSig: credentials.userSig, identifier: credentials.identifier });
  }

  async logout(): Promise<unknown> {
    return this.module().logout();
  }

  async groupInfoBack(): Promise<unknown> {
    return this.module().groupInfoBack();
  }
}
