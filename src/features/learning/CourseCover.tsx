import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, gradients, radius } from '@/ui';

import { coverGradient, coverPicture, SMALL_COVER, titleInitials, type Course } from './courses';

export type CourseCoverProps = {
  course: Pick<Course, 'id' | 'title' | 'thumbnail_url'>;
  height?: number;
};

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The course's picture, or a gradient cover with its title (its initials when small). */
export function CourseCover({ course, height = 110 }: CourseCoverProps) {
  const picture = coverPicture(course.thumbnail_url);
  if (picture) {
    return (
      <Image
        source={{ uri: picture }}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        style={[styles.frame, { height }]}
      />
    );
  }
  const name = coverGradient(course.id);
  const small = height < SMALL_COVER;
  const text = small ? titleInitials(course.title) : course.title;
  return (
    <LinearGradient
      colors={gradients[name]}
      start={START}
      end={END}
      style={[styles.frame, styles.gradient, small ? styles.centred : styles.bottom, { height }]}
    >
      <View style={[styles.ring, { borderColor: colors.white }]} />
      {text ? (
        <Text
          numberOfLines={2}
          style={[
            styles.title,
            small ? styles.initials : styles.whole,
            { color: name === 'gold' ? colors.inkDeep : colors.white },
          ]}
        >
          {text}
        </Text>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: radius.md, overflow: 'hidden' },
  gradient: { padding: 12 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  ring: {
    position: 'absolute',
    top: -18,
    right: -18,
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 10,
    opacity: 0.18,
  },
  title: { fontFamily: fonts.bold },
  initials: { fontSize: 22, textAlign: 'center' },
  whole: { fontSize: 16 },
});
