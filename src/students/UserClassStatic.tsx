/*
 * Shows a student's lesson totals above the list of lesson changes, both taken from the same
 * answer. The answer is an object with the totals beside a `list` field, so the override here
 * first builds the header from the totals and then passes only `list` to the base class for
 * mapping into rows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { colors } from '../core/colors';
import { BRAND_PINK } from './RecordRow';
import { RecordRowList } from './RecordRowList';
import { plainText, timeText, type RecordRowValues } from './records';
import type { StudentParams } from './StudentRecordList';

type Element = Record<string, unknown>;

interface LessonTotals {
  regtime: string;
  surplus: string;
  lessons: string;
}

/** The student's lesson counter: sign-up time, lessons left and lessons taken, then each change. */
export class UserClassStatic extends RecordRowList<'user/get_user_class_list.html'> {
  constructor(props: ScreenProps<StudentParams>) {
    super(props, '剩余课次', 'user/get_user_class_list.html', 'lessons', BRAND_PINK);
  }

  override responseListData(data: unknown): RecordRowValues[] {
    // Null and plain values become an empty object, so the field reads below give undefined
    // instead of throwing.
    const record = (typeof data === 'object' && data !== null ? data : {}) as Element;
    // The header is set before the rows are returned, and it is rebuilt from each answer that
    // comes through here.
    this.listHeader = this.totals({
      regtime: timeText(record.regtime, 'yyyy-MM-dd'),
      surplus: plainText(record.surplus_num),
      lessons: plainText(record.lessons_num),
    });
    return super.responseListData(record.list);
  }

  private totals(values: LessonTotals): React.ReactNode {
    // The captions also serve as React keys below, so they must stay different from each other.
    // The dividing line is a left border on the second and third cells only.
    const cells = [
      [values.regtime, '报名时间'],
      [values.surplus, '剩余课次'],
      [values.lessons, '已上课次'],
    ];
    return (
      <View style={styles.totals}>
        {cells.map(([value, caption], index) => (
          <View key={caption} style={[styles.total, index > 0 && styles.totalLine]}>
            <Text style={styles.totalValue}>{value}</Text>
            <Text style={styles.totalCaption}>{caption}</Text>
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 16, marginBottom: 10 },
  total: { flex: 1, alignItems: 'center' },
  totalLine: { borderLeftWidth: 1, borderLeftColor: '#e2e2e8' },
  totalValue: { fontSize: 17, color: '#333', fontWeight: '600' },
  totalCaption: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
});
