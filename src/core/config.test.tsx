import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { API_URL } from './api';
import {
  APP_VERSION,
  AppConfigProvider,
  appEnabled,
  compareVersions,
  featureMessage,
  lowestPlanPrice,
  mustUpdate,
  useAppConfig,
  type AppConfig,
  type FeatureKey,
} from './config';

describe('appEnabled', () => {
  it.each<[string, AppConfig | null | undefined, boolean]>([
    ['no configuration', null, true],
    ['no features', {}, true],
    ['no entry for the key', { features: { store: { app: false } } }, true],
    ['an entry without the flag', { features: { jobs: { label: 'Jobs' } } }, true],
    ['the flag on', { features: { jobs: { app: true } } }, true],
    ['the flag off', { features: { jobs: { app: false } } }, false],
    ['an odd entry', { features: { jobs: 'off' as never } }, true],
  ])('%s → %p', (_label, config, enabled) => {
    expect(appEnabled(config, 'jobs')).toBe(enabled);
  });
});

describe('featureMessage', () => {
  it.each<[string, AppConfig | null, FeatureKey, string]>([
    [
      'the maintenance message',
      { features: { research: { app: false, label: 'Research', maintenance_message: 'Back on Monday.' } } },
      'research',
      'Back on Monday.',
    ],
    [
      'the label when the message is empty',
      { features: { research: { app: false, label: 'Research', maintenance_message: '' } } },
      'research',
      'Research is not available right now. Please check back soon.',
    ],
    [
      '"This section" without a label',
      { features: { store: { app: false } } },
      'store',
      'This section is not available right now. Please check back soon.',
    ],
    [
      '"This section" without any configuration',
      null,
      'jobs',
      'This section is not available right now. Please check back soon.',
    ],
  ])('uses %s', (_label, config, key, message) => {
    expect(featureMessage(config, key)).toBe(message);
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.1', '1.0.0', 1],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.x', '1.0', 0],
    ['', '0', 0],
    ['1.0.0', '', 1],
  ])('%p vs %p → %p', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });
});

describe('mustUpdate', () => {
  it.each<[string, AppConfig | null, string, boolean]>([
    ['no configuration', null, '1.0.0', false],
    ['an older app with force_update', { force_update: true, min_app_version: '1.2' }, '1.1.9', true],
    ['the minimum itself', { force_update: true, min_app_version: '1.2' }, '1.2.0', false],
    ['a newer app', { force_update: true, min_app_version: '1.9' }, '1.10', false],
    ['an older app without force_update', { force_update: false, min_app_version: '9.0' }, '1.0.0', false],
    ['force_update without a minimum', { force_update: true }, '0.0.1', false],
    ['force_update with an empty minimum', { force_update: true, min_app_version: '' }, '0.0.1', false],
  ])('%s → %p', (_label, config, version, expected) => {
    expect(mustUpdate(config, version)).toBe(expected);
  });

  it('compares against the build version by default', () => {
    expect(APP_VERSION).toBe('1.0.0');
    expect(mustUpdate({ force_update: true, min_app_version: '1.0.1' })).toBe(true);
    expect(mustUpdate({ force_update: true, min_app_version: '1.0' })).toBe(false);
  });
});

describe('lowestPlanPrice', () => {
  it.each<[string, AppConfig['pricing'], number | undefined]>([
    [
      'the sale price beats the plain prices',
      [
        { type: 'plan', show_app: true, price: 999, sale_price: 499 },
        { type: 'plan', show_app: true, price: 799 },
      ],
      499,
    ],
    [
      'a hidden plan does not count',
      [
        { type: 'plan', show_app: false, price: 99 },
        { type: 'plan', show_app: true, price: 799, sale_price: null },
      ],
      799,
    ],
    ['other types do not count', [{ type: 'course', show_app: true, price: 49 }], undefined],
    ['no entries', [], undefined],
    ['no pricing', undefined, undefined],
  ])('%s', (_label, pricing, expected) => {
    expect(lowestPlanPrice({ pricing })).toBe(expected);
  });

  it('gives nothing without a configuration', () => {
    expect(lowestPlanPrice(null)).toBeUndefined();
  });
});

