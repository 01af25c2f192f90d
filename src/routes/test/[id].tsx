import { useLocalSearchParams } from 'expo-router';

import { isIdText } from '@/core/records';
import { TakeTest } from '@/features/learning/TakeTest';
import NotFound from '@/routes/+not-found';

export default function TestRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (!isIdText(id)) return <NotFound />;
  return <TakeTest key={id} id={id} />;
}
