import { Stack, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/controls';
import { colors, fonts } from '@/ui/theme';

export default function NotFound() {
  const router = useRouter();
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <Stack.Screen options={{ title: '' }} />
      <Text style={[styles.title, { color: colors.ink, fontFamily: fonts.bold }]}>This page doesn&apos;t exist.</Text>
      <Text style={{ color: colors.textMuted, fontFamily: fonts.regular, textAlign: 'center' }}>
        The link may be old or mistyped.
      </Text>
      <Button title="Go back to Home" onPress={() => router.replace('/')} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: { fontSize: 20 },
  button: { marginTop: 8 },
});
