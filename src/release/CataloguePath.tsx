import React from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { cataloguePath } from './previewContent';
import type { ReleaseItem } from './releaseTypes';

const ARROW = '->';

/**
 * The catalogue path as one text whose arrows never break across lines: a line may end before or after
 * "->", never between its two characters (browsers break after a hyphen).
 */
export function CataloguePath({
  item,
  withKind = true,
  style,
}: {
  item: ReleaseItem;
  withKind?: boolean;
  style?: StyleProp<TextStyle>;
}): React.ReactElement {
  const parts = cataloguePath(item, withKind).split(ARROW);
  return (
    <Text style={style}>
      {parts.map((part, index) => (
        <React.Fragment key={index}>
          {index > 0 ? <Text style={styles.arrow}>{ARROW}</Text> : null}
          {part}
        </React.Fragment>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  // `whiteSpace` exists on the web only; a phone's line breaker keeps "->" whole on its own.
  arrow: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {},
});
