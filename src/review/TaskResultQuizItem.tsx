/*
 * Draws a custom test for grading: a card with the question's title and its audio and picture
 * attachments, and below it the student's video. The question is read from the item's state on
 * each render, while the video is worked out once from the props the instance was created with.
 * Without a video, unsubmitted work gets a static icon and submitted work gets nothing in that
 * place.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { VoicePlayButton } from '../core/audio';
import { BaseItem } from '../core/frames/BaseItem';
import { videoImages } from '../img/video';
import { shown } from '../core/practiceModes';
import { bigOf, quizVideoOf, smallOf } from './resultRows';
import { isSubmitted, type SubmissionRecord } from './submission';
import { customStyles, VideoBox } from './TaskResultCustomItem';

export interface TaskResultQuizItemProps {
  data: SubmissionRecord;
}

/** A custom test: the task with its recordings and pictures, then the student's video. */
export class TaskResultQuizItem extends BaseItem<TaskResultQuizItemProps> {
  /** Taken once, when the item is made, and only from submitted work. */
  private readonly video = quizVideoOf(this.props.data);

  /**
   * Gives one node or null per attachment, in order. The cast only informs the type checker; the
   * array check is what turns a missing or malformed list into no attachments.
   */
  private attachments(): React.ReactNode[] {
    const question = this.state.data.quiz?.quiz_data as { attachment?: unknown } | null | undefined;
    const list = Array.isArray(question?.attachment) ? question.attachment : [];
    return list.map((attachment: { file_type?: unknown; file_url?: unknown } | null, index) => {
      // The optional chaining lets a null entry fall through to the final null. Audio needs a
      // `big` address; without one no button is drawn.
      if (attachment?.file_type === 'audio') {
        const url = bigOf(attachment.file_url);
        return url ? <VoicePlayButton key={index} url={url} style={styles.voice} /> : null;
      }
      // Pictures use the `small` address, so an entry that has only `big` is left out.
      if (attachment?.file_type === 'img') {
        const small = smallOf(attachment.file_url);
        return small ? (
          <Image
            key={index}
            source={{ uri: small }}
            style={styles.thumbnail}
            accessibilityRole="image"
            accessibilityLabel="题目图片"
          />
        ) : null;
      }
      return null;
    });
  }

  /**
   * quizVideoOf returns undefined when a record has neither a file id nor a web address, so
   * submitted work with only a cover image shows no video box.
   */
  override render(): React.ReactNode {
    const question = this.state.data.quiz?.quiz_data as { title?: unknown } | null | undefined;
    return (
      <View style={styles.item}>
        <View style={[customStyles.card, styles.card]}>
          <Text style={customStyles.text}>{shown(question?.title)}</Text>
          {this.attachments()}
        </View>
        {this.video ? (
          <VideoBox video={this.video} style={styles.video} playSize={40} playImage={videoImages.paly6} />
        ) : isSubmitted(this.state.data) ? null : (
          // The teacher does not record for a student: the button only shows that no video came.
          <View style={styles.record} accessibilityLabel="未提交视频">
            <Image source={videoImages.video} style={styles.recordIcon} />
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  item: { padding: 15, alignItems: 'center' },
  card: { alignSelf: 'stretch', marginTop: 0 },
  voice: { marginTop: 10 },
  thumbnail: { width: 100, height: 100, alignSelf: 'center', marginTop: 10, borderRadius: 4 },
  video: { width: 150, height: 100, marginTop: 15, borderRadius: 6 },
  record: {
    width: 66,
    height: 66,
    borderRadius: 33,
    borderWidth: 3,
    borderColor: '#f39800',
    marginTop: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  recordIcon: { width: 36, height: 36 },
});
