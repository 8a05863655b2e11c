/*
 * Turns one element of the unreviewed list answer into a flat record and draws that record as a
 * pressable row. Text fields are made displayable and the submit time is formatted once, during
 * the conversion, so rendering only places ready strings. The row hands the same record back
 * through its press callback, which lets the receiver identify the submission without looking it
 * up again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { Tool } from '../core/Tool';
import { shown } from '../core/practiceModes';
import { maleOrFemale, StudentAvatar } from './StudentAvatar';
import { listRowStyle } from '../core/frames/listRowStyle';
import { colors } from '../core/colors';

/** One submission that no teacher has reviewed yet. */
export interface UnreviewedRecord {
  paid: number | string;
  uid: number | string;
  avatar: string;
  name: string;
  englishName: string;
  /**
   * Kept as received, because maleOrFemale interprets it when the row picks the avatar's badge.
   */
  sex: unknown;
  title: string;
  /** The submit time, already written with seconds. */
  time: string;
}

/** An unreviewed-submission record from one element of the unreviewed list answer. */
export function unreviewedRecord(element: Record<string, unknown>): UnreviewedRecord {
  // The casts on paid, uid and submit_datetime exist for the compiler alone: nothing is checked at
  // run time, so a missing id stays undefined in the record. The text fields and the avatar pass
  // through shown instead.
  return {
    paid: element.paid as number | string,
    uid: element.uid as number | string,
    avatar: shown(element.avatar),
    name: shown(element.name),
    englishName: shown(element.english_name),
    sex: element.sex,
    title: shown(element.title),
    time: Tool.date(element.submit_datetime as number | string),
  };
}

export interface StudyReviewItemProps extends UnreviewedRecord {
  /**
   * Optional: without it the row still draws as a button, and a press does nothing.
   */
  onPress?: (record: UnreviewedRecord) => void;
}

/** An unreviewed submission: the student's picture and names, the assignment and the submit time. */
export class StudyReviewItem extends BaseItem<StudyReviewItemProps> {
  override render(): React.ReactNode {
    // Taking onPress out first leaves the data fields in record, so the callback receives the
    // submission without a reference to itself.
    const { onPress, ...record } = this.state;
    return (
      <Pressable
        style={styles.row}
        onPress={() => onPress?.(record)}
        accessibilityRole="button"
        accessibilityLabel={`${record.name} ${record.title}`}
      >
        <StudentAvatar avatar={record.avatar} badge={maleOrFemale(record.sex)} />
        <View style={styles.body}>
          <Text style={styles.name}>
            {record.name}
            {'  '}
            <Text style={styles.englishName}>{record.englishName}</Text>
          </Text>
          <View style={styles.bottom}>
            <Text style={styles.title} numberOfLines={1}>
              {record.title}
            </Text>
            <Text style={styles.time}>{record.time}</Text>
          </View>
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: listRowStyle,
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#333' },
  englishName: { color: colors.textMuted },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  title: { flex: 1, fontSize: 13, color: '#666', marginRight: 8 },
  time: { fontSize: 12, color: colors.textMuted },
});
