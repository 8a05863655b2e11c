import type { ChatModule } from './chat.port';
import { lookupChatModule, type Spec } from './NativeChatModule';
import { isLinked, nativeModuleLookup } from '../nativeModule/nativeModule';

/** The native chat module's calls, under the names it registers: its codegen spec (NativeChatModule.ts). */
export type ChatNativeModule = Spec;

/** A thin layer over the host's chat module `ChatModule`; without it each call rejects, naming the module. */
export class NativeChatModule implements ChatModule {
  constructor(
    private readonly module: () => ChatNativeModule = nativeModuleLookup<ChatNativeModule>(
      'ChatModule',
      'group chats',
      lookupChatModule,
    ),
  ) {}

  linked(): boolean {
    return isLinked(this.module);
  }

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
