/*
 * Draws the view a list shows in place of its rows, or below them as a footer. One type value
 * decides the text, the box and the extras: it is checked against the text table first, and the
 * flags derived from it pick a tall centred area or a low row, and a spinner, a picture or
 * neither.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { commonImages } from '../../img/common';
import { colors } from '../colors';

export type ListStateType = 'nodata' | 'loading' | 'error' | 'footerNodata' | 'footerLoading';

const defaultTexts: Record<ListStateType, string> = {
  nodata: '没有数据',
  loading: '加载中……',
  error: '错误',
  footerNodata: '没有更多数据',
  footerLoading: '加载中……',
};

export interface ListStateViewProps {
  /** `nodata` when absent. */
  type?: ListStateType;
  /** Replaces the type's text. */
  msg?: string;
  style?: StyleProp<ViewStyle>;
}

/** The empty, loading, error and end-of-list views of the lists. */
export function ListStateView({ type: asked, msg, style }: ListStateViewProps): React.ReactElement {
  // The `in` test covers values that get past the type checker: an unknown word such as 'busy'
  // draws as `nodata`.
  const type: ListStateType = asked && asked in defaultTexts ? asked : 'nodata';
  // Only null or undefined falls back to the default, so an empty `msg` draws no words.
  const text = msg ?? defaultTexts[type];
  // `footerNodata` gets neither spinner nor picture, just its text in the 70-high row.
  const footer = type === 'footerNodata' || type === 'footerLoading';
  const spinner = type === 'loading' || type === 'footerLoading';
  return (
    <View style={[footer ? styles.footer : styles.area, style]}>
      {spinner ? <ActivityIndicator size="large" color={colors.textMuted} aria-label={text} /> : null}
      {type === 'nodata' || type === 'error' ? (
        <Image source={commonImages.empty} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : null}
      <Text style={styles.text} testID="list-state-text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 400, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 120, marginBottom: 10 },
  text: { color: colors.textMuted, fontSize: 14, marginHorizontal: 8 },
});
