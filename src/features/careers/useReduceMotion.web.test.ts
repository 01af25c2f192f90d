import { act, renderHook } from '@testing-library/react-native';

import { useReduceMotion } from './useReduceMotion.web';

/** A media query whose answer the test flips, with the listeners it holds. */
function fakeMedia(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const media = {
    matches,
    addEventListener: (_: string, fn: (event: { matches: boolean }) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (event: { matches: boolean }) => void) => listeners.delete(fn),
  };
  const flip = (value: boolean) => {
    media.matches = value;
    act(() => listeners.forEach((fn) => fn({ matches: value })));
  };
  return { media, listeners, flip };
}

describe('reduced motion in the browser', () => {
  let query: jest.Mock;
  afterEach(() => {
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it('starts from the preference, follows it, and stops listening when it goes', () => {
    const { media, listeners, flip } = fakeMedia(true);
    query = jest.fn(() => media);
    window.matchMedia = query as unknown as typeof window.matchMedia;
    const first = renderHook(() => useReduceMotion());
    const second = renderHook(() => useReduceMotion());
    expect(query).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    expect(first.result.current).toBe(true);
    flip(false);
    expect(second.result.current).toBe(false);
    // One going away leaves the other listening.
    first.unmount();
    expect(listeners.size).toBe(1);
    flip(true);
    expect(second.result.current).toBe(true);
    second.unmount();
    expect(listeners.size).toBe(0);
  });

  it('counts as off where the browser cannot tell', () => {
    const { result } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(false);
  });
});
