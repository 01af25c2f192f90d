import type { ScrollView, View } from 'react-native';

const ABOVE = 16;

/** Scrolls the page so that `target` sits near the top of what the student sees. */
export function revealIn(target: View | null, scroll: ScrollView | null): void {
  // The content view inside the scroller: measuring against it gives the offset to scroll to.
  const inner = (scroll as unknown as { getInnerViewRef?: () => View | null } | null)?.getInnerViewRef?.();
  if (!target || !scroll || !inner) return;
  try {
    target.measureLayout(
      inner,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - ABOVE), animated: true }),
      () => undefined,
    );
  } catch {
    // A view that is gone has nothing left to show.
  }
}
