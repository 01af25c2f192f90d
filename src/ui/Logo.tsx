import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Polygon, Rect } from 'react-native-svg';

import { colors, fonts } from './theme';

export type LogoIconProps = {
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export function LogoIcon({ size = 40, style }: LogoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 240 240" style={style}>
      <Rect x={0} y={0} width={240} height={240} rx={52} fill={colors.navy} />
      <Circle cx={120} cy={120} r={84} fill="none" stroke={colors.gold} strokeWidth={13} />
      <Line x1={168} y1={168} x2={208} y2={208} stroke={colors.gold} strokeWidth={17} strokeLinecap="round" />
      <Rect x={92} y={66} width={15} height={108} rx={2.5} fill={colors.white} />
      <Rect x={133} y={66} width={15} height={108} rx={2.5} fill={colors.white} />
      <Polygon points="142,120 131,139 109,139 98,120 109,101 131,101" fill={colors.white} />
    </Svg>
  );
}

export type WordmarkProps = {
  size?: number;
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Wordmark({ size = 22, onDark = false, style }: WordmarkProps) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 10 }, style]}>
      <LogoIcon size={size * 1.5} />
      <Text style={{ fontFamily: fonts.bold, fontSize: size, letterSpacing: -0.5 }}>
        <Text style={{ color: onDark ? colors.white : colors.ink }}>Velmora</Text>
        <Text style={{ color: onDark ? colors.gold : colors.ink }}>Dune</Text>
      </Text>
    </View>
  );
}
