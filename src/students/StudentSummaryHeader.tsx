/*
 * Reduces a raw user record to a flat summary and draws it as a card with an avatar standing out
 * over its top edge. The fields of StudentSummary are also optional props of the header, so a
 * summary can be spread straight into it. `isStudent` decides on the card's lower half: points,
 * lessons and three ranking cells appear for a student and are left out for others. Taps are
 * optional callbacks, and a part without one is plain content.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { reviewImages } from '../img/study/review';
import { userImages } from '../img/user';
import { plainText, wholeValue } from './records';
import { Avatar } from './Avatar';
import { colors } from '../core/colors';
import { touchArea } from '../core/touchArea';

export interface StudentSummary {
  /**
   * False for a teacher and also for a record whose `is_student` is neither 0 nor 1.
   */
  isStudent: boolean;
  avatarUrl: string;
  username: string;
  englishName: string;
  /**
   * Filled from `valid_integral` and drawn beside the coin.
   */
  intergral: number;
  /**
   * Filled from `surplus_num`: 12 is shown as `线下余课12次`.
   */
  courseNum: number;
  monthRanking: number;
  quarterRanking: number;
  semesterRanking: number;
}

/**
 * The summary of a user record: only `is_student` 1 shows a student's figures; a teacher (`is_student` 0) is
 * marked "[老师]" in place of an English name.
 */
export function studentSummary(record: Record<string, unknown>): StudentSummary {
  // Number() makes the test accept 1 and '1' alike.
  const isStudent = Number(record.is_student) === 1;
  // Not simply the opposite of `isStudent`: an absent field gives NaN, which matches neither test,
  // so such a user keeps the English name and gets no figures. Number() turns null and an empty
  // string into 0, so those count as a teacher.
  const isTeacher = Number(record.is_student) === 0;
  return {
    isStudent,
    avatarUrl: plainText(record.avatarurl),
    username: plainText(record.name),
    englishName: isTeacher ? '[老师]' : plainText(record.english_name),
    intergral: wholeValue(record.valid_integral),
    courseNum: wholeValue(record.surplus_num),
    monthRanking: wholeValue(record.integral_month),
    quarterRanking: wholeValue(record.integral_quarter),
    semesterRanking: wholeValue(record.integral_semester),
  };
}

interface StudentSummaryHeaderProps extends Partial<StudentSummary> {
  /**
   * A handler left out disables its part of the card and takes away its button role, so screen
   * readers do not announce a button that does nothing.
   */
  onAvatar?: () => void;
  onName?: () => void;
  onMonth?: () => void;
  onQuarter?: () => void;
  onSemester?: () => void;
}

/** The card over a chat user's points list: the avatar, the names and, for a student, the figures. */
export class StudentSummaryHeader extends BaseItem<StudentSummaryHeaderProps> {
  /**
   * The defaults describe a student with zero figures, so a header without values has the full
   * layout with 姓名 as its name.
   */
  override defaultState(): Partial<StudentSummaryHeaderProps> {
    return {
      isStudent: true,
      avatarUrl: '',
      username: '姓名',
      englishName: '',
      intergral: 0,
      courseNum: 0,
      monthRanking: 0,
      quarterRanking: 0,
      semesterRanking: 0,
    };
  }

  override render(): React.ReactNode {
    const s = this.state;
    // Built on each render, so the cells carry the current values and handlers. The captions serve
    // as React keys and must stay different.
    const cells = [
      { value: s.monthRanking, caption: '月排行', onPress: s.onMonth },
      { value: s.quarterRanking, caption: '季度排行', onPress: s.onQuarter },
      { value: s.semesterRanking, caption: '学期排行', onPress: s.onSemester },
    ];
    // The decoration comes first among the card's children, so the avatar, names and figures are
    // painted over it where they meet.
    return (
      <View style={styles.wrap}>
        <View style={[styles.card, s.isStudent && styles.studentCard]}>
          {s.isStudent ? <Image source={userImages.decoration} style={styles.decoration} /> : null}
          <Pressable
            style={styles.avatar}
            onPress={s.onAvatar}
            disabled={!s.onAvatar}
            accessibilityRole={s.onAvatar ? 'button' : undefined}
          >
            <Avatar url={s.avatarUrl} size={72} fallback="none" label="头像" />
          </Pressable>
          <Pressable
            style={styles.nameTouch}
            onPress={s.onName}
            disabled={!s.onName}
            accessibilityRole={s.onName ? 'button' : undefined}
          >
            <Text style={styles.names}>
              {s.username} {s.englishName}
            </Text>
          </Pressable>
          {s.isStudent ? (
            <>
              <View style={styles.points}>
                <Image
                  source={reviewImages.integral}
                  style={styles.coin}
                  accessibilityRole="image"
                  accessibilityLabel="积分"
                />
                <Text style={styles.pointsText}>{s.intergral}</Text>
                <Text style={styles.lessons}>{`线下余课${s.courseNum}次`}</Text>
              </View>
              <View style={styles.cells}>
                {cells.map((cell) => (
                  <Pressable
                    key={cell.caption}
                    style={styles.cell}
                    onPress={cell.onPress}
                    disabled={!cell.onPress}
                    accessibilityRole={cell.onPress ? 'button' : undefined}
                  >
                    <Text style={styles.cellValue}>{cell.value}</Text>
                    <Text style={styles.cellCaption}>{cell.caption}</Text>
                  </Pressable>
                ))}
              </View>
            </>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * The vertical numbers depend on each other. The avatar of 72 with its border of 3 is 78 high and
 * starts 36 above the card, so it ends at 42, just inside the card's top padding of 44, and the
 * name clears it. The wrap's padding of 48 leaves 12 free above it. The decoration takes up the
 * lowest 40 of a student's card, which is why `studentCard` raises the bottom padding to 44.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: 48, paddingHorizontal: 12, paddingBottom: 12, backgroundColor: '#f2f2f7' },
  card: { backgroundColor: '#fff', borderRadius: 10, paddingTop: 44, paddingBottom: 16, alignItems: 'center' },
  studentCard: { paddingBottom: 44 },
  decoration: { position: 'absolute', right: 8, bottom: 4, width: 48, height: 36 },
  avatar: {
    position: 'absolute',
    top: -36,
    alignSelf: 'center',
    borderRadius: 36,
    borderWidth: 3,
    borderColor: '#fff',
  },
  // The name's line is about 20 high: a 44-point touch area without moving it.
  nameTouch: touchArea(44, 20),
  names: { fontSize: 17, color: '#333', fontWeight: '600', textAlign: 'center' },
  points: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  coin: { width: 18, height: 18, marginRight: 4 },
  pointsText: { fontSize: 15, color: colors.amberText, fontWeight: '600', marginRight: 14 },
  lessons: { fontSize: 14, color: '#555' },
  cells: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 14 },
  cell: { flex: 1, alignItems: 'center' },
  cellValue: { fontSize: 20, color: '#1d2088', fontWeight: '600' },
  cellCaption: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
});
