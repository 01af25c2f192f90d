import type { ScrollView, View } from 'react-native';

import { revealIn } from './reveal';

function scroller(inner: object | null) {
  return { getInnerViewRef: () => inner, scrollTo: jest.fn() };
}

const at = (y: number) => ({
  measureLayout: (_relative: unknown, done: (x: number, y: number) => void) => done(0, y),
});

describe('revealIn on the phone', () => {
  it.each([
    [640, 624],
    [10, 0],
  ])('a view %d below the top of the page scrolls the page to %d', (y, expected) => {
    const scroll = scroller({});
    revealIn(at(y) as unknown as View, scroll as unknown as ScrollView);
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: expected, animated: true });
  });

  it('does nothing without a view or a page to scroll', () => {
    const scroll = scroller(null);
    revealIn(at(300) as unknown as View, scroll as unknown as ScrollView);
    revealIn(null, scroller({}) as unknown as ScrollView);
    revealIn(at(300) as unknown as View, null);
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });
});
