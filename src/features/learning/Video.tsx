import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { colors, radius } from '@/ui';

export type VideoProps = { uri: string; onEnd?: () => void };

const FULL_SCREEN = { enable: true } as const;

/** A lesson video with the platform's own controls; it waits for the student to press play. */
export function Video({ uri, onEnd }: VideoProps) {
  const player = useVideoPlayer(uri);
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    // Every end counts, replays too: the caller decides whether it still matters.
    const subscription = player.addListener('playToEnd', () => ended.current?.());
    return () => subscription.remove();
  }, [player]);

  return (
    <VideoView
      player={player}
      nativeControls
      fullscreenOptions={FULL_SCREEN}
      contentFit="contain"
      style={[styles.video, { backgroundColor: colors.navy }]}
    />
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.md, overflow: 'hidden' },
});
