import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { WEB_URL } from '@/core/api';

import { Confetti } from './Confetti';
import { HexRoadmap, PULSE_MS } from './HexRoadmap';
import { bannerTarget, bannersOf, confettiPieces, hexCells, roadmapLabel } from './visuals';

// jest has no native animation driver (its stand-in ends every animation at once); the JavaScript
// driver runs the same timings frame by frame.
jest.mock('./animationDriver', () => ({ useNativeDriver: false }));

const T = true;
const F = false;

describe('the hexagon roadmap', () => {
  it.each([
    [[T, T, T, T, T], '✓✓✓✓✓', 'ddddd', 5],
    [[F, F, F, F, F], '12345', 'cllll', 0],
    [[T, F, T, F, F], '✓2✓45', 'dcdll', 2],
    [[T, T, T, T, F], '✓✓✓✓5', 'ddddc', 4],
  ])('%j shows %s', (done, marks, states, count) => {
    const cells = hexCells(done);
    expect(cells.map((c) => c.mark).join('')).toBe(marks);
    expect(cells.map((c) => c.state[0]).join('')).toBe(states);
    expect(cells.map((c) => c.label)).toEqual(['Learn', 'Certify', 'Intern', 'Practice', 'Get Placed']);
    expect(roadmapLabel(done)).toBe(`Your roadmap: ${count} of 5 steps done`);
  });

  it('is a button only with an action', () => {
    const onPress = jest.fn();
    // All done: nothing pulses while real timers run.
    const { rerender } = render(<HexRoadmap done={[T, T, T, T, T]} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Your roadmap: 5 of 5 steps done' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<HexRoadmap done={[T, T, T, T, T]} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the pulse', () => {
  let changeMotion: (on: boolean) => void;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    jest.mocked(AccessibilityInfo.addEventListener).mockImplementation((_event, fn) => {
      changeMotion = (on) => act(() => (fn as unknown as (value: boolean) => void)(on));
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
  });
  afterEach(() => jest.useRealTimers());

  const scaleOf = () => {
    const style = StyleSheet.flatten(screen.getByTestId('current-stage').props.style);
    const transform = (style.transform ?? []) as { scale?: number }[];
    return transform.find((t) => 'scale' in t)?.scale ?? 1;
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('grows the current hexagon to 1.1 and back, and stops while motion is reduced', async () => {
    render(<HexRoadmap done={[T, F, F, F, F]} />);
    await advance(0);
    await advance(PULSE_MS);
    expect(scaleOf()).toBeCloseTo(1.1, 2);
    await advance(PULSE_MS / 2);
    expect(scaleOf()).toBeCloseTo(1.05, 2);
    await advance(PULSE_MS / 2);
    expect(scaleOf()).toBeCloseTo(1, 2);

    changeMotion(true);
    await advance(PULSE_MS / 2);
    expect(scaleOf()).toBe(1);
    await advance(3 * PULSE_MS);
    expect(scaleOf()).toBe(1);

    changeMotion(false);
    await advance(PULSE_MS);
    expect(scaleOf()).toBeCloseTo(1.1, 2);
  });

  it('lets a change that comes before the first answer stand', async () => {
    let answer: (value: boolean) => void = () => undefined;
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<HexRoadmap done={[F, F, F, F, F]} />);
    changeMotion(true);
    await act(async () => answer(false));
    await advance(PULSE_MS / 2);
    expect(scaleOf()).toBe(1);
  });

  it('never starts when the phone already asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    render(<HexRoadmap done={[F, F, F, F, F]} />);
    await advance(0);
    await advance(PULSE_MS / 2);
    expect(scaleOf()).toBe(1);
  });

  it('has nothing to pulse once every stage is done', async () => {
    render(<HexRoadmap done={[T, T, T, T, T]} />);
    await advance(PULSE_MS);
    expect(screen.queryByTestId('current-stage')).toBeNull();
  });
});

describe('confetti', () => {
  it('makes 36 pieces from the window width', () => {
    const pieces = confettiPieces(392);
    expect(pieces).toHaveLength(36);
    expect(pieces[0]).toEqual({
      x: 0,
      drift: -60,
      size: 6,
      height: 6,
      radius: 6,
      colour: '#ffc028',
      delay: 0,
      turn: 540,
    });
    expect(pieces[5]).toEqual({
      x: 205,
      drift: -35,
      size: 8,
      height: 4,
      radius: 1,
      colour: '#ffc028',
      delay: 300,
      turn: 640,
    });
    expect(pieces[10].x).toBe(410 % 392);
    expect(Math.max(...pieces.map((p) => p.delay))).toBe(480);
    expect(confettiPieces(392.5)[10].x).toBeCloseTo(17.5);
  });

  describe('the burst', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    });
    afterEach(() => jest.useRealTimers());
    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    const overlay = () => screen.queryByTestId('confetti', { includeHiddenElements: true });

    // Thirty-six pieces moved frame by frame on the JavaScript driver make this the slow one.
    it('plays once for 2,680 ms, passing touches through, then leaves nothing behind', async () => {
      const { rerender } = render(<Confetti run />);
      expect(overlay()!.props.pointerEvents).toBe('none');
      expect(overlay()!.props.importantForAccessibility).toBe('no-hide-descendants');
      await act(async () => undefined);
      act(() => jest.advanceTimersByTime(2640));
      expect(overlay()).not.toBeNull();
      act(() => jest.advanceTimersByTime(60));
      expect(overlay()).toBeNull();
      rerender(<Confetti run={false} />);
      rerender(<Confetti run />);
      expect(overlay()).toBeNull();
    }, 60_000);

    it('is taken away as soon as the phone asks for less motion', async () => {
      let changeMotion: (on: boolean) => void = () => undefined;
      jest.mocked(AccessibilityInfo.addEventListener).mockImplementation((_event, fn) => {
        changeMotion = (on) => act(() => (fn as unknown as (value: boolean) => void)(on));
        return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
      });
      render(<Confetti run />);
      await act(async () => undefined);
      act(() => jest.advanceTimersByTime(100));
      expect(overlay()).not.toBeNull();
      changeMotion(true);
      expect(overlay()).toBeNull();
    });

    it('draws nothing with reduce motion on', async () => {
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
      const { rerender } = render(<Confetti run={false} />);
      await advance(0);
      rerender(<Confetti run />);
      await advance(0);
      expect(overlay()).toBeNull();
    });

    it('draws nothing until it runs', () => {
      render(<Confetti run={false} />);
      expect(overlay()).toBeNull();
    });
  });
});

