/*
 * Shows a picture, two fixed texts and a button that goes back. It takes no result and checks
 * nothing, so the words claim success whenever the page is opened; the caller has to open it after
 * the release has gone through.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BaseButton } from '../core/frames/BaseButton';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { studyImages } from '../img/study';
import { ACCENT } from './ReleaseControls';
import { colors } from '../core/colors';

/** A plain confirmation page after a release. */
export class StudyReleaseSuccess extends BaseScreen {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '布置成功';
    this.isCustomNavigation = true;
  }

  /**
   * The arrow function calls goBack with no argument. Passed directly as the handler, goBack could
   * receive the press event in the place where StudyReleaseMode passes a screen key.
   */
  override renderContent(): React.ReactNode {
    return (
      <View style={styles.page}>
        <Image source={studyImages.enrollment} style={styles.picture} />
        <Text style={styles.heading}>布置成功</Text>
        <Text style={styles.text}>所有指定的学生将收到学习内容！</Text>
        <BaseButton style={styles.button} onPress={() => this.goBack()} accessibilityLabel="返回练习">
          返回练习
        </BaseButton>
      </View>
    );
  }
}

/**
 * The button's radius of 23 is half its height of 46, which makes its ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 70, backgroundColor: '#fff' },
  picture: { width: 160, height: 140 },
  heading: { marginTop: 24, color: '#333', fontSize: 20, fontWeight: '600' },
  text: { marginTop: 10, color: colors.textMuted, fontSize: 15 },
  button: { marginTop: 40, width: 220, height: 46, borderRadius: 23, backgroundColor: ACCENT },
});
