import { useCallback, useEffect, useState } from 'react';

/**
 * Seconds left of a countdown that starts at `from` when the screen opens. One timer at a time,
 * re-armed after each tick and cancelled with the screen; `restart` sets it back to `from`.
 */
export function useCooldown(from: number): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(from);

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const restart = useCallback(() => setSecondsLeft(from), [from]);
  return { secondsLeft, restart };
}
