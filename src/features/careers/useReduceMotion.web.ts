import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;

// Each use listens on the media query with its own callback: react-native-web's AccessibilityInfo
// files listeners under the handler's source text, so two components would unsubscribe each other.
function subscribe(onChange: () => void): () => void {
  const query = media();
  if (!query) return () => undefined;
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const reduced = (): boolean => media()?.matches === true;

/** The browser's reduced-motion preference, followed while the component is shown. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, () => false);
}