describe('AppConfigProvider', () => {
  let answers: (() => Promise<Response>)[];
  let current: ReturnType<typeof useAppConfig>;
  let appStateListener: (state: AppStateStatus) => void;
  const remove = jest.fn();

  const fetched = () => jest.mocked(global.fetch).mock.calls.filter(([url]) => url === `${API_URL}/app-config`).length;
  const answer =
    (body: unknown, status = 200) =>
    () =>
      Promise.resolve({ status, text: async () => JSON.stringify(body) } as Response);

  function Probe() {
    current = useAppConfig();
    return null;
  }

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 10, 9, 0, 0) });
    jest.clearAllMocks();
    await AsyncStorage.clear();
    answers = [];
    global.fetch = jest.fn(() => (answers.shift() ?? answer({ message: 'down' }, 500))()) as unknown as typeof fetch;
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      appStateListener = listener;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const show = () =>
    render(
      <AppConfigProvider>
        <Probe />
      </AppConfigProvider>,
    );
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
  const toForeground = (state: AppStateStatus = 'active') => act(async () => appStateListener(state));

  it('fetches on a zero-delay timer, not during the first draw, and saves the answer', async () => {
    answers.push(answer({ announcement: { text: 'Hello' } }));
    show();
    expect(fetched()).toBe(0);
    await settle();
    expect(fetched()).toBe(1);
    expect(current.config).toEqual({ announcement: { text: 'Hello' } });
    expect(await AsyncStorage.getItem('vd_app_config')).toBe('{"announcement":{"text":"Hello"}}');
  });

  it('shows the stored copy until a fetch succeeds', async () => {
    await AsyncStorage.setItem('vd_app_config', '{"force_update":true,"min_app_version":"9"}');
    show();
    await settle();
    expect(current.config).toEqual({ force_update: true, min_app_version: '9' });
  });

  it('never lets the stored copy replace a fetched one', async () => {
    await AsyncStorage.setItem('vd_app_config', '{"announcement":{"text":"old"}}');
    let release: (text: string) => void = () => undefined;
    // The stored copy is slow to read: the fetch answers first.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    answers.push(answer({ announcement: { text: 'new' } }));
    show();
    await settle();
    expect(current.config).toEqual({ announcement: { text: 'new' } });
    await act(async () => release('{"announcement":{"text":"old"}}'));
    expect(current.config).toEqual({ announcement: { text: 'new' } });
  });

  it('ignores a corrupt stored copy', async () => {
    await AsyncStorage.setItem('vd_app_config', '{not json');
    show();
    await settle();
    expect(current.config).toBeNull();
  });

  it('keeps the old configuration when a later fetch fails', async () => {
    answers.push(answer({ contact: { email: 'help@velmoradune.in' } }));
    show();
    await settle();
    answers.push(answer({ message: 'down' }, 500));
    await act(async () => current.reload());
    await settle();
    expect(fetched()).toBe(2);
    expect(current.config).toEqual({ contact: { email: 'help@velmoradune.in' } });
  });

  it.each([
    [59_000, 'active', 1],
    [61_000, 'active', 2],
    [61_000, 'background', 1],
    [61_000, 'inactive', 1],
  ] as const)('returning after %p ms as %p fetches %p time(s) in all', async (ms, state, times) => {
    answers.push(answer({}));
    show();
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(ms));
    answers.push(answer({}));
    await toForeground(state);
    await settle();
    expect(fetched()).toBe(times);
  });

  it('counts the minute from the last fetch start, reload included', async () => {
    show();
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(50_000));
    await act(async () => current.reload());
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    await toForeground();
    expect(fetched()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(31_000));
    await toForeground();
    expect(fetched()).toBe(3);
  });

  it('going away cancels the pending fetch and the lifecycle listener', async () => {
    const view = show();
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(fetched()).toBe(0);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('outside the provider gives no configuration and a harmless reload', () => {
    render(<Probe />);
    expect(current.config).toBeNull();
    expect(() => current.reload()).not.toThrow();
  });
});
