import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppConfig, type AppConfig } from '@/core/config';
import { openLink } from '@/core/links';

import { HeroCard } from './surfaces';
import { colors, fonts, space } from './theme';

type Announcement = { text: string; link: string | null };

/** The configuration's announcement, checked where it enters: a card needs a text to show. */
export function announcementOf(config: AppConfig | null | undefined): Announcement | null {
  const value: unknown = config?.announcement;
  if (typeof value !== 'object' || value === null) return null;
  const { text, link } = value as Record<string, unknown>;
  if (typeof text !== 'string' || text.trim() === '') return null;
  return { text, link: typeof link === 'string' && link !== '' ? link : null };
}

/** The announcement near the top of home. Its link always opens outside the app ("/…" on the web site). */
export function AnnouncementCard() {
  const { config } = useAppConfig();
  const announcement = announcementOf(config);
  if (!announcement) return null;
  const { text, link } = announcement;
  return (
    <HeroCard variant="gold" style={styles.card}>
      <Ionicons name="megaphone" size={24} color={colors.inkDeep} />
      <Pressable
        accessibilityRole={link ? 'link' : 'text'}
        disabled={!link}
        onPress={link ? () => void openLink(link) : undefined}
        style={styles.body}
      >
        <Text style={[styles.text, { color: colors.inkDeep }]}>{text}</Text>
        {link ? <Text style={[styles.more, { color: colors.inkDeep }]}>Learn more</Text> : null}
      </Pressable>
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: space.lg },
  body: { flex: 1 },
  text: { fontFamily: fonts.semibold },
  more: { fontFamily: fonts.regular, fontSize: 13, textDecorationLine: 'underline', marginTop: 2 },
});
