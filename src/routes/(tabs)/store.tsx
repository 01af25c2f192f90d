import { View } from 'react-native';

import { colors } from '@/ui/theme';

// This section's screen comes with its own feature; the route already exists for links and the tab bar.
export default function PendingTab() {
  return <View style={{ flex: 1, backgroundColor: colors.bg }} />;
}
