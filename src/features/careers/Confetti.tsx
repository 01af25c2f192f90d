import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from './animationDriver';
import { useReduceMotion } from './useReduceMotion';
import { FALL_MS, confettiPieces, type ConfettiPiece } from './visuals';

type Falling = ConfettiPiece & { progress: Animated.Value };

function makeBurst(): { fall: number; pieces: Falling[] } {
  // Read once: turning the phone mid-burst does not move the pieces.
  const { width, height } = Dimensions.get('window');
  return {
    fall: height + 40,
    pieces: confettiPieces(width).map((piece) => ({ ...piece, progress: new Animated.Value(0) })),
  };
}

/** One burst of falling pieces over the screen when `run` turns on; touches pass through it. */
export function Confetti({ run }: { run: boolean }) {
  const reduce = useReduceMotion();
  const [{ fall, pieces }] = useState(makeBurst);
  const [finished, setFinished] = useState(false);

  useEffect(() => {
    if (!run || reduce || finished) return;
    const ease = Easing.out(Easing.quad);
    // Not stopped on unmount: a burst that started plays out.
    Animated.parallel(
      pieces.map((piece) =>
        Animated.timing(piece.progress, {
          toValue: 1,
          duration: FALL_MS,
          delay: piece.delay,
          easing: ease,
          useNativeDriver,
        }),
      ),
    ).start((result) => {
      if (result.finished) setFinished(true);
    });
  }, [run, reduce, pieces, finished]);

  if (!run || reduce || finished) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="confetti"
      style={styles.overlay}
    >
      {pieces.map((piece, i) => {
        const p = piece.progress;
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              top: -20,
              left: piece.x,
              width: piece.size,
              height: piece.height,
              borderRadius: piece.radius,
              backgroundColor: piece.colour,
              opacity: p.interpolate({ inputRange: [0, 0.85, 1], outputRange: [1, 1, 0] }),
              transform: [
                { translateY: p.interpolate({ inputRange: [0, 1], outputRange: [0, fall] }) },
                { translateX: p.interpolate({ inputRange: [0, 1], outputRange: [0, piece.drift] }) },
                { rotate: p.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${piece.turn}deg`] }) },
              ],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 50 },
});
