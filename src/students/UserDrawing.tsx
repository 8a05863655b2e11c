/*
 * Lists picture books as tiles in two columns under a header taken from the same answer. Each
 * answer is split in two: unitHeader makes the list header and listOf gives the elements, which
 * stay raw until renderRow reads their fields.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { plainText, smallIcon } from './records';
import { StudentRecordList, type StudentParams } from './StudentRecordList';
import { tileWidth } from './tileWidth';
import { listOf, unitHeader } from './unitHeader';

type Element = Record<string, unknown>;

/** The picture books of the student's unit, two a line. */
export class UserDrawing extends StudentRecordList<Element, 'Drawbook/get_list.html'> {
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的绘本', 'Drawbook/get_list.html');
    this.listNumColumns = 2;
    this.listColumnWrapperStyle = styles.tiles;
  }

  override responseListData(data: unknown): Element[] {
    // The current header goes in with the new answer and the result takes its place, so this must
    // run on each answer.
    this.listHeader = unitHeader(data, this.listHeader);
    return listOf(data);
  }

  override renderRow(row: Element): React.ReactNode {
    // Without a picture address a plain box with the same style is drawn, so the tile keeps its
    // 170-high picture area.
    const icon = smallIcon(row);
    return (
      <View style={[styles.book, { width: tileWidth() }]}>
        {icon ? <Image source={{ uri: icon }} style={styles.bookPicture} /> : <View style={styles.bookPicture} />}
        <Text style={styles.bookName} numberOfLines={1}>
          {plainText(row.name)}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  tiles: { paddingHorizontal: 15, justifyContent: 'space-between' },
  book: { marginBottom: 15, backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden' },
  bookPicture: { height: 170, backgroundColor: '#eeeeee' },
  bookName: { fontSize: 14, color: '#333', padding: 8 },
});
