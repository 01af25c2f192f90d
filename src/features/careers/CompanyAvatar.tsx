import { Text, View } from 'react-native';

import { colors, fonts } from '@/ui';

export type AvatarLook = { tone: 'gold' | 'navy'; letters: string };

/**
 * A company's square: gold or navy by the parity of its name's character codes, so one company keeps
 * its colour on every screen, with the name's first two letters in capitals.
 */
export function avatarLook(name: string): AvatarLook {
  const sum = Array.from(name).reduce((total, ch) => total + ch.charCodeAt(0), 0);
  return { tone: sum % 2 === 1 ? 'gold' : 'navy', letters: name.slice(0, 2).toUpperCase() };
}

export function CompanyAvatar({ name, size = 44 }: { name: string; size?: number }) {
  const { tone, letters } = avatarLook(name);
  // Navy rather than the scheme's ink: white letters on the dark scheme's light ink would not read.
  const fill = tone === 'gold' ? colors.gold : colors.navy;
  const ink = tone === 'gold' ? colors.onGold : colors.white;
  return (
    <View
      accessible={false}
      style={{
        width: size,
        height: size,
        borderRadius: size / 4,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: ink, fontFamily: fonts.bold, fontSize: size / 2.6 }}>{letters}</Text>
    </View>
  );
}
