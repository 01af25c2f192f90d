import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Appearance } from 'react-native';

import { applyScheme, type Scheme } from './theme';

export type ColourMode = 'light' | 'dark' | 'system';

export const THEME_KEY = 'vd_theme';

export function resolveScheme(mode: ColourMode, phone: string | null | undefined): Scheme {
  if (mode === 'light' || mode === 'dark') return mode;
  return phone === 'dark' ? 'dark' : 'light';
}

function isMode(value: unknown): value is ColourMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

type ThemeModeContext = { mode: ColourMode; scheme: Scheme; setMode: (mode: ColourMode) => void };

const Context = createContext<ThemeModeContext>({ mode: 'system', scheme: 'light', setMode: () => undefined });

export function useThemeMode(): ThemeModeContext {
  return useContext(Context);
}

export function ThemeModeProvider({ children }: { children: (scheme: Scheme) => ReactNode }) {
  const [mode, setModeState] = useState<ColourMode>('system');
  const [scheme, setScheme] = useState<Scheme>(() => {
    const first = resolveScheme('system', Appearance.getColorScheme());
    applyScheme(first);
    return first;
  });

  const show = useCallback((next: ColourMode) => {
    const resolved = resolveScheme(next, Appearance.getColorScheme());
    applyScheme(resolved);
    setModeState(next);
    setScheme(resolved);
  }, []);

  useEffect(() => {
    AsyncStorage.getItem(THEME_KEY)
      .then((stored) => {
        if (isMode(stored)) show(stored);
      })
      .catch(() => undefined);
  }, [show]);

  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      if (mode !== 'system') return;
      const resolved = resolveScheme('system', colorScheme);
      applyScheme(resolved);
      setScheme(resolved);
    });
    return () => subscription.remove();
  }, [mode]);

  const setMode = useCallback(
    (next: ColourMode) => {
      AsyncStorage.setItem(THEME_KEY, next).catch(() => undefined);
      show(next);
    },
    [show],
  );

  const value = useMemo(() => ({ mode, scheme, setMode }), [mode, scheme, setMode]);
  return <Context.Provider value={value}>{children(scheme)}</Context.Provider>;
}
