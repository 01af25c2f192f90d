import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import TicketScreen from '@/routes/ticket/[id]';

type Handler = (body: unknown) => unknown;
let routes: Record<string, Handler>;

const TICKET = {
  id: 502,
  subject: 'Refund for a failed payment',
  status: 'resolved',
  messages: [
    {
      id: 1,
      is_staff: false,
      author: { name: 'Asha Rao' },
      created_at: '2025-06-01T06:30:00Z',
      body: 'My payment failed.',
    },
    { id: 2, is_staff: true, author: null, created_at: '2025-06-01T07:05:00Z', body: 'Refunded today.' },
  ],
};

beforeEach(() => {
  routes = { 'GET /tickets/502': () => ({ ticket: TICKET }) };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Ticket not found.', 404);
    return handler(options.body);
  });
});
afterEach(() => jest.restoreAllMocks());

async function open(url: string) {
  renderRouter({ 'ticket/[id]': TicketScreen, index: () => null }, { initialUrl: url });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const requests = () => jest.mocked(client.api).mock.calls.map(([path, o]) => `${o?.method ?? 'GET'} ${path}`);

it.each(['abc', '12a', '-1', '4%20', '1e3'])('an id %j shows the not-found texts and sends nothing', async (id) => {
  await open(`/ticket/${id}`);
  expect(screen.getByText("This page doesn't exist.")).toBeVisible();
  expect(screen.getByText('The link may be old or mistyped.')).toBeVisible();
  expect(screen.getByRole('button', { name: 'Go back to Home' })).toBeVisible();
  expect(requests()).toEqual([]);
});

it('shows the thread: "Support" over a reply without an author, "You" over the student’s own', async () => {
  await open('/ticket/502');
  expect(screen.getByText('Refund for a failed payment')).toBeVisible();
  expect(screen.getByText('#502')).toBeVisible();
  expect(screen.getByText('Resolved')).toBeVisible();
  expect(screen.getByText(/^Support · VelmoraDune · 1 Jun/)).toBeVisible();
  expect(screen.getByText(/^You · 1 Jun/)).toBeVisible();
  expect(screen.getByText('This ticket is resolved. Replying reopens it.')).toBeVisible();
});

it('sends the reply as typed, empties the field and loads the ticket again', async () => {
  routes['POST /tickets/502/messages'] = () => ({});
  await open('/ticket/502');
  const field = screen.getByLabelText('Write a reply');
  fireEvent.changeText(field, '  ');
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  fireEvent.changeText(field, ' Thanks! ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  expect(jest.mocked(client.api).mock.calls.find(([p]) => p === '/tickets/502/messages')?.[1]?.body).toEqual({
    body: ' Thanks! ',
  });
  expect(screen.getByLabelText('Write a reply')).toHaveDisplayValue('');
  expect(requests().filter((r) => r === 'GET /tickets/502')).toHaveLength(2);
});

it('a failed reply keeps the text and shows why', async () => {
  routes['POST /tickets/502/messages'] = () => {
    throw new ApiError('The body field is required.', 422);
  };
  await open('/ticket/502');
  fireEvent.changeText(screen.getByLabelText('Write a reply'), 'Hello');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  expect(screen.getByText('The body field is required.')).toBeVisible();
  expect(screen.getByLabelText('Write a reply')).toHaveDisplayValue('Hello');
});

it('a ticket that is not there shows only the loader’s error', async () => {
  await open('/ticket/9');
  expect(screen.getByText('Ticket not found.')).toBeVisible();
  expect(screen.queryByLabelText('Write a reply')).toBeNull();
});

describe('odd answers', () => {
  const GOOD = {
    id: 3,
    is_staff: true,
    author: { name: 'Priya' },
    created_at: '2025-06-01T08:00:00Z',
    body: 'All sorted.',
  };
  const withTicket = (change: Record<string, unknown>) => () => ({ ticket: { ...TICKET, ...change } });

  it.each([
    ['a null message', withTicket({ messages: [null, GOOD] })],
    ['messages that are not records', withTicket({ messages: ['hi', 4, [GOOD], GOOD] })],
    [
      'objects where a message’s texts belong',
      withTicket({
        messages: [
          { id: {}, is_staff: true, author: { name: { first: 'P' } }, created_at: {}, body: { text: 'Hi' } },
          { id: 5, is_staff: false, author: 'Priya', body: ['Hi'] },
          GOOD,
        ],
      }),
    ],
    ['a subject and status that are not texts', withTicket({ subject: { en: 'Refund' }, status: 3, messages: [GOOD] })],
  ])('%s: the well-formed message still shows', async (_name, answer) => {
    routes['GET /tickets/502'] = answer;
    await open('/ticket/502');
    expect(screen.getByText('#502')).toBeVisible();
    expect(screen.getByText('All sorted.')).toBeVisible();
    expect(screen.getByText(/^Priya · VelmoraDune · 1 Jun/)).toBeVisible();
    expect(screen.getByLabelText('Write a reply')).toBeVisible();
  });

  it.each([
    ['no answer', () => null],
    ['a ticket that is a text', () => ({ ticket: 'Refund' })],
    ['a ticket without its id', () => ({ ticket: { subject: 'Refund', messages: [GOOD] } })],
  ])('%s shows neither thread nor reply box, and does not fail', async (_name, answer) => {
    routes['GET /tickets/502'] = answer;
    await open('/ticket/502');
    expect(screen.queryByText('All sorted.')).toBeNull();
    expect(screen.queryByLabelText('Write a reply')).toBeNull();
  });
});
