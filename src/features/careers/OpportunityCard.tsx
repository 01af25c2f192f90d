import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Card, Pill, colors, fonts, type IconName } from '@/ui';

import { CompanyAvatar } from './CompanyAvatar';
import { EligibilityBadge } from './EligibilityBadge';
import { appliedText, deadlineText, opportunityRoute, payText, workModeText, type Opportunity } from './opportunities';

function Meta({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.meta}>
      <Ionicons name={icon} size={14} color={colors.textMuted} />
      <Text style={[styles.metaText, { color: colors.textMuted }]}>{text}</Text>
    </View>
  );
}

/** One posting in a list; a tap opens its page. */
export function OpportunityCard({ o }: { o: Opportunity }) {
  const router = useRouter();
  const route = opportunityRoute(o.id);
  const applyBy = deadlineText(o.deadline);
  const mode = workModeText(o.work_mode);
  return (
    <Card onPress={route ? () => router.push(route as Href) : undefined} style={styles.card}>
      <View style={styles.top}>
        <CompanyAvatar name={o.company.name} size={44} />
        <View style={styles.heading}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {o.title}
          </Text>
          <Text style={[styles.company, { color: colors.textMuted }]}>{o.company.name}</Text>
        </View>
      </View>
      <View style={styles.wrap}>
        <Meta icon="location-outline" text={mode ? `${o.location ?? '—'} · ${mode}` : (o.location ?? '—')} />
        <Meta icon="cash-outline" text={payText(o)} />
        {o.duration_weeks !== null ? <Meta icon="time-outline" text={`${o.duration_weeks} weeks`} /> : null}
      </View>
      <View style={styles.wrap}>
        {o.my_stage ? (
          <Pill text={appliedText(o.my_stage)} tone="soft" />
        ) : o.eligibility ? (
          <EligibilityBadge eligible={o.eligibility.eligible} />
        ) : null}
        {applyBy ? <Pill text={applyBy} tone="muted" /> : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: 16 },
  company: { fontFamily: fonts.regular, fontSize: 13 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontFamily: fonts.regular, fontSize: 13 },
});
