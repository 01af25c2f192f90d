import { act, renderHook } from '@testing-library/react-native';

import { FONT_TIME_LIMIT_MS, preloadFonts, useFontsLoaded } from './fontLoader.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/face-${id}.woff2` }) } }));

type Deferred = { resolve: () => void; reject: (error: Error) => void };

// The browser's FontFace API, with each face's load settled by the test.
let faces: { family: string; source: string; load: Deferred }[];
let added: unknown[];

class FakeFontFace {
  constructor(family: string, source: string) {
    const entry = { family, source, load: null as unknown as Deferred };
    this.loaded = new Promise<void>((resolve, reject) => {
      entry.load = { resolve, reject };
    });
    faces.push(entry);
  }
  loaded: Promise<void>;
  load() {
    return this.loaded;
  }
}

// A page loads each family once, so every test names families of its own.
let round = 0;
function families() {
  round += 1;
  return { [`Inter_400Regular_${round}`]: 1, [`SpaceGrotesk_700Bold_${round}`]: 2 };
}

beforeEach(() => {
  faces = [];
  added = [];
  Object.assign(global, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: unknown) => added.push(face) } },
  });
});

afterEach(async () => {
  jest.useRealTimers();
  // Faces a test left loading would keep their time limits running after it.
  faces.forEach((face) => face.load.resolve());
  await new Promise((resolve) => setImmediate(resolve));
});

describe('web font loading', () => {
  it('counts the faces loaded only once every file has arrived', async () => {
    const faceMap = families();
    const { result } = renderHook(() => useFontsLoaded(faceMap));
    expect(result.current).toEqual([false, null]);
    expect(faces.map((f) => [f.family, f.source])).toEqual([
      [Object.keys(faceMap)[0], 'url("/assets/face-1.woff2")'],
      [Object.keys(faceMap)[1], 'url("/assets/face-2.woff2")'],
    ]);
    expect(added).toHaveLength(2);

    await act(async () => faces[0].load.resolve());
    expect(result.current).toEqual([false, null]);
    await act(async () => faces[1].load.resolve());
    expect(result.current).toEqual([true, null]);
  });

  it('reports the first face that fails, while others still load', async () => {
    const faceMap = families();
    const { result } = renderHook(() => useFontsLoaded(faceMap));
    await act(async () => faces[1].load.reject(new Error('bad font file')));
    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toBe('bad font file');
  });

  it('gives up on a file that never arrives', async () => {
    jest.useFakeTimers();
    const faceMap = families();
    const { result } = renderHook(() => useFontsLoaded(faceMap));
    await act(async () => {
      faces[0].load.resolve();
      await jest.advanceTimersByTimeAsync(FONT_TIME_LIMIT_MS - 1);
    });
    expect(result.current).toEqual([false, null]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current[1]?.message).toMatch(/SpaceGrotesk_700Bold/);
  });

  it('loads each file once: started early, waited for later, and read at once after a remount', async () => {
    const faceMap = families();
    preloadFonts(faceMap);
    expect(faces).toHaveLength(2);

    const first = renderHook(() => useFontsLoaded(faceMap));
    await act(async () => faces.forEach((f) => f.load.resolve()));
    expect(first.result.current).toEqual([true, null]);
    first.unmount();

    // A scheme change rebuilds the gate: its first draw must already see the fonts.
    const again = renderHook(() => useFontsLoaded(faceMap));
    expect(again.result.current).toEqual([true, null]);
    expect(faces).toHaveLength(2);
  });

  it('takes a file given by address, by asset, or not at all', async () => {
    const { result } = renderHook(() =>
      useFontsLoaded({ ByText: '/fonts/a.woff2', ByAsset: { uri: 3 }, ByUri: { uri: '/fonts/b.woff2' }, None: '' }),
    );
    expect(faces.map((f) => f.source)).toEqual([
      'url("/fonts/a.woff2")',
      'url("/assets/face-3.woff2")',
      'url("/fonts/b.woff2")',
    ]);
    await act(async () => undefined);
    expect(result.current[1]?.message).toMatch(/None/);
  });
});
