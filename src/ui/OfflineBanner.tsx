import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MESSAGES } from '@/core/api';
import { useOffline } from '@/core/network';

import { colors, fonts } from './theme';

export function OfflineBanner() {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      pointerEvents="none"
      style={[styles.strip, { backgroundColor: colors.gold, paddingTop: insets.top + 4 }]}
    >
      <Text style={[styles.text, { color: colors.onGold, fontFamily: fonts.semibold }]}>{`⚠ ${MESSAGES.offline}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 6, paddingHorizontal: 16, zIndex: 1000 },
  text: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
