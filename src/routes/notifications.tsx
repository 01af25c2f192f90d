import { StyleSheet, View } from 'react-native';

import { useApi } from '@/core/useApi';
import { NotificationCard } from '@/features/account/NotificationCard';
import { toNotificationList, useMarkRead } from '@/features/account/notifications';
import { rowKey } from '@/core/records';
import { Empty, ErrorBox, Loading, Screen, space } from '@/ui';

export default function Notifications() {
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/my/notifications');
  const { items, unread } = toNotificationList(data);
  useMarkRead(unread);

  if (loading) return <Loading />;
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
            <NotificationCard key={rowKey(item.id, i)} item={item} />
          ))}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.md, marginTop: space.sm },
});
