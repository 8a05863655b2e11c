/*
 * Draws one question of the test viewer: title, attachments and options in a scrolling area, with
 * the page buttons fixed beneath it. The base class works out the right and the chosen ids once
 * from the page it is built with, and the question component passes both to the option grid that
 * fits the question's option type. Nothing here changes an answer or moves a page: a press on a
 * button goes straight out through the callbacks in the props.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RoundButton, VoicePlayButton } from '../core/audio';
import { ScreenMetrics } from '../core/ScreenMetrics';
import { taskImages } from '../img/task';
import { shown } from '../core/practiceModes';
import { TaskAudioOptions, TaskImageOptions, TaskTextOptions } from './TaskOptionGrid';
import { chosenIdsOf, optionKind, optionsOf, rightIdsOf, type TestPage } from './testPages';

export interface BaseTaskTestItemProps {
  page: TestPage;
  /** Next: the pager moves on (or closes the viewer on the last page). */
  onDown: () => void;
  /** Previous, straight to the pager. */
  onUp: () => void;
}

/** The base of a test page: what the student chose and which options are right. */
export class BaseTaskTestItem<P extends BaseTaskTestItemProps = BaseTaskTestItemProps> extends React.Component<P> {
  protected readonly rightIds: number[];
  protected readonly selectList: Set<number>;

  /**
   * Both id collections are read only here, so a new page prop on a living instance would not
   * refresh them. Another question needs another instance, which a key of its own per page
   * provides.
   */
  constructor(props: P) {
    super(props);
    this.rightIds = rightIdsOf(props.page.data);
    // A question without an entry gives an empty set, and a single id outside a list counts as one
    // choice: a submit_ptid of 7 gives the set {7}.
    this.selectList = chosenIdsOf(props.page.quiz, props.page.id);
  }
}

/** The page's buttons: previous on every page but the first, next on every page. */
export function BaseTaskFooter(props: { showUp: boolean; onUp: () => void; onDown: () => void }): React.ReactElement {
  // The row spreads its children to both ends, so on the first page the spacer takes the place of
  // the previous button. Without it the next button, alone in the row, would move to the left.
  return (
    <View style={styles.footer}>
      {props.showUp ? <TaskUpButton onPress={props.onUp} /> : <View style={styles.spacer} />}
      <TaskDownButton onPress={props.onDown} />
    </View>
  );
}

export function TaskUpButton({ onPress }: { onPress: () => void }): React.ReactElement {
  return (
    <RoundButton onPress={onPress} accessibilityLabel="上一题">
      <Image source={taskImages.left} style={styles.arrow} />
    </RoundButton>
  );
}

export function TaskDownButton({ onPress }: { onPress: () => void }): React.ReactElement {
  return (
    <RoundButton onPress={onPress} accessibilityLabel="下一题">
      <Image source={taskImages.right} style={styles.arrow} />
    </RoundButton>
  );
}

/** One question: its text, pictures and recordings, the options, and the page buttons under them. */
export class TaskQuestionItem extends BaseTaskTestItem {
  private attachments(): React.ReactNode[] {
    // The attachment field is untyped data; anything but a list draws nothing.
    const list = Array.isArray(this.props.page.data.attachment) ? this.props.page.data.attachment : [];
    return list.map((attachment: { file_type?: unknown; file_url?: { middle?: unknown; big?: unknown } }, index) => {
      const url = attachment?.file_url;
      // Pictures are drawn from the middle address and recordings from the big one. An entry
      // without a usable address becomes null but still takes its index, so the keys of the others
      // do not shift.
      if (attachment?.file_type === 'img' && typeof url?.middle === 'string' && url.middle !== '') {
        return (
          <Image
            key={index}
            source={{ uri: url.middle }}
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel="题目图片"
          />
        );
      }
      if (attachment?.file_type === 'audio' && typeof url?.big === 'string' && url.big !== '') {
        return <VoicePlayButton key={index} url={url.big} style={styles.voice} />;
      }
      return null;
    });
  }

  private options(): React.ReactNode {
    const question = this.props.page.data;
    const props = { options: optionsOf(question), chosen: this.selectList, rightIds: this.rightIds };
    // Only 30 and 20, as numbers or as text, pick a special grid; an unknown or absent type still
    // shows its options as text.
    switch (optionKind(question.option_type)) {
      case 'image':
        return <TaskImageOptions {...props} />;
      case 'audio':
        return <TaskAudioOptions {...props} />;
      default:
        return <TaskTextOptions {...props} />;
    }
  }

  override render(): React.ReactNode {
    const { page } = this.props;
    // With a height of 812 and a status bar of 24 this gives 812 - 24 - 44 - 95 = 649. A short
    // question is stretched to that height, a longer one grows past it and scrolls.
    const minHeight = ScreenMetrics.height - ScreenMetrics.statusBarHeight - 44 - 95;
    return (
      <View style={styles.page}>
        <ScrollView
          // Focusable, so a long question scrolls from the keyboard.
          tabIndex={0}
          style={styles.scroll}
          contentContainerStyle={[styles.content, { minHeight }]}
        >
          <Text style={styles.title}>{shown(page.data.title)}</Text>
          {this.attachments()}
          {this.options()}
        </ScrollView>
        <BaseTaskFooter showUp={page.current > 1} onUp={this.props.onUp} onDown={this.props.onDown} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 15 },
  title: { fontSize: 18, color: '#1f2d05', fontWeight: '600', lineHeight: 26 },
  picture: { width: 100, height: 100, borderRadius: 8, alignSelf: 'center', marginTop: 12 },
  voice: { alignSelf: 'center', marginTop: 12 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 30,
    paddingVertical: 12,
  },
  spacer: { width: 50, height: 50 },
  arrow: { width: 26, height: 26 },
});
