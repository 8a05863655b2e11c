/*
 * Renders a static, scrolling page: the logo, then one text block for each entry of
 * aboutParagraphs. BaseScreen supplies the frame, and the constructor only sets its title and
 * navigation flag.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { colors } from '../core/colors';
import { QeloraLogo } from './QeloraLogo';

/**
 * The list key skips this indent and takes the next eight characters, such as "Qelora少儿".
 * Paragraphs must therefore differ within those eight, or React sees duplicate keys.
 */
const indent = ' '.repeat(8);

export const aboutParagraphs = [
  `${indent}Qelora少儿英语在线学习平台面向非英语国家的少年儿童，课程涵盖英语口语、自然拼读、分级阅读、剑桥少儿英语考试备考以及小学英语同步辅导。孩子既可以单独在线学习，也可以与线下课堂教学配合使用。`,
  `${indent}与只提供视频、动画、儿歌或游戏的学习产品不同，Qelora拥有完整的知识体系：每一位学员都有专属老师为其制定学习计划、检查学习进度，并通过量化的测评，帮助孩子循序渐进地衔接剑桥少儿英语等国际考试。`,
];

/** The logo and two paragraphs about the service. */
export class About extends BaseScreen {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '关于';
    this.isCustomNavigation = true;
  }

  override renderContent(): React.ReactNode {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <QeloraLogo style={styles.logo} />
        {aboutParagraphs.map((paragraph) => (
          <Text key={paragraph.slice(indent.length, indent.length + 8)} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    );
  }
}

/**
 * The body centres its children for the logo's sake; paragraphs override that with alignSelf to
 * fill the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 36, paddingBottom: 30 },
  logo: { marginBottom: 24 },
  paragraph: { alignSelf: 'stretch', color: colors.textMuted, fontSize: 14, lineHeight: 24, marginBottom: 12 },
});
