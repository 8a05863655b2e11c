import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';

import type { DraftState } from './draftKeeper';

export type { DraftState };

export const RESTORED_TEXT = '已恢复上次未发送的内容';
const TEXTS: Record<Exclude<DraftState, 'none'>, string> = {
  restored: RESTORED_TEXT,
  saving: '正在保存草稿…',
  saved: '草稿已保存',
};

interface DraftNoticeProps {
  state: DraftState;
  /** Throws the draft away and empties the form. */
  onDrop: () => void;
  /** A further action beside the line (sending a kept picture again, say). */
  children?: React.ReactNode;
}

/**
 * The line over a form that says its unsent content came back (with a way to throw it away), or, once the
 * teacher has changed something, that the change is kept.
 */
export function DraftNotice({ state, onDrop, children }: DraftNoticeProps): React.ReactElement | null {
  if (state === 'none') return null;
  return (
    // Only the restore is announced: the saving line changes with every few letters typed.
    <View style={styles.line} aria-live={state === 'restored' ? 'polite' : 'off'}>
      <Text style={styles.text}>{TEXTS[state]}</Text>
      {children}
      <Pressable style={styles.drop} onPress={onDrop} accessibilityRole="button" accessibilityLabel="丢弃草稿">
        <Text style={styles.dropText}>丢弃草稿</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colors.amberGround,
  },
  text: { flexShrink: 1, paddingVertical: 8, fontSize: 13, color: colors.amberText },
  drop: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  dropText: { fontSize: 13, color: colors.navy },
});
