import { View } from 'react-native';

import type { FeatureKey } from '@/core/config';

import { FeatureGate } from './FeatureGate';
import { colors } from './theme';

/**
 * A tab whose screen comes with its own feature: the route already exists for links and the tab bar,
 * and it already follows the configuration's switch for its section.
 */
export function PendingSection({ feature }: { feature?: FeatureKey }) {
  const empty = <View style={{ flex: 1, backgroundColor: colors.bg }} />;
  return feature ? <FeatureGate feature={feature}>{empty}</FeatureGate> : empty;
}
