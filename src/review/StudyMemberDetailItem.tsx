/*
 * Draws one requirement row whose wording depends on the state of the submitted work. A single
 * reviewWording call supplies both the status text and the optional button, so the two agree. The
 * press handler sits on that button rather than on the row, and it hands the manner back to the
 * parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { reviewWording, shown, type SubmittedManner } from '../core/practiceModes';
import { PointsBadge } from './PointsBadge';
import { ReviewButton } from './ReviewButton';
import { listRowStyle } from '../core/frames/listRowStyle';

export interface StudyMemberDetailItemProps {
  manner: SubmittedManner;
  index: number;
  onPress?: (manner: SubmittedManner) => void;
}

/** One requirement of a practice: its title, full marks, what the student did, and the way to grade or look. */
export class StudyMemberDetailItem extends BaseItem<StudyMemberDetailItemProps> {
  /**
   * Passes on the manner object itself rather than an id, so the parent can give it straight to
   * the result screen.
   */
  private press = (): void => {
    const { manner, onPress } = this.state;
    console.log('Item click:', manner.title);
    onPress?.(manner);
  };

  override render(): React.ReactNode {
    const { manner } = this.state;
    const wording = reviewWording(manner);
    // Uses || rather than ??, so an empty title also falls back to the placeholder.
    const title = shown(manner.title) || '标题';
    return (
      <View style={styles.row}>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.line}>
            <PointsBadge total={manner.total} />
            <Text style={styles.text}>{wording.text}</Text>
          </View>
        </View>
        {wording.button ? <ReviewButton {...wording.button} onPress={this.press} /> : null}
      </View>
    );
  }
}

/**
 * Exported so that other rows can share this layout. The body's flex 1 gives the text the width
 * that the button leaves free.
 */
export const reviewRowStyles = StyleSheet.create({
  row: listRowStyle,
  body: { flex: 1, marginRight: 10 },
  title: { fontSize: 15, color: '#333' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8, flexWrap: 'wrap' },
  text: { fontSize: 13, color: '#666', marginLeft: 8 },
});

const styles = reviewRowStyles;
