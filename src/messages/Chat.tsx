/*
 * Draws a chat page from constants and bundled pictures, so it has no state of its own and makes
 * no request. `renderContent` builds the message list and the input bar, and passes each bubble to
 * `renderIncoming`, which puts the same sender beside it. The one control that reacts is the group
 * button in the header, which leads to the group's information page.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { chatImages } from '../img/chat';

const SAMPLE_NICK = '小小英语家';
/**
 * 64 characters; at font size 15 that is about 960 units of text, wider than a phone screen, so
 * the sample shows how a bubble wraps.
 */
const SAMPLE_TEXT = '内容'.repeat(32);

/** A fixed sample of a chat page: two incoming messages and the input bar. Nothing is sent or loaded. */
export class Chat extends BaseScreen {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '聊天';
    this.isCustomNavigation = true;
  }

  /**
   * Navigates without parameters, so `ChatGroup` finds no group id and shows its no-data view. The
   * picture is 24 wide inside a 44 × 44 button, which gives the finger a larger target than the
   * icon.
   */
  override _renderHeaderRight(): React.ReactNode {
    return (
      <Pressable
        style={styles.headerButton}
        onPress={() => this.props.navigation.navigate('ChatGroup')}
        accessibilityRole="button"
        accessibilityLabel="群聊资料"
      >
        <Image source={chatImages.group} style={styles.groupIcon} />
      </Pressable>
    );
  }

  /**
   * Takes the bubble as a ready node, so a text and a picture message share the avatar, the name
   * and the spacing. The name and the avatar are fixed; a message from another sender would need
   * them as arguments.
   */
  private renderIncoming(bubble: React.ReactNode): React.ReactNode {
    return (
      <View style={styles.message}>
        <Image source={chatImages.avatar} style={styles.avatar} accessibilityRole="image" accessibilityLabel="头像" />
        <View style={styles.messageBody}>
          <Text style={styles.nick}>{SAMPLE_NICK}</Text>
          {bubble}
        </View>
      </View>
    );
  }

  /**
   * The list has `flex: 1` and takes the height the input bar leaves, which keeps the bar at the
   * bottom while the messages scroll. The bar's icons and its hold-to-talk box are plain views
   * without handlers, so pressing them does nothing.
   */
  override renderContent(): React.ReactNode {
    return (
      <View style={styles.page}>
        <ScrollView style={styles.messages} contentContainerStyle={styles.messagesContent}>
          {this.renderIncoming(
            <View style={styles.bubble}>
              <Text style={styles.bubbleText}>{SAMPLE_TEXT}</Text>
            </View>,
          )}
          {this.renderIncoming(
            <View style={[styles.bubble, styles.pictureBubble]}>
              <Image
                source={chatImages.picture}
                style={styles.picture}
                accessibilityRole="image"
                accessibilityLabel="图片消息"
              />
            </View>,
          )}
        </ScrollView>
        <View style={styles.inputBar}>
          <Image source={chatImages.keyboard} style={styles.barIcon} />
          <View style={styles.holdToTalk}>
            <Text style={styles.holdToTalkText}>按住说话</Text>
          </View>
          <Image source={chatImages.more} style={styles.barIcon} />
        </View>
      </View>
    );
  }
}

/**
 * In `messageBody`, `alignItems: 'flex-start'` lets a bubble shrink to its content instead of
 * filling the row. Its right padding of 50 equals the avatar's 40 plus the margin of 10, so a long
 * bubble leaves as much room on the right as the picture takes on the left.
 */
const styles = StyleSheet.create({
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  groupIcon: { width: 24, height: 24 },
  page: { flex: 1, backgroundColor: '#ededed' },
  messages: { flex: 1 },
  messagesContent: { padding: 12 },
  message: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  avatar: { width: 40, height: 40, borderRadius: 4, marginRight: 10 },
  messageBody: { flex: 1, alignItems: 'flex-start', paddingRight: 50 },
  nick: { fontSize: 12, color: '#616161', marginBottom: 4 },
  bubble: { backgroundColor: '#ffffff', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 9 },
  bubbleText: { fontSize: 15, color: '#333333', lineHeight: 21 },
  pictureBubble: { padding: 4 },
  picture: { width: 150, height: 110, borderRadius: 4 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#f7f7f7',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d0d0d0',
  },
  barIcon: { width: 28, height: 28 },
  holdToTalk: {
    flex: 1,
    height: 40,
    marginHorizontal: 10,
    borderRadius: 5,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c8c8c8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  holdToTalkText: { fontSize: 15, color: '#333333' },
});
