import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Body, Button, Caption, Card, GradientIcon, HeroCard, alpha, colors, fonts, radius, space } from '@/ui';

import { iconOf } from './icons';
import { onHero, trackGradient, trackPlanLine, type Journey, type Track } from './journey';
import { JourneyProgress } from './JourneyProgress';
import { JourneyTimeline } from './JourneyTimeline';

/** "Skill level: intermediate · 64% in your assessment", the level as the service sends it. */
export function skillLine(skill: Journey['skill']): string | null {
  if (!skill) return null;
  const percent = skill.percent === null ? '' : ` · ${skill.percent}% in your assessment`;
  return `Skill level: ${skill.level}${percent}`;
}

/** The whole roadmap on a hero in the track's colours. */
export function JourneyDetails({ journey, tracks }: { journey: Journey; tracks: Track[] }) {
  const router = useRouter();
  const track = tracks.find((t) => t.key === journey.track) ?? null;
  const ink = onHero(journey.track);
  const skill = skillLine(journey.skill);
  return (
    <View style={styles.page}>
      <HeroCard gradient={trackGradient(journey.track) ?? 'hero'} style={styles.hero}>
        <View style={styles.heroRow}>
          <View style={[styles.heroIcon, { backgroundColor: alpha(ink, 0.16) }]}>
            <Ionicons name={track ? iconOf(track.icon, 'map') : 'map'} size={26} color={ink} />
          </View>
          <View style={styles.heroText}>
            <Caption style={[styles.caption, { color: ink }]}>Your roadmap</Caption>
            <Text style={[styles.heroTitle, { color: ink }]}>{journey.track_title ?? 'Let’s get you started'}</Text>
            {track?.subtitle ? <Text style={[styles.heroSubtitle, { color: ink }]}>{track.subtitle}</Text> : null}
          </View>
        </View>
        <JourneyProgress journey={journey} onDark={ink === colors.white} onGold={ink !== colors.white} />
        {skill ? <Text style={[styles.skill, { color: ink }]}>{skill}</Text> : null}
      </HeroCard>
      <Card>
        <JourneyTimeline journey={journey} />
      </Card>
      {journey.track ? (
        <Button
          title="Change my plan"
          variant="ghost"
          icon="swap-horizontal"
          onPress={() => router.push('/choose-plan')}
        />
      ) : (
        <Body muted style={styles.centred}>
          After step 3 your roadmap fills in with the stages of the plan you choose.
        </Body>
      )}
    </View>
  );
}

/** One goal track in the chooser: a radio card. */
export function TrackCard({ track, chosen, onChoose }: { track: Track; chosen: boolean; onChoose: () => void }) {
  const plan = trackPlanLine(track);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen, checked: chosen }}
      aria-checked={chosen}
      onPress={onChoose}
      style={({ pressed }) => [
        styles.track,
        { backgroundColor: colors.surface, borderColor: chosen ? colors.gold : colors.border },
        pressed && { transform: [{ scale: 0.99 }] },
      ]}
    >
      <GradientIcon icon={iconOf(track.icon, 'map')} gradient={trackGradient(track.key) ?? 'navy'} size={52} />
      <View style={styles.trackText}>
        <Text style={[styles.trackTitle, { color: colors.text }]}>{track.title}</Text>
        {track.subtitle ? <Body muted>{track.subtitle}</Body> : null}
        {plan ? <Text style={[styles.plan, { color: colors.ink }]}>{plan}</Text> : null}
      </View>
      <Ionicons
        name={chosen ? 'radio-button-on' : 'radio-button-off'}
        size={24}
        color={chosen ? colors.amber : colors.textDim}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg },
  hero: { gap: space.lg },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  heroIcon: { width: 52, height: 52, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  heroText: { flex: 1, gap: 2 },
  caption: { opacity: 0.85 },
  heroTitle: { fontFamily: fonts.bold, fontSize: 22 },
  heroSubtitle: { fontFamily: fonts.regular, fontSize: 14, opacity: 0.85 },
  skill: { fontFamily: fonts.medium, fontSize: 14 },
  centred: { textAlign: 'center' },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1.5,
  },
  trackText: { flex: 1, gap: 2 },
  trackTitle: { fontFamily: fonts.bold, fontSize: 16 },
  plan: { fontFamily: fonts.semibold, fontSize: 13, marginTop: 2 },
});
