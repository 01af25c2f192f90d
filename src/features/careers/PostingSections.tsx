import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Share, StyleSheet, Text, View } from 'react-native';

import { api, errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { openInAppBrowser } from '@/core/links';
import { Body, Button, Card, ErrorBox, H1, H2, Input, Pill, colors, fonts, space } from '@/ui';

import { CompanyAvatar } from './CompanyAvatar';
import { EligibilityBadge } from './EligibilityBadge';
import type { Application, Eligibility, Opportunity } from './opportunities';
import {
  applicationAction,
  detailLines,
  factPills,
  lockedText,
  postingPath,
  profileCanFix,
  requirementLines,
  shareMessage,
} from './posting';
import { StageTracker } from './StageTracker';

export function PostingHead({ o }: { o: Opportunity }) {
  return (
    <View style={styles.head}>
      <CompanyAvatar name={o.company.name} size={56} />
      <View style={styles.fill}>
        <Text style={[styles.company, { color: colors.textMuted }]}>{o.company.name}</Text>
        <H1 style={styles.title}>{o.title}</H1>
      </View>
    </View>
  );
}

export function FactPills({ o }: { o: Opportunity }) {
  return (
    <View style={styles.wrap}>
      {factPills(o).map((pill, i) => (
        <Pill key={i} text={pill.text} tone={pill.tone} />
      ))}
    </View>
  );
}

export function ShareButton({ o, url }: { o: Opportunity; url: string }) {
  const share = async () => {
    try {
      await Share.share({ message: shareMessage(o, url) });
    } catch {
      // No share sheet (or it failed): nothing was shared, and nothing else needs doing.
    }
  };
  return <Button title="Share this opening" icon="share-social" variant="ghost" onPress={() => void share()} />;
}

export function YourApplication({ app }: { app: Application }) {
  const router = useRouter();
  const action = applicationAction(app);
  return (
    <Card style={styles.card}>
      <H2>Your application</H2>
      <StageTracker app={app} />
      {action?.kind === 'tests' ? (
        <Button title="Go to the aptitude test" icon="timer" onPress={() => router.push('/tests')} />
      ) : null}
      {action?.kind === 'interviews' ? (
        <Button
          title="View interview details"
          icon="videocam"
          variant="ink"
          onPress={() => router.push('/interviews')}
        />
      ) : null}
      {action?.kind === 'offer' ? (
        <Button title="View offer letter" icon="document-text" onPress={() => void openInAppBrowser(action.url)} />
      ) : null}
    </Card>
  );
}

export function EligibilityCard({ type, eligibility }: { type: string; eligibility: Eligibility }) {
  const router = useRouter();
  const { eligible, reasons } = eligibility;
  return (
    <Card style={[styles.card, { borderColor: eligible ? colors.ink : colors.gold }]}>
      <View style={styles.between}>
        <H2>Eligibility</H2>
        <EligibilityBadge eligible={eligible} />
      </View>
      {eligible ? (
        <Body muted>{`You meet every requirement for this ${type}.`}</Body>
      ) : (
        reasons.map((reason, i) => (
          <View key={i} style={styles.reason}>
            <Ionicons name="close-circle" size={18} color={colors.ink} />
            <Body style={styles.fill}>{reason}</Body>
          </View>
        ))
      )}
      {!eligible && profileCanFix(reasons) ? (
        <Button title="Update my profile" variant="ghost" onPress={() => router.push('/profile')} />
      ) : null}
    </Card>
  );
}

export type QuickApplyProps = { id: string; onApplied: () => void };

/** Quick apply: one request with an optional note, sent at once or not at all (never queued). */
export function QuickApply({ id, onApplied }: QuickApplyProps) {
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusy();
  const apply = () =>
    run(async () => {
      setError(null);
      try {
        await api(`${postingPath(id)}/apply`, { method: 'POST', body: { cover_note: note === '' ? null : note } });
        onApplied();
      } catch (failure) {
        setError(errorText(failure));
      }
    });
  return (
    <View style={styles.card}>
      <Input
        label="Why you? (optional)"
        value={note}
        onChangeText={setNote}
        multiline
        maxLength={1000}
        placeholder="One or two lines about why you fit"
        textAlignVertical="top"
        style={styles.note}
      />
      <ErrorBox message={error} />
      <Button title="Apply now" icon="paper-plane" loading={busy} onPress={() => void apply()} />
    </View>
  );
}

export function LockedApply({ type }: { type: string }) {
  const router = useRouter();
  return <Button title={lockedText(type)} icon="lock-open" onPress={() => router.push('/plans')} />;
}

export function ClosedNote() {
  return (
    <Body muted style={styles.centre}>
      Applications for this posting are closed.
    </Body>
  );
}

function Lines({ title, lines, muted = true }: { title: string; lines: string[]; muted?: boolean }) {
  return (
    <Card style={styles.card}>
      <H2>{title}</H2>
      {lines.map((line, i) => (
        <Body key={i} muted={muted}>
          {line}
        </Body>
      ))}
    </Card>
  );
}

export function WhoCanApply({ o }: { o: Opportunity }) {
  return <Lines title="Who can apply" lines={requirementLines(o).map((line) => `• ${line}`)} muted={false} />;
}

export function AboutRole({ o }: { o: Opportunity }) {
  return o.description ? <Lines title="About the role" lines={[o.description]} /> : null;
}

export function DetailsCard({ o }: { o: Opportunity }) {
  return <Lines title="Details" lines={detailLines(o)} />;
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  fill: { flex: 1 },
  company: { fontFamily: fonts.medium, fontSize: 14 },
  title: { fontSize: 22 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  card: { gap: space.md },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  reason: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  note: { minHeight: 80 },
  centre: { textAlign: 'center' },
});
