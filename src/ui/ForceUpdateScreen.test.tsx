import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '@/core/config';

import { ForceUpdateScreen } from './ForceUpdateScreen';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const openURL = jest.mocked(Linking.openURL);
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=in.velmoradune.app';

const base: AppConfig = { force_update: true, min_app_version: '1.2' };

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 30, left: 0, right: 0, bottom: 0 } };
const show = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

beforeEach(() => openURL.mockClear());

describe('ForceUpdateScreen', () => {
  it.each<[string, unknown, string]>([
    ['its own message', 'Version 2 brings offline lessons.', 'Version 2 brings offline lessons.'],
    ['the fallback for an empty message', '', 'A new version of VelmoraDune is available.'],
    ['the fallback without a message', undefined, 'A new version of VelmoraDune is available.'],
  ])('shows %s and the version line', (_name, update_message, shown) => {
    show(<ForceUpdateScreen config={{ ...base, update_message: update_message as string }} />);
    expect(screen.getByText('Update VelmoraDune')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('You have version 1.0.0. Version 1.2 or newer is needed to continue.')).toBeOnTheScreen();
  });

  it.each<[string, string | undefined, string[]]>([
    ['opens the configured address', 'https://apps.example.com/velmoradune', ['https://apps.example.com/velmoradune']],
    ['opens the store page without an address', undefined, [STORE_PAGE]],
    ['falls back to the store page for an address the opener refuses', 'javascript:alert(1)', [STORE_PAGE]],
  ])('"Update now" %s', async (_name, update_url, opened) => {
    show(<ForceUpdateScreen config={{ ...base, update_url }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await waitFor(() => expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened));
    expect(screen.getByText('Update VelmoraDune')).toBeOnTheScreen();
  });
});
