import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtDate } from '@/core/api';
import { openLink } from '@/core/links';
import {
  Body,
  Button,
  Card,
  GradientIcon,
  H2,
  HeroCard,
  Pill,
  heroText,
  heroTextMuted,
  colors,
  fonts,
  space,
} from '@/ui';

import type { ContactLine } from './helpDesk';
import { ticketRoute, ticketStatus, type Ticket } from './tickets';

export function AssistantHero() {
  const router = useRouter();
  return (
    <HeroCard style={styles.stack}>
      <GradientIcon icon="chatbubbles" gradient="gold" />
      <H2 style={{ color: heroText() }}>How can we help?</H2>
      <Body style={{ color: heroTextMuted() }}>
        Our assistant answers instantly, day and night. If it can&apos;t solve it, raise a ticket.
      </Body>
      <Button
        title="Chat with the assistant"
        icon="sparkles"
        onPress={() => router.push({ pathname: '/assistant', params: { mode: 'support' } } as Href)}
      />
    </HeroCard>
  );
}

export function TicketRow({ ticket }: { ticket: Ticket }) {
  const router = useRouter();
  const status = ticketStatus(ticket.status);
  return (
    <Card onPress={() => router.push(ticketRoute(ticket.id) as Href)} style={styles.row}>
      <View style={styles.grow}>
        <Body numberOfLines={1} style={styles.bold}>
          {ticket.subject}
        </Body>
        <Body muted>{`#${ticket.id} · ${ticket.category} · ${fmtDate(ticket.updated_at)}`}</Body>
      </View>
      {status.label ? <Pill text={status.label} tone={status.tone} /> : null}
    </Card>
  );
}

export function ContactRow({ line }: { line: ContactLine }) {
  return (
    <Pressable accessibilityRole="link" onPress={() => void openLink(line.link)} style={styles.contact}>
      <Ionicons name={line.icon} size={20} color={colors.ink} />
      <Text selectable style={[styles.contactText, { color: colors.ink }]}>
        {line.label}
      </Text>
    </Pressable>
  );
}

export function ContactCard({ lines }: { lines: ContactLine[] }) {
  return (
    <Card style={styles.stack}>
      {lines.map((line) => (
        <ContactRow key={line.key} line={line} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  bold: { fontFamily: fonts.bold },
  contact: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.xs },
  contactText: { flexShrink: 1, fontSize: 15, fontFamily: fonts.medium, textDecorationLine: 'underline' },
});
