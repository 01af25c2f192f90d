import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AppConfig } from '@/core/config';

import { FeatureGate } from './FeatureGate';

let mockConfig: AppConfig | null = null;
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  useAppConfig: () => ({ config: mockConfig, reload: () => undefined }),
}));

function Store() {
  return (
    <FeatureGate feature="store">
      <Text>Store shelves</Text>
    </FeatureGate>
  );
}

function openStore() {
  const result = renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home page</Text>, store: Store },
    { initialUrl: '/' },
  );
  act(() => router.push('/store'));
  return result;
}

beforeEach(() => {
  mockConfig = null;
});

describe('FeatureGate', () => {
  it.each<[string, AppConfig | null]>([
    ['no configuration yet', null],
    ['the feature missing from the configuration', { features: { jobs: { app: false } } }],
    ['the feature switched on', { features: { store: { app: true, label: 'Store' } } }],
  ])('shows the content with %s', (_name, config) => {
    mockConfig = config;
    openStore();
    expect(screen.getByText('Store shelves')).toBeOnTheScreen();
    expect(screen.queryByText('Back soon')).toBeNull();
  });

  it.each<[string, AppConfig['features'], string]>([
    [
      'its maintenance message',
      { store: { app: false, label: 'Store', maintenance_message: 'The store is being restocked.' } },
      'The store is being restocked.',
    ],
    [
      'its label without a message',
      { store: { app: false, label: 'Store', maintenance_message: '' } },
      'Store is not available right now. Please check back soon.',
    ],
    [
      '"This section" without a label',
      { store: { app: false } },
      'This section is not available right now. Please check back soon.',
    ],
  ])('switched off, it shows "Back soon" with %s', (_name, features, message) => {
    mockConfig = { features };
    openStore();
    expect(screen.queryByText('Store shelves')).toBeNull();
    expect(screen.getByText('Back soon')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('"Go to Home" replaces the switched-off page, so back does not return to it', () => {
    mockConfig = { features: { store: { app: false } } };
    const view = openStore();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('Back soon')).toBeNull();
  });
});
