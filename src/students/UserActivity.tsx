/*
 * Lists one student's activities with cover, title, date, sign-ups and address. StudentRecordList
 * supplies the uid parameter, the refresh and the stop when no student is given; the code here
 * adds the path, the mapping from record to entry and the look of a row.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { listRowStyle } from '../core/frames/listRowStyle';
import { plainText, recordsOf, smallIcon, timeText, wholeValue } from './records';
import { StudentRecordList, type StudentParams } from './StudentRecordList';

export interface ActivityEntry {
  /**
   * Handed on unchecked as a route parameter and not drawn.
   */
  aid: unknown;
  /**
   * Without a cover the row shows an empty grey box of the same size, so the texts stay aligned.
   */
  cover?: string;
  title: string;
  address: string;
  time: string;
  signUps: number;
}

/**
 * The start time is cut down to its date by the format, and the sign-ups become a number so that
 * the row can compare them with 0.
 */
export function activityEntry(element: Record<string, unknown>): ActivityEntry {
  return {
    aid: element.aid,
    cover: smallIcon(element),
    title: plainText(element.activity_name),
    address: plainText(element.address),
    time: timeText(element.starttime, 'yyyy-MM-dd'),
    signUps: wholeValue(element.num),
  };
}

/** The activities the student took part in. */
export class UserActivity extends StudentRecordList<ActivityEntry, 'Activity/get_list'> {
  /**
   * The base constructor takes the title and path and sets up the rest, so nothing needs to follow
   * the call.
   */
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的活动', 'Activity/get_list');
  }

  override responseListData(data: unknown): ActivityEntry[] {
    return recordsOf(data).map(activityEntry);
  }

  /**
   * The count appears from one sign-up on. The comparison with 0 matters: `signUps && …` would
   * leave a bare 0 inside a View, and React Native throws on text outside a Text.
   */
  override renderRow(row: ActivityEntry): React.ReactNode {
    return (
      <Pressable
        style={styles.row}
        // The route table has no activity page: this asks for it and nothing opens.
        onPress={() => this.props.navigation.navigate('ActivityDetail', { aid: row.aid })}
        accessibilityRole="button"
        accessibilityLabel={row.title}
      >
        {row.cover ? <Image source={{ uri: row.cover }} style={styles.cover} /> : <View style={styles.cover} />}
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1}>
            {row.title}
          </Text>
          <View style={styles.line}>
            <Text style={styles.time}>{`时间：${row.time}`}</Text>
            {row.signUps > 0 ? (
              <Text style={styles.time}>
                <Text style={styles.count}>{row.signUps}</Text>人报名
              </Text>
            ) : null}
          </View>
          <Text style={styles.time} numberOfLines={1}>
            {row.address}
          </Text>
        </View>
      </Pressable>
    );
  }
}

/**
 * A cover of 100, a margin of 12 and the body's minimum of 140 add up to 252; when the row has
 * less room inside its padding, the body wraps under the cover.
 */
const styles = StyleSheet.create({
  // On a narrow (zoomed) window the texts go under the cover, and the count under the time.
  row: { ...listRowStyle, alignItems: 'flex-start', flexWrap: 'wrap' },
  cover: { width: 100, height: 70, borderRadius: 6, backgroundColor: '#eeeeee' },
  body: { flex: 1, minWidth: 140, marginLeft: 12 },
  title: { fontSize: 15, color: '#333', fontWeight: '600' },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 6 },
  time: { fontSize: 13, color: '#666', marginTop: 4 },
  count: { color: '#d0356b', fontWeight: '600' },
});
