import { useLocalSearchParams } from 'expo-router';

import { CourseScreen } from '@/features/learning/CourseScreen';

export default function CourseRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  return <CourseScreen slug={slug} />;
}
