import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Body, Card, colors, fonts, Pill } from '@/ui';

import { CourseCover } from './CourseCover';
import { courseRoute, levelLabel, pricePill, type Course } from './courses';

export type CourseTileProps = {
  course: Course;
  /** Without one the tile takes its container's width. */
  width?: number;
};

/** A catalogue course as a card that opens its page. */
export function CourseTile({ course, width }: CourseTileProps) {
  const router = useRouter();
  const route = courseRoute(course.slug);
  const price = pricePill(course.price);
  return (
    <Card
      onPress={route ? () => router.push(route as Href) : undefined}
      style={[styles.tile, width !== undefined ? { width } : null]}
    >
      <CourseCover course={course} />
      <Body numberOfLines={2} style={styles.title}>
        {course.title}
      </Body>
      {course.subtitle ? (
        <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textMuted }]}>
          {course.subtitle}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Pill text={price.text} tone={price.tone} />
        <View style={styles.level}>
          <Ionicons name="bar-chart-outline" size={13} color={colors.textMuted} />
          <Text style={[styles.levelText, { color: colors.textMuted }]}>{levelLabel(course.level)}</Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 10, gap: 10 },
  title: { fontFamily: fonts.bold },
  subtitle: { fontSize: 13, fontFamily: fonts.regular },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  level: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  levelText: { fontSize: 12, fontFamily: fonts.regular },
});
