import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { Tool } from '../core/Tool';
import { numberOf } from '../core/practiceModes';
import { colors } from '../core/colors';

/** One assignment of the class, as the study tab lists it. */
export interface AssignmentRecord {
  paid: number | string;
  title: string;
  isCustom: boolean;
  memberNum: number;
  submitNum: number;
  readNum: number;
  /** The date given, already written as "yyyy-MM-dd". */
  time: string;
  key: string;
}

/** Whole numbers of a count the server may send as text; anything else is 0. */
function count(value: unknown): number {
  return Math.trunc(numberOf(value));
}

/** An assignment record from one element of the assignment list answer. */
export function assignmentRecord(element: Record<string, unknown>): AssignmentRecord {
  return {
    paid: element.paid as number | string,
    title: element.title === undefined || element.title === null ? '' : String(element.title),
    isCustom: count(element.is_basic) === 2,
    memberNum: count(element.num),
    submitNum: count(element.submit_num),
    readNum: count(element.checked_num),
    time: Tool.date(element.datetime as number | string, 'yyyy-MM-dd'),
    key: String(element.paid),
  };
}

export const PROGRESS_DONE = '#244088';
export const PROGRESS_PARTIAL = '#fc4d22';

/** The progress line: full blue when everyone submitted (also for nobody), else the share in orange-red. */
export function progressLine(memberNum: number, submitNum: number): { percent: number; color: string } {
  if (memberNum === submitNum) return { percent: 100, color: PROGRESS_DONE };
  if (submitNum > 0) {
    // More submissions than students (or none given) cannot overflow the row.
    const percent = memberNum > 0 ? Math.min(100, Math.trunc((100 * submitNum) / memberNum)) : 100;
    return { percent, color: PROGRESS_PARTIAL };
  }
  return { percent: 0, color: PROGRESS_PARTIAL };
}

export interface StudyListItemProps extends Partial<AssignmentRecord> {
  onPress?: (record: Partial<AssignmentRecord>) => void;
}

/** An assignment row: title (with the "个性" tag), date, the three counters and the progress line. */
export class StudyListItem extends BaseItem<StudyListItemProps> {
  override defaultState(): Partial<StudyListItemProps> {
    return { title: '', isCustom: false, time: '', memberNum: 0, submitNum: 0, readNum: 0 };
  }

  private counter(value: number | undefined, label: string): React.ReactNode {
    return (
      <View style={styles.counter}>
        <Text style={styles.counterValue}>{value ?? 0}</Text>
        <Text style={styles.counterLabel}>{label}</Text>
      </View>
    );
  }

  override render(): React.ReactNode {
    const { onPress, ...record } = this.state;
    const { title = '', isCustom = false, time = '', memberNum = 0, submitNum = 0, readNum = 0 } = record;
    const progress = progressLine(memberNum, submitNum);
    const content = (
      <>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {isCustom ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>个性</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text style={styles.time}>{time}</Text>
          <View style={styles.counters}>
            {this.counter(memberNum, '学生')}
            {this.counter(submitNum, '提交')}
            {this.counter(readNum, '审阅')}
          </View>
        </View>
        <View style={styles.track}>
          <View
            testID="progress"
            style={[styles.progress, { width: `${progress.percent}%`, backgroundColor: progress.color }]}
          />
        </View>
      </>
    );
    // Only a row that opens something is a button; the header copy on the progress page is plain.
    if (!onPress) return <View style={styles.row}>{content}</View>;
    return (
      <Pressable
        style={styles.row}
        onPress={() => onPress(record)}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        {content}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 12, marginBottom: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: '#333' },
  tag: { backgroundColor: colors.redTag, borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1, marginLeft: 8 },
  tagText: { color: '#fff', fontSize: 11 },
  middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  time: { fontSize: 13, color: colors.textMuted },
  counters: { flexDirection: 'row' },
  counter: { alignItems: 'center', minWidth: 46 },
  counterValue: { fontSize: 16, color: '#1d2088', fontWeight: '600' },
  counterLabel: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  track: { height: 1, backgroundColor: '#e6e6e6', marginHorizontal: -15 },
  progress: { height: 1 },
});
