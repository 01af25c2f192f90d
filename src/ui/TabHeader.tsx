import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/session';
import { initials } from '@/core/format';

import { LogoIcon } from './Logo';
import { colors, fonts } from './theme';

export function HeaderLogo() {
  return <LogoIcon size={30} style={{ marginLeft: 16 }} />;
}

export function ChatButton() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Chat with the assistant"
      hitSlop={10}
      onPress={() => router.push({ pathname: '/assistant', params: { mode: 'support' } })}
      style={[styles.round, styles.chat, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Ionicons name="chatbubble-ellipses" size={18} color={colors.ink} />
    </Pressable>
  );
}

export function AvatarButton() {
  const { user } = useAuth();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open profile"
      hitSlop={10}
      onPress={() => router.push('/profile')}
      style={[styles.round, { backgroundColor: colors.gold }]}
    >
      <Text style={[styles.letters, { color: colors.onGold }]}>{initials(user ? user.name : undefined)}</Text>
    </Pressable>
  );
}

/** The right side of the tab header: the assistant, then the student's avatar. */
export function HeaderActions() {
  return (
    <View style={styles.actions}>
      <ChatButton />
      <AvatarButton />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginRight: 16 },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  chat: { borderWidth: 1 },
  letters: { fontFamily: fonts.bold, fontSize: 14 },
});
