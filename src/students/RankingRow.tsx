import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { listRowStyle } from '../core/frames/listRowStyle';
import { rankingImages } from '../img/ranking';
import type { Id } from '../session/api';
import { plainText, wholeValue } from './records';
import { Avatar } from './Avatar';
import { colors } from '../core/colors';

/** One student of a ranking. */
export interface RankingEntry {
  uid: Id;
  /** Place, counted from 1; 0 before data arrives. */
  ranking: number;
  avatarUrl: string;
  name: string;
  englishName: string;
  /**
   * Kept as number or string as it came, since the row just prints it.
   */
  integral: number | string;
}

/** The entry of one ranking record; the server counts places from 0. */
export function rankingEntry(record: Record<string, unknown>): RankingEntry {
  // Trimmed so that a blank place counts as missing. Missing or non-numeric places become 0, apart
  // from the real ones, which start at 1: with `2` read as 2 the entry gets place 3. Without that
  // test a blank read as 0 would come out as first place.
  const place = plainText(record.ranking).trim();
  // A string uid stays a string; a value of another type becomes 0.
  const uid = record.uid;
  return {
    uid: typeof uid === 'number' || typeof uid === 'string' ? uid : 0,
    ranking: place === '' || !Number.isFinite(parseInt(place, 10)) ? 0 : wholeValue(place) + 1,
    avatarUrl: plainText(record.avatar),
    name: plainText(record.name),
    englishName: plainText(record.english_name),
    integral: typeof record.integral === 'number' || typeof record.integral === 'string' ? record.integral : 0,
  };
}

interface RankingRowProps extends RankingEntry {
  onPress?: () => void;
}

/** A ranking line: the place (a medal for the first three), the avatar, the names and the points. */
export class RankingRow extends BaseItem<RankingRowProps> {
  /**
   * Covers the fields of an entry. `onPress` is left out, as a row may have none.
   */
  override defaultState(): Partial<RankingRowProps> {
    return { uid: 0, ranking: 0, avatarUrl: '', name: '', englishName: '', integral: 0 };
  }

  override render(): React.ReactNode {
    const { ranking, avatarUrl, name, englishName, integral, onPress } = this.state;
    const medal = ranking === 1 || ranking === 2 || ranking === 3 ? rankingImages[ranking] : undefined;
    return (
      <Pressable
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${englishName}`}
      >
        <View style={styles.place}>
          {medal ? (
            <Image
              source={medal}
              style={styles.medal}
              accessibilityRole="image"
              accessibilityLabel={`第${ranking}名`}
            />
          ) : (
            // The place is read out once, as "第N名" under the name that the row is named by.
            <Text style={styles.placeText} aria-hidden>
              {ranking}
            </Text>
          )}
        </View>
        <Avatar url={avatarUrl} size={44} />
        <View style={styles.names}>
          <Text>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.english}> {englishName}</Text>
          </Text>
          <Text style={styles.rank}>{`第${ranking}名`}</Text>
        </View>
        <Text style={styles.integral}>{String(integral)}</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  // On a narrow (or zoomed) window the names and points go to a second line rather than being squeezed.
  row: { ...listRowStyle, minHeight: 68, flexWrap: 'wrap' },
  place: { width: 36, alignItems: 'center', marginRight: 8 },
  medal: { width: 30, height: 34 },
  placeText: { fontSize: 17, color: '#555', fontWeight: '600' },
  names: { flex: 1, minWidth: 96, marginLeft: 12, marginRight: 8 },
  name: { fontSize: 15, color: '#333' },
  english: { fontSize: 13, color: colors.textMuted },
  rank: { fontSize: 12, color: colors.textMuted, marginTop: 5 },
  integral: { fontSize: 24, color: '#1d2088', fontWeight: '600' },
});
