import { useLocalSearchParams } from 'expo-router';

import { digitsId } from '@/features/research/papers';
import { PaperScreen } from '@/features/research/PaperScreen';

export default function PaperRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Only a paper id made of digits reaches the service; anything else is not a paper.
  return <PaperScreen id={typeof id === 'string' ? digitsId(id) : null} />;
}
