import { View } from 'react-native';

import { colors } from '@/ui';

import { stageBars, type BarLook } from './stages';

const barColour = (look: BarLook): string =>
  look === 'ink' ? colors.ink : look === 'gold' ? colors.gold : look === 'dim' ? colors.textDim : colors.tintStrong;

/** Six bars, one per pipeline stage, filled up to the application's stage. */
export function StageProgress({ stage }: { stage: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: 4 }}>
      {stageBars(stage).map((look, i) => (
        <View key={i} style={{ flex: 1, height: 5, borderRadius: 3, backgroundColor: barColour(look) }} />
      ))}
    </View>
  );
}
