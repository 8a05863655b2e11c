/**
 * The host's chat module `ChatModule` (the group chats, drawn natively), as a React Native codegen spec: the
 * build generates the native interface (NativeChatModuleSpec) the host's module implements.
 */
import { TurboModuleRegistry, type CodegenTypes, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  /** Signs the chat in; settles with the module's answer. */
  login(credentials: { userSig: string; identifier: string }): Promise<CodegenTypes.UnsafeObject>;
  logout(): Promise<CodegenTypes.UnsafeObject>;
  /** Leaves the group information page the module opened the app on, back to its own screen (iOS). */
  groupInfoBack(): Promise<CodegenTypes.UnsafeObject>;
}

/** The linked module, or null in a build without it. */
export function lookupChatModule(): Spec | null {
  return TurboModuleRegistry.get<Spec>('ChatModule');
}
