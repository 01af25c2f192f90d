import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { openLink } from '@/core/links';
import Welcome from '@/routes/welcome';
import { VTU_LISTING } from '@/ui/TrustRow';

import { WELCOME_FEATURES } from './welcomeFeatures';

jest.mock('@/core/links', () => ({ openLink: jest.fn(async () => true) }));

const Blank = () => null;
let app: ReturnType<typeof renderRouter>;

function openWelcome() {
  app = renderRouter(
    { _layout: () => <Stack />, welcome: Welcome, register: Blank, login: Blank },
    { initialUrl: '/welcome' },
  );
}

it.each([
  ['Create free account', '/register'],
  ['I already have an account', '/login'],
])('"%s" pushes %s over the welcome screen', (name, path) => {
  openWelcome();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(app.getPathname()).toBe(path);
  act(() => router.back());
  expect(app.getPathname()).toBe('/welcome');
});

it('opens the VTU listing from the badge', () => {
  openWelcome();
  fireEvent.press(screen.getByRole('link', { name: 'Now on VTU Internyet' }));
  expect(openLink).toHaveBeenCalledWith(VTU_LISTING);
});

it('shows every feature row and the recognitions', () => {
  openWelcome();
  for (const feature of WELCOME_FEATURES) expect(screen.getByText(feature.text)).toBeOnTheScreen();
  expect(screen.getByText('Registered & recognised')).toBeOnTheScreen();
  expect(screen.getByLabelText('VTU Internyet: Registered provider')).toBeOnTheScreen();
});
