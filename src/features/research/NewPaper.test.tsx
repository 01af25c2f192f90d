import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import NewPaperRoute from '@/routes/paper/new';

let view: ReturnType<typeof renderRouter>;
let answer: () => unknown;

beforeEach(() => {
  answer = () => ({ paper: { id: 10001 } });
  jest.spyOn(client, 'api').mockImplementation(async () => answer());
});
afterEach(() => jest.restoreAllMocks());

function stub(name: string) {
  return function Page() {
    return <Text>{`${name} page`}</Text>;
  };
}

/** The form opened from the research tab, as a student reaches it. */
async function open() {
  view = renderRouter(
    { '(tabs)/research': stub('research'), 'paper/new': NewPaperRoute, 'paper/[id]': stub('paper') },
    { initialUrl: '/research' },
  );
  await act(() => router.push('/paper/new'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const create = () => screen.getByRole('button', { name: 'Create paper' });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

it('a title of blanks keeps "Create paper" off', async () => {
  await open();
  expect(create()).toBeDisabled();
  type('Title', '   ');
  expect(create()).toBeDisabled();
  type('Title', ' E');
  expect(create()).toBeEnabled();
});

it('sends the cleaned form and replaces itself with the new paper, so back leads to the tab', async () => {
  await open();
  type('Title', '  Edge AI for crop disease detection ');
  type('Domain', '  ');
  type('Keywords (comma separated)', ' edge AI , ,agriculture ');
  await act(async () => fireEvent.press(create()));
  expect(jest.mocked(client.api).mock.calls[0]).toEqual([
    '/research/papers',
    {
      method: 'POST',
      body: {
        title: 'Edge AI for crop disease detection',
        domain: null,
        abstract: null,
        keywords: ['edge AI', 'agriculture'],
      },
    },
  ]);
  expect(view.getPathname()).toBe('/paper/10001');
  await act(() => router.back());
  expect(view.getPathname()).toBe('/research');
});

it('places the service’s field errors under their fields and keeps what was typed', async () => {
  answer = () => {
    throw new ApiError('The title field must not be greater than 300 characters.', 422, {
      title: ['The title field must not be greater than 300 characters.'],
      keywords: ['The keywords field must be a list.'],
    });
  };
  await open();
  type('Title', 'Long');
  await act(async () => fireEvent.press(create()));
  expect(screen.getAllByText(/The title field must not be greater than 300 characters\./)).toHaveLength(2);
  expect(screen.getByText('⚠ The keywords field must be a list.')).toBeVisible();
  expect(screen.getByLabelText('Title')).toHaveDisplayValue('Long');
  expect(view.getPathname()).toBe('/paper/new');
  expect(create()).toBeEnabled();
});

it('a failure without an answer shows its message in the box', async () => {
  answer = () => {
    throw new ApiError(
      "You're offline. Check your connection and we'll retry automatically.",
      0,
      {},
      { code: 'OFFLINE' },
    );
  };
  await open();
  type('Title', 'T');
  await act(async () => fireEvent.press(create()));
  expect(screen.getByRole('alert')).toHaveTextContent("You're offline.", { exact: false });
});
