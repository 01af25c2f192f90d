import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/core/config';
import { jobsTabTypes, shownType } from '@/features/careers/listing';
import { OpportunityList } from '@/features/careers/OpportunityList';
import type { OpportunityType } from '@/features/careers/opportunities';
import { Chip, space } from '@/ui';
import { FeatureGate } from '@/ui/FeatureGate';

function Jobs({ available }: { available: OpportunityType[] }) {
  const [chosen, setChosen] = useState<OpportunityType>(available[0]);
  // A configuration that switches off the type on show moves the tab to the other one for good.
  const type = shownType(chosen, available);
  if (type !== chosen) setChosen(type);
  const header =
    available.length > 1 ? (
      <View style={styles.chips}>
        <Chip label="Internships" active={type === 'internship'} onPress={() => setChosen('internship')} />
        <Chip label="Jobs" active={type === 'job'} onPress={() => setChosen('job')} />
      </View>
    ) : undefined;
  // Keyed by type: a switch starts a new list with empty search and filters and a fresh load.
  return <OpportunityList key={type} type={type} header={header} />;
}

export default function JobsTab() {
  const { config } = useAppConfig();
  const available = jobsTabTypes(config);
  // With both sections off, the gate shows the jobs section's switched-off page.
  if (available.length === 0) return <FeatureGate feature="jobs" />;
  return <Jobs available={available} />;
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: space.sm },
});
