/**
 * The WeChat SDK's module `WeChat` (with the API of react-native-wechat-lib), as a React Native codegen spec:
 * the build generates the native interface (NativeWeChatSpec) the host's module implements.
 */
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** A video message to a friend chat (scene 0) or Moments (1); resolves when sent, rejects when refused. */
  shareVideo(message: {
    videoUrl: string;
    title: string;
    description: string;
    thumbImageUrl?: string;
    scene: number;
  }): Promise<{ errCode?: number; errStr?: string }>;
}

/** The linked module, or null in a build without it. */
export function lookupWeChat(): Spec | null {
  return TurboModuleRegistry.get<Spec>('WeChat');
}
