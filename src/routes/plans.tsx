import { useLocalSearchParams } from 'expo-router';

import { Plans } from '@/features/store/Plans';

export default function PlansRoute() {
  const { track } = useLocalSearchParams<{ track?: string }>();
  return <Plans track={typeof track === 'string' ? track : undefined} />;
}
