import type { ScrollView, View } from 'react-native';

/** In the browser each view is an element, which knows how to scroll itself into view. */
export function revealIn(target: View | null, _scroll: ScrollView | null): void {
  const element = target as unknown as { scrollIntoView?: (options: ScrollIntoViewOptions) => void } | null;
  element?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
}
