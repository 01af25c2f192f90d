import { useLocalSearchParams } from 'expo-router';

import { isIdText } from '@/core/records';
import { QuizScreen } from '@/features/learning/QuizScreen';
import NotFound from '@/routes/+not-found';

export default function QuizRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (!isIdText(id)) return <NotFound />;
  // A new id is a new quiz: nothing of the last one's attempt carries over.
  return <QuizScreen key={id} id={id} />;
}
