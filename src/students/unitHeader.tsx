/*
 * Builds the box naming the student's current unit from a server answer, and takes the row
 * elements out of the same answer. A caller passes its present header to unitHeader and keeps the
 * result, then uses listOf for the rows.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { micolessonImages } from '../img/micolesson';
import { plainText, recordField, recordsOf } from './records';

type Element = Record<string, unknown>;

/** The box naming the unit the student is at. */
function UnitBox({ category }: { category: Element }): React.ReactElement {
  // Both names go through plainText, so a missing one leaves its side of the dash empty.
  return (
    <View style={styles.unit}>
      <Image source={micolessonImages.lesson} style={styles.unitIcon} />
      <View style={styles.texts}>
        <Text style={styles.unitLine}>
          {`你当前学到：${plainText(category.parent_name)}-${plainText(category.name)}`}
        </Text>
        <Text style={styles.unitHint}>以下为当前单元的微课，好好学习哦！</Text>
      </View>
    </View>
  );
}

/** The unit box of an answer with `category`; the last one stays otherwise. */
export function unitHeader(data: unknown, kept: React.ReactNode): React.ReactNode {
  // Only a plain record counts as a category; null or an array keeps the earlier header.
  const category = recordField(data, 'category');
  return category ? <UnitBox category={category} /> : kept;
}

/**
 * An answer without an array under `list` gives an empty array, never undefined.
 */
export const listOf = (data: unknown): Element[] =>
  recordsOf(typeof data === 'object' && data !== null ? (data as Element).list : undefined);

const styles = StyleSheet.create({
  unit: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 15,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  unitIcon: { width: 40, height: 40, marginRight: 12 },
  texts: { flex: 1, marginRight: 10 },
  unitLine: { fontSize: 15, color: '#333' },
  unitHint: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
});
