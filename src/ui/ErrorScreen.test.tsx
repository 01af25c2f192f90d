import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetTelemetryForTests } from '@/core/telemetry';
import NotFound from '@/routes/+not-found';

import { ErrorBoundary } from './ErrorScreen';

const fetchMock = jest.fn(async (..._args: unknown[]) => ({ json: async () => ({}) }) as Response);

let failure: Error | null = null;

function Fragile() {
  if (failure) throw failure;
  return <Text>Ticket page</Text>;
}

const reports = () =>
  fetchMock.mock.calls
    .filter(([url]) => String(url).endsWith('/errors'))
    .map(([, init]) => JSON.parse(String((init as RequestInit).body)));

beforeEach(() => {
  resetTelemetryForTests();
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function open(url: string) {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>Home page</Text>,
      'ticket/[id]': { default: Fragile, ErrorBoundary },
      '+not-found': NotFound,
    },
    { initialUrl: url },
  );
}

describe('ErrorBoundary', () => {
  it('replaces a failing screen, reports the failure once with its path, and retrying into it does not report again', async () => {
    failure = new Error('Cannot read ticket');
    open('/ticket/7');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.getByText('Our team has been told about it.')).toBeOnTheScreen();
    expect(reports()).toEqual([
      expect.objectContaining({ message: 'Cannot read ticket', where: '/ticket/7', source: 'app' }),
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(reports()).toHaveLength(1);

    failure = new Error('Another fault');
    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(reports().map((r) => r.message)).toEqual(['Cannot read ticket', 'Another fault']);

    failure = null;
    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    expect(screen.getByText('Ticket page')).toBeOnTheScreen();
  });

  it('"Go to Home" lands on "/"', async () => {
    failure = new Error('Cannot read ticket');
    const view = open('/ticket/7');
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });
});

describe('NotFound', () => {
  it('shows for a path without a route, and its button replaces it with "/"', () => {
    const view = open('/no/such/page');
    expect(screen.getByText("This page doesn't exist.")).toBeOnTheScreen();
    expect(screen.getByText('The link may be old or mistyped.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back to Home' }));
    expect(view.getPathname()).toBe('/');
    act(() => {
      if (router.canGoBack()) router.back();
    });
    expect(screen.queryByText("This page doesn't exist.")).toBeNull();
  });
});
