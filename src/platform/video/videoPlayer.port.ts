import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What to play: a Tencent Cloud VOD file (app id and file id) or a plain address (remote or a local file).
 * Each field is present only when it has a value; which one the player plays is the player's choice.
 */
export interface VideoSource {
  appId?: number | string;
  fileId?: string;
  url?: string;
}

export interface VideoViewProps {
  source: VideoSource;
  /** Whether the player offers its share control. */
  shareEnabled: boolean;
  /** The player's full-screen view was presented. */
  onFullScreenPresent?: () => void;
  /** The player's full-screen view was dismissed. */
  onFullScreenDismiss?: () => void;
  /** Back was pressed in the player's small-screen view. */
  onBack?: () => void;
  /** The share control was pressed (only offered when sharing is enabled). */
  onShare?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The phone's video player: a view that plays its source as soon as it is shown. */
export interface VideoPlayerPort {
  View: React.ComponentType<VideoViewProps>;
}
