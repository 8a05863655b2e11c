import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { Tool } from '../core/Tool';
import { shown } from '../core/practiceModes';
import { sexBadge, StudentAvatar } from './StudentAvatar';
import { listRowStyle } from '../core/frames/listRowStyle';
import { colors } from '../core/colors';
import { touchArea } from '../core/touchArea';

/** One student of an assignment, as the server gives it. */
export interface StudentRecord {
  uid?: number | string;
  user?: { avatar?: unknown; sex?: unknown; name?: unknown; english_name?: unknown } | null;
  is_submit?: unknown;
  is_checked?: unknown;
  score?: unknown;
  submit_datetime?: unknown;
  [field: string]: unknown;
}

/** A number or its text: 0 and "0" are the same. */
const is = (value: unknown, expected: number): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) === expected;

/** The state text of a student, and whether the row offers the urge instead of the submit time. */
export function studentState(record: StudentRecord): { text: string; urge: boolean } {
  let text = is(record.is_checked, 0) ? '未审阅' : '已审阅';
  if (is(record.is_submit, 0)) text = '未提交';
  if (is(record.is_submit, 1) && is(record.is_checked, 1)) text = '得分：' + shown(record.score);
  return { text, urge: is(record.is_submit, 0) };
}

export interface StudyDetailItemProps extends StudentRecord {
  onPress?: (record: StudentRecord) => void;
  onUrge?: (record: StudentRecord) => void;
}

/** A student's row of an assignment's progress: who, the state, and the urge or the submit time. */
export class StudyDetailItem extends BaseItem<StudyDetailItemProps> {
  // Every field the row reads is named here, so a refreshed record that lacks one does not keep the old value.
  override defaultState(): Partial<StudyDetailItemProps> {
    return {
      uid: undefined,
      user: undefined,
      is_submit: undefined,
      is_checked: undefined,
      score: undefined,
      submit_datetime: undefined,
    };
  }

  override render(): React.ReactNode {
    const { onPress, onUrge, ...record } = this.state;
    const state = studentState(record);
    const name = shown(record.user?.name);
    return (
      <Pressable
        style={styles.row}
        onPress={() => onPress?.(record)}
        // A link, not a button: a button may not hold the urge button.
        accessibilityRole="link"
        accessibilityLabel={`${name} ${state.text}`}
      >
        <StudentAvatar avatar={record.user?.avatar} badge={sexBadge(record.user?.sex)} />
        <View style={styles.body}>
          <Text style={styles.name}>
            {name}
            {'  '}
            <Text style={styles.englishName}>{shown(record.user?.english_name)}</Text>
          </Text>
          <View style={styles.bottom}>
            <Text style={styles.state}>{state.text}</Text>
            {state.urge ? (
              <Pressable
                style={styles.urgeTouch}
                onPress={() => onUrge?.(record)}
                accessibilityRole="button"
                accessibilityLabel={`催促${name}`}
              >
                <View style={styles.urge}>
                  <Text style={styles.urgeText}>催促</Text>
                </View>
              </Pressable>
            ) : (
              <Text style={styles.time}>
                {Tool.date(record.submit_datetime as number | string, 'yyyy-MM-dd hh:mm')}
              </Text>
            )}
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
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  state: { fontSize: 14, color: '#666' },
  time: { fontSize: 12, color: colors.textMuted },
  urgeTouch: touchArea(54, 27),
  urge: { backgroundColor: colors.navy, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 4 },
  urgeText: { color: '#fff', fontSize: 13 },
});
