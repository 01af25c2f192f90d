import { useLocalSearchParams } from 'expo-router';

import { isIdText } from '@/core/records';
import { PaperScreen } from '@/features/research/PaperScreen';

export default function PaperRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Only a paper id made of digits reaches the service; anything else is not a paper.
  return <PaperScreen id={isIdText(id) ? id : null} />;
}
