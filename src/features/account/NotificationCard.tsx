import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Body, Card, colors, fonts, radius, space } from '@/ui';

import { ageLine, notificationIcon, notificationTarget, type NotificationItem } from './notifications';

export function NotificationCard({ item }: { item: NotificationItem }) {
  const router = useRouter();
  const { data } = item;
  const unread = item.read_at === null;
  const target = notificationTarget(data);
  const coupon = data.coupon || null;

  return (
    <Card
      onPress={target ? () => router.push(target as Href) : undefined}
      style={[styles.card, { borderColor: unread ? colors.ink : colors.border }]}
    >
      <Ionicons name={notificationIcon(data.stage)} size={22} color={unread ? colors.ink : colors.textMuted} />
      <View style={styles.text}>
        {data.title ? <Body style={styles.title}>{data.title}</Body> : null}
        {data.body ? <Body muted>{data.body}</Body> : null}
        {coupon ? (
          <View style={[styles.coupon, { borderColor: colors.gold }]}>
            <Text selectable style={[styles.code, { color: colors.text }]}>
              {coupon}
            </Text>
          </View>
        ) : null}
        {/* Worked out when drawn; no timer moves it on. */}
        <Text style={[styles.age, { color: colors.textMuted }]}>{ageLine(item.created_at)}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  text: { flex: 1, gap: space.xs },
  title: { fontFamily: fonts.bold },
  coupon: {
    alignSelf: 'flex-start',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    marginTop: space.xs,
  },
  code: { fontFamily: fonts.bold, fontSize: 15, letterSpacing: 1 },
  age: { fontSize: 12, fontFamily: fonts.medium },
});
