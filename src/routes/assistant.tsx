import { useLocalSearchParams } from 'expo-router';

import { Assistant } from '@/features/careers/Assistant';
import { assistantMode } from '@/features/careers/chat';

export default function AssistantRoute() {
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  const chosen = assistantMode(mode);
  // A change of mode starts the screen afresh: its own thread, input and voice state.
  return <Assistant key={chosen} mode={chosen} />;
}