describe('banners', () => {
  it.each([
    ['/plans', { kind: 'page', url: `${WEB_URL}/plans` }],
    ['/learn', { kind: 'route', path: '/learn' }],
    ['/store', { kind: 'route', path: '/store' }],
    ['/store/', { kind: 'route', path: '/store/' }],
    ['/store?sale=1', { kind: 'page', url: `${WEB_URL}/store?sale=1` }],
    ['/storefront', { kind: 'page', url: `${WEB_URL}/storefront` }],
    ['/jobs/../welcome', { kind: 'page', url: `${WEB_URL}/jobs/../welcome` }],
    ['/offers/diwali', { kind: 'page', url: `${WEB_URL}/offers/diwali` }],
    ['//evil.example/x', { kind: 'page', url: `${WEB_URL}//evil.example/x` }],
    ['https://example.com/fest', { kind: 'outside', url: 'https://example.com/fest' }],
    ['javascript:alert(1)', { kind: 'outside', url: 'javascript:alert(1)' }],
    ['', null],
  ])('%j leads to %j', (link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });

  it.each([
    [null, 0],
    [{}, 0],
    [{ theme: null }, 0],
    [{ theme: { banners: 'x' } }, 0],
    [{ theme: { banners: [null, { title: 5, link: '/plans' }, {}] } }, 2],
  ])('config %j has %i banners', (config, count) => {
    expect(bannersOf(config as never)).toHaveLength(count);
  });
});
