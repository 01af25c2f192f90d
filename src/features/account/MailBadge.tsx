import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { colors, space } from '@/ui';

const SIZE = 72;

/** The gold circle with an opened letter at the top of the e-mail check. */
export function MailBadge() {
  return (
    <View
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: SIZE / 2,
        backgroundColor: colors.gold,
        alignItems: 'center',
        justifyContent: 'center',
        marginBottom: space.lg,
      }}
    >
      <Ionicons name="mail-open" size={34} color={colors.onGold} />
    </View>
  );
}
