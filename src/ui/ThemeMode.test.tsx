import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text, type ColorSchemeName } from 'react-native';

import { applyScheme, colors, currentScheme, type Scheme } from './theme';
import { resolveScheme, ThemeModeProvider, useThemeMode, type ColourMode } from './ThemeMode';

describe('resolveScheme', () => {
  it.each<[ColourMode, string | null | undefined, Scheme]>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'unspecified', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
  ])('%p with the phone on %p → %p', (mode, phone, scheme) => {
    expect(resolveScheme(mode, phone)).toBe(scheme);
  });
});

describe('ThemeModeProvider', () => {
  let phone: ColorSchemeName;
  let phoneListeners: ((p: { colorScheme: ColorSchemeName }) => void)[];
  let mode: ReturnType<typeof useThemeMode>;

  function Probe() {
    mode = useThemeMode();
    return null;
  }

  beforeEach(async () => {
    applyScheme('light');
    await AsyncStorage.clear();
    phone = 'light';
    phoneListeners = [];
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => phone);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      phoneListeners.push(listener);
      return {
        remove: () => {
          phoneListeners = phoneListeners.filter((l) => l !== listener);
        },
      } as ReturnType<typeof Appearance.addChangeListener>;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  async function show() {
    const view = render(
      <ThemeModeProvider>
        {(scheme) => (
          <>
            <Text>{`drawn ${scheme} on ${colors.bg}`}</Text>
            <Probe />
          </>
        )}
      </ThemeModeProvider>,
    );
    await act(async () => undefined);
    return view;
  }

  const phoneSwitches = (to: ColorSchemeName) =>
    act(() => {
      phone = to;
      phoneListeners.forEach((l) => l({ colorScheme: to }));
    });

  it('draws the first screen in the phone’s scheme', async () => {
    phone = 'dark';
    await show();
    expect(screen.getByText('drawn dark on #07101d')).toBeOnTheScreen();
    expect(mode).toMatchObject({ mode: 'system', scheme: 'dark' });
  });

  it.each(['Dark', 'blue', ''])('ignores a stored %p and stays in "system"', async (stored) => {
    await AsyncStorage.setItem('vd_theme', stored);
    phone = 'dark';
    await show();
    expect(mode).toMatchObject({ mode: 'system', scheme: 'dark' });
  });

  it('applies a stored mode', async () => {
    await AsyncStorage.setItem('vd_theme', 'dark');
    await show();
    expect(mode).toMatchObject({ mode: 'dark', scheme: 'dark' });
    expect(screen.getByText('drawn dark on #07101d')).toBeOnTheScreen();
  });

  it('stays in "system" when the stored mode cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
    await show();
    expect(mode).toMatchObject({ mode: 'system', scheme: 'light' });
  });

  it('in "dark" mode ignores the phone switching to light', async () => {
    await AsyncStorage.setItem('vd_theme', 'dark');
    phone = 'dark';
    await show();
    await phoneSwitches('light');
    expect(mode.scheme).toBe('dark');
    expect(currentScheme).toBe('dark');
  });

  it('in "system" mode follows the phone both ways', async () => {
    await show();
    await phoneSwitches('dark');
    expect(screen.getByText('drawn dark on #07101d')).toBeOnTheScreen();
    await phoneSwitches('light');
    expect(screen.getByText('drawn light on #f3f6fb')).toBeOnTheScreen();
  });

  it('setMode stores the mode, applies it at once and follows the phone again in "system"', async () => {
    await show();
    await act(() => mode.setMode('dark'));
    expect(mode).toMatchObject({ mode: 'dark', scheme: 'dark' });
    expect(await AsyncStorage.getItem('vd_theme')).toBe('dark');
    await phoneSwitches('light');
    expect(mode.scheme).toBe('dark');

    phone = 'dark';
    await act(() => mode.setMode('system'));
    expect(mode.scheme).toBe('dark');
    await phoneSwitches('light');
    expect(mode.scheme).toBe('light');
    expect(await AsyncStorage.getItem('vd_theme')).toBe('system');
  });

  it('keeps the chosen mode when storing it fails', async () => {
    await show();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await act(() => mode.setMode('dark'));
    expect(mode.scheme).toBe('dark');
  });

  it('removes its phone listener when it goes away', async () => {
    const view = await show();
    expect(phoneListeners).toHaveLength(1);
    view.unmount();
    expect(phoneListeners).toHaveLength(0);
  });

  it('outside a provider gives "system", "light" and a harmless setMode', () => {
    render(<Probe />);
    expect(mode).toMatchObject({ mode: 'system', scheme: 'light' });
    expect(() => mode.setMode('dark')).not.toThrow();
  });
});
