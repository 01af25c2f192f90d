import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { routeLayout } from '@/ui/RouteErrorBoundary';

import { recoverableRoutes } from './routeLoading';

jest.mock('./telemetry', () => ({ reportError: jest.fn(async () => undefined) }));

// React reports every caught failure on the console; these are the ones the test makes.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function Lesson() {
  return <Text>Lesson page</Text>;
}

function chunkFailure() {
  return Object.assign(new Error('Loading module /_expo/static/js/web/lesson.js failed.'), {
    name: 'AsyncRequireError',
  });
}

/** A route table whose "lesson" code loads through `load`, as the web build loads a screen's chunk. */
function routeFiles(load: jest.Mock) {
  const files: Record<string, unknown> = { './lesson.tsx': null };
  const context = Object.assign((key: string) => (key === './lesson.tsx' ? load() : files[key]), {
    keys: () => Object.keys(files),
  });
  return recoverableRoutes(context);
}

it('a screen whose code failed to load shows the error screen, and "Tap to retry" loads it again', async () => {
  const load = jest.fn().mockRejectedValueOnce(chunkFailure()).mockRejectedValueOnce(chunkFailure());
  load.mockResolvedValue({ default: Lesson });
  const routes = routeFiles(load);
  const lesson = (await routes('./lesson.tsx')) as { default: () => null };

  renderRouter({ _layout: () => <Stack screenLayout={routeLayout} />, index: lesson.default }, { initialUrl: '/' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();

  // Still offline: the fresh load fails too and the error screen comes back, ready for another try.
  fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Lesson page')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(3);
});

it('passes loaded code and files that load at once through unchanged', async () => {
  const load = jest.fn().mockResolvedValue({ default: Lesson });
  const routes = routeFiles(load);
  await expect(routes('./lesson.tsx')).resolves.toEqual({ default: Lesson });
  expect(routes.keys()).toEqual(['./lesson.tsx']);
});

// The bundler's load of a screen's code is a promise carrying the module as `_result` once the
// code is in the page; the router reads that to draw the screen at once.
function loadedInPage(module: unknown) {
  return Object.assign(Promise.resolve(module), { _result: module });
}

it('hands code already in the page to the router as it is, so the screen draws without waiting', () => {
  const load = jest.fn(() => loadedInPage({ default: Lesson }));
  expect(routeFiles(load)('./lesson.tsx')).toEqual({ default: Lesson });
});

it('code still on its way stays recoverable when its load fails', async () => {
  const pending = Promise.reject(chunkFailure());
  const load = jest.fn(() => Object.assign(Promise.resolve(pending), { _result: pending }));
  const loaded = (await routeFiles(load)('./lesson.tsx')) as { default: unknown };
  expect(loaded.default).toEqual(expect.any(Function));
  expect(loaded.default).not.toBe(Lesson);
});
