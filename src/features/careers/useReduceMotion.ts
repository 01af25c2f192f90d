import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The phone's reduce-motion setting, followed while the component is shown; off until it answers. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let alive = true;
    // A change that arrives before the first answer is newer than that answer.
    let changed = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (alive && !changed) setReduce(value === true);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
      changed = true;
      setReduce(value === true);
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
