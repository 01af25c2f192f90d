import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, fonts } from '@/ui';

import { useNativeDriver } from './animationDriver';
import { useReduceMotion } from './useReduceMotion';
import { currentStage, hexCells, roadmapLabel, type HexState } from './visuals';

const HEX = 44;
const HEX_PATH = 'M50 2 L97 29 L97 86 L50 113 L3 86 L3 29 Z';
export const PULSE_MS = 900;

function Hexagon({ size, fill }: { size: number; fill: string }) {
  return (
    <Svg width={size} height={size * 1.15} viewBox="0 0 100 115">
      <Path d={HEX_PATH} fill={fill} />
    </Svg>
  );
}

const hexFill = (state: HexState) =>
  state === 'done' ? colors.gold : state === 'current' ? colors.navy : colors.tintStrong;
const markColour = (state: HexState) =>
  state === 'done' ? colors.onGold : state === 'current' ? colors.gold : colors.textDim;

/** A progress value looping 0 → 1 → 0 while `on`; reset to 0 (normal size) whenever it stops. */
function usePulse(on: boolean, restartKey: number): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!on) {
      pulse.setValue(0);
      return;
    }
    const ease = Easing.inOut(Easing.quad);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: ease, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [on, restartKey, pulse]);
  return pulse;
}

/** Five stages as hexagons, the first open one gently pulsing unless the phone asks for less motion. */
export function HexRoadmap({ done, onPress }: { done: readonly boolean[]; onPress?: () => void }) {
  const reduce = useReduceMotion();
  const current = currentStage(done);
  const pulsing = current >= 0 && !reduce;
  const pulse = usePulse(pulsing, current);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] });
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={roadmapLabel(done)}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
    >
      {hexCells(done).map((cell, i) => {
        const strong = cell.state !== 'later';
        return (
          <View key={cell.label} style={styles.column}>
            <Animated.View
              testID={i === current ? 'current-stage' : undefined}
              style={[styles.hex, pulsing && i === current ? { transform: [{ scale }] } : null]}
            >
              <Hexagon size={HEX} fill={hexFill(cell.state)} />
              <View style={styles.markBox}>
                <Text style={[styles.mark, { color: markColour(cell.state) }]}>{cell.mark}</Text>
              </View>
            </Animated.View>
            <Text
              style={[
                styles.label,
                { fontFamily: strong ? fonts.bold : fonts.medium, color: strong ? colors.text : colors.textMuted },
              ]}
            >
              {cell.label}
            </Text>
          </View>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  column: { width: '19%', alignItems: 'center', gap: 6 },
  hex: { width: HEX, height: HEX * 1.15 },
  markBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: { fontFamily: fonts.bold, fontSize: 15 },
  label: { fontSize: 11, textAlign: 'center' },
});
