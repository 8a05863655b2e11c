import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { pictureSource } from '../core/media/avatarSource';
import { studyImages } from '../img/study';
import { colors } from '../core/colors';

/** The badge of `sex` where only 1 and 2 name a sex (1 male, 2 female, anything else no badge). */
export function sexBadge(sex: unknown): 'male' | 'female' | undefined {
  if (String(sex) === '1') return 'male';
  if (String(sex) === '2') return 'female';
  return undefined;
}

/** The badge of `sex` where 1 is male and everything else female. */
export function maleOrFemale(sex: unknown): 'male' | 'female' {
  return String(sex) === '1' ? 'male' : 'female';
}

export interface StudentAvatarProps {
  avatar?: unknown;
  badge?: 'male' | 'female';
  size?: number;
}

/** A round picture from an address, with an optional sex badge at its lower right. */
export function StudentAvatar({ avatar, badge, size = 60 }: StudentAvatarProps): React.ReactElement {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Without an address that can be shown, the app's stand-in picture, as on the ranking. One picture for
  // screen readers, named by its badge; without a badge it tells nothing the name does not.
  return (
    <View
      style={round}
      accessible={badge !== undefined}
      accessibilityRole={badge ? 'image' : undefined}
      accessibilityLabel={badge ? (badge === 'male' ? '男' : '女') : undefined}
    >
      <Image source={pictureSource(avatar)} style={[styles.picture, round]} />
      {badge ? <Image source={badge === 'male' ? studyImages.male : studyImages.female} style={styles.badge} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#e8e8ee' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 16, height: 16 },
  student: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 17, color: '#333', marginLeft: 12 },
  englishName: { color: colors.textMuted },
});

/** The student: the round picture with the sex badge, the name, two spaces and the English name in grey. */
export function StudentLine({ user }: { user: Record<string, unknown> }): React.ReactElement {
  return (
    <View style={styles.student}>
      <StudentAvatar avatar={user.avatar} badge={sexBadge(user.sex)} />
      <Text style={styles.name}>
        {typeof user.name === 'string' || typeof user.name === 'number' ? String(user.name) : ''}
        {'  '}
        <Text style={styles.englishName}>
          {typeof user.english_name === 'string' || typeof user.english_name === 'number'
            ? String(user.english_name)
            : ''}
        </Text>
      </Text>
    </View>
  );
}
