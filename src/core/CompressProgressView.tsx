import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';

export const TRIMMER_PROGRESS = 'TrimmerProgress';

/** The percentage a compressor progress event carries, or undefined for anything else. */
function progressOf(data: unknown): number | undefined {
  const value = typeof data === 'object' && data !== null ? (data as { progress?: unknown }).progress : data;
  const progress = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof progress === 'number' && Number.isFinite(progress) ? progress : undefined;
}

export interface CompressProgressViewProps {
  /** Where the count starts, in percent. */
  progress?: number;
}

/** The content of the video compression overlay: a spinner and "视频压缩中N%", following the compressor. */
export function CompressProgressView({ progress: initial = 0 }: CompressProgressViewProps): React.ReactElement {
  const [progress, setProgress] = React.useState(initial);

  React.useEffect(() => {
    const subscription = platform().events.addListener(TRIMMER_PROGRESS, (data) => {
      const next = progressOf(data);
      if (next !== undefined) setProgress(next);
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.box}>
      <ActivityIndicator color="#ffffff" size={40} aria-label="视频压缩中" />
      <Text style={styles.text}>{`视频压缩中${Math.trunc(progress)}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 8, color: '#ffffff', fontSize: 14 },
});
