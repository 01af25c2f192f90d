import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/session';
import { JoinCollege } from '@/features/account/JoinCollege';
import { MarketingSwitch } from '@/features/account/MarketingSwitch';
import {
  AppearanceCard,
  PaymentsCard,
  PlanCard,
  ProfileHeader,
  ProfileLinks,
  useMyPayments,
} from '@/features/account/ProfileCards';
import { ProfileForm } from '@/features/account/ProfileForm';
import { collegeName } from '@/features/account/profile';
import { Button, Screen, colors, fonts, space } from '@/ui';

export default function ProfileScreen() {
  const router = useRouter();
  const { user, refresh, logout } = useAuth();
  const { subscriptions, payments } = useMyPayments();

  return (
    <Screen>
      <View style={styles.page}>
        <ProfileHeader user={user} />
        <JoinCollege college={collegeName(user)} onJoined={refresh} />
        <PlanCard subscriptions={subscriptions} />
        <ProfileForm user={user} refresh={refresh} />
        <PaymentsCard payments={payments} />
        <MarketingSwitch user={user} />
        <ProfileLinks />
        <AppearanceCard />
        <Button title="Log out" variant="danger" icon="log-out-outline" onPress={() => void logout()} />
        <Pressable accessibilityRole="button" onPress={() => router.push('/delete-account')} hitSlop={10}>
          <Text style={[styles.delete, { color: colors.textMuted }]}>Delete my account</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg },
  delete: { textAlign: 'center', textDecorationLine: 'underline', fontFamily: fonts.medium },
});
