import { StyleSheet, View } from 'react-native';

import { useApi } from '@/core/useApi';
import { NotificationCard } from '@/features/account/NotificationCard';
import { useMarkRead, type NotificationList } from '@/features/account/notifications';
import { Empty, ErrorBox, Loading, Screen, space } from '@/ui';

export default function Notifications() {
  const { data, error, loading, refreshing, reload } = useApi<NotificationList>('/my/notifications');
  useMarkRead(data?.unread);

  if (loading) return <Loading />;
  const items = Array.isArray(data?.data) ? data.data : [];
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <ErrorBox message={error} />
      {items.length === 0 ? (
        <Empty
          icon="notifications-outline"
          title="All caught up"
          subtitle="Updates on your applications, payments and offers will show up here."
        />
      ) : (
        <View style={styles.list}>
          {items.map((item, i) => (
            <NotificationCard key={String(item.id ?? i)} item={item} />
          ))}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.md, marginTop: space.sm },
});
