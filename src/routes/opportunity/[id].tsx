import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showDialog } from '@/core/dialog';
import { useApi } from '@/core/useApi';
import { Confetti } from '@/features/careers/Confetti';
import { PortalApplyForm } from '@/features/careers/PortalApplyForm';
import { applySection, postingId, postingPath, toDetail } from '@/features/careers/posting';
import {
  AboutRole,
  ClosedNote,
  DetailsCard,
  EligibilityCard,
  FactPills,
  LockedApply,
  PostingHead,
  QuickApply,
  ShareButton,
  WhoCanApply,
  YourApplication,
} from '@/features/careers/PostingSections';
import NotFound from '@/routes/+not-found';
import { ErrorBox, Loading, Screen, space } from '@/ui';

export default function OpportunityScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = postingId(params.id);
  const { data, error, loading, reload } = useApi<unknown>(id ? postingPath(id) : null);
  // Never turned off again while the page is built: the burst plays once per visit.
  const [confetti, setConfetti] = useState(false);

  if (!id) return <NotFound />;
  if (loading) return <Loading />;
  const detail = toDetail(data);
  if (!detail) {
    return (
      <Screen>
        <ErrorBox message={error} />
      </Screen>
    );
  }

  const { opportunity: o, application } = detail;
  const section = applySection(detail);
  const quickApplied = () => {
    setConfetti(true);
    showDialog('Applied! 🚀', 'Track your application on the Home tab. We will notify you at every step.');
    void reload();
  };
  const formApplied = (code: string) => {
    setConfetti(true);
    showDialog(
      'Application sent! 🚀',
      `Your application code is ${code}. We've emailed it to you, and you'll hear from us at every step.`,
    );
    void reload();
  };

  return (
    <View style={styles.page}>
      {/* A failed reload leaves the page as it was, without a message. */}
      <Screen refreshing={false} onRefresh={() => void reload()}>
        <View style={styles.sections}>
          <PostingHead o={o} />
          <FactPills o={o} />
          {detail.publicUrl ? <ShareButton o={o} url={detail.publicUrl} /> : null}
          {application ? (
            <YourApplication app={application} />
          ) : (
            <EligibilityCard type={o.type} eligibility={detail.eligibility} />
          )}
          {section === 'form' ? (
            <PortalApplyForm
              opportunityId={id}
              company={o.company.name}
              questions={o.questions ?? []}
              onApplied={formApplied}
            />
          ) : null}
          {section === 'quick' ? <QuickApply id={id} onApplied={quickApplied} /> : null}
          {section === 'locked' ? <LockedApply type={o.type} /> : null}
          {section === 'closed' ? <ClosedNote /> : null}
          <WhoCanApply o={o} />
          <AboutRole o={o} />
          <DetailsCard o={o} />
        </View>
      </Screen>
      <Confetti run={confetti} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sections: { gap: space.lg },
});
