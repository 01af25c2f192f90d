import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AppConfig } from '@/core/config';

import TabLayout from '@/routes/(tabs)/_layout';

let mockConfig: AppConfig | null = null;
const mockListeners = new Set<() => void>();
function setConfig(next: AppConfig | null) {
  mockConfig = next;
  for (const listener of mockListeners) listener();
}

// The configuration as a small store, so a fresh one can arrive while the bar is on screen.
jest.mock('@/core/config', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  };
  return {
    ...jest.requireActual('@/core/config'),
    useAppConfig: () => ({ config: useSyncExternalStore(subscribe, () => mockConfig), reload: () => undefined }),
  };
});

let mockUser: { name: string } | null = { name: 'Asha Rao' };
jest.mock('@/core/session', () => ({ useAuth: () => ({ user: mockUser }) }));

function page(name: string) {
  return function Page() {
    return <Text>{`${name} page`}</Text>;
  };
}

function renderTabs(initialUrl = '/') {
  return renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': page('home'),
      '(tabs)/learn': page('learn'),
      '(tabs)/jobs': page('jobs'),
      '(tabs)/store': page('store'),
      '(tabs)/profile': page('profile'),
      '(tabs)/internships': page('internships'),
      '(tabs)/placement': page('placement'),
      '(tabs)/research': page('research'),
      assistant: page('assistant'),
    },
    { initialUrl },
  );
}

// Bar items are named "{title}, tab, {n} of {count}" by the navigator; hidden tabs draw no item at all.
function barTitles(): string[] {
  return screen
    .queryAllByRole('button')
    .map((el) => String(el.props.accessibilityLabel ?? ''))
    .filter((label) => label.includes(', tab, '))
    .map((label) => label.split(',')[0]);
}

beforeEach(() => {
  mockConfig = null;
  mockUser = { name: 'Asha Rao' };
});

describe('TabLayout', () => {
  it('shows all five buttons before a configuration arrives, and follows a fresh configuration in place', async () => {
    renderTabs();
    expect(barTitles()).toEqual(['Home', 'Learn', 'Jobs', 'Store', 'Profile']);
    act(() =>
      setConfig({
        features: { courses: { app: false }, store: { app: false }, jobs: { app: false }, internships: { app: false } },
      }),
    );
    expect(barTitles()).toEqual(['Home', 'Profile']);
    act(() => setConfig({ features: { jobs: { app: false } } }));
    expect(barTitles()).toEqual(['Home', 'Learn', 'Jobs', 'Store', 'Profile']);
  });

  it('opens a tab without a button by its path, under the tab header with its title', async () => {
    renderTabs('/research');
    expect(screen.getByText('research page')).toBeOnTheScreen();
    expect(screen.getAllByText('Research').length).toBeGreaterThan(0);
    expect(barTitles()).not.toContain('Research');
  });

  it('puts the assistant and the avatar in the header', async () => {
    const router = renderTabs();
    expect(screen.getByRole('button', { name: 'Open profile' })).toHaveTextContent('AR');
    fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
    expect(router.getPathname()).toBe('/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Chat with the assistant' }));
    expect(router.getPathnameWithParams()).toBe('/assistant?mode=support');
  });

  it('shows "?" on the avatar without a user', () => {
    mockUser = null;
    renderTabs();
    expect(screen.getByRole('button', { name: 'Open profile' })).toHaveTextContent('?');
  });
});
