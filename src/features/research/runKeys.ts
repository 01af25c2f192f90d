import { useCallback, useRef, useState } from 'react';

/**
 * The actions of one screen that are running, by key. Each action holds only its own key, so one
 * that ends never frees another that is still running; a key already held refuses a second start
 * (a double tap lands before the button is drawn busy).
 */
export function useRunKeys(): {
  running: ReadonlySet<string>;
  start: (key: string) => boolean;
  finish: (key: string) => void;
} {
  const held = useRef(new Set<string>());
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const start = useCallback((key: string) => {
    if (held.current.has(key)) return false;
    held.current.add(key);
    setRunning(new Set(held.current));
    return true;
  }, []);
  const finish = useCallback((key: string) => {
    held.current.delete(key);
    setRunning(new Set(held.current));
  }, []);
  return { running, start, finish };
}
