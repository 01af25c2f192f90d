import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { rowKey } from '@/core/records';
import { useApi } from '@/core/useApi';
import { ApplicationCard } from '@/features/careers/ApplicationCard';
import { toApplicationList, toggleExpanded } from '@/features/careers/applications';
import { Button, Empty, ErrorBox, Loading, Screen, space } from '@/ui';

export default function Applications() {
  const router = useRouter();
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/my/applications');
  const [open, setOpen] = useState<string | null>(null);

  if (loading) return <Loading />;
  const applications = toApplicationList(data);
  return (
    <Screen refreshing={refreshing} onRefresh={() => void reload()}>
      <ErrorBox message={error} />
      {applications.length === 0 ? (
        <Empty
          icon="git-network-outline"
          title="No applications yet"
          subtitle="Find an internship or job you are eligible for and apply in one tap."
          action={<Button title="Browse internships" onPress={() => router.push('/(tabs)/internships')} />}
        />
      ) : (
        <View style={styles.list}>
          {applications.map((app, i) => {
            const key = rowKey(app.id, i);
            return (
              <ApplicationCard
                key={key}
                app={app}
                expanded={open === key}
                onToggle={() => setOpen((current) => toggleExpanded(current, key))}
              />
            );
          })}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.md, marginTop: space.sm },
});
