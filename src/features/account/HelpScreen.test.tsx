import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import Help from '@/routes/help';
import TicketScreen from '@/routes/ticket/[id]';

type Handler = (body: unknown) => unknown;
let routes: Record<string, Handler>;

beforeEach(() => {
  routes = {
    'GET /my/tickets': () => ({ data: [] }),
    'GET /assistant/threads?mode=support': () => ({
      data: [],
      support: { email: 'help@velmoradune.example', phone: '080 4719 2200' },
    }),
  };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Not found.', 404);
    return handler(options.body);
  });
});
afterEach(() => jest.restoreAllMocks());

const sent = (key: string) =>
  jest.mocked(client.api).mock.calls.filter(([path, options]) => `${options?.method ?? 'GET'} ${path}` === key);

async function open(url: string) {
  const result = renderRouter({ help: Help, 'ticket/[id]': TicketScreen, assistant: () => null }, { initialUrl: url });
  await act(() => jest.advanceTimersByTimeAsync(0));
  return result;
}

const sendButton = () => screen.getByRole('button', { name: 'Send to support' });

describe('the new-ticket form', () => {
  it('opens from the link with the chat attached and sends the thread id as a number', async () => {
    routes['POST /tickets'] = () => ({ ticket: { id: 77 } });
    routes['GET /tickets/77'] = () => ({ ticket: { id: 77, subject: 'Refund', status: 'in_progress', messages: [] } });
    const result = await open('/help?newTicket=1&thread=41');
    expect(
      screen.getByText("Your chat with the assistant will be attached, so you don't need to repeat yourself."),
    ).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
    fireEvent.changeText(screen.getByLabelText('Subject'), ' Refund ');
    fireEvent.changeText(screen.getByLabelText('Describe the problem'), 'Money left my account. ');
    await act(async () => fireEvent.press(sendButton()));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(sent('POST /tickets')[0][1]?.body).toEqual({
      subject: ' Refund ',
      message: 'Money left my account. ',
      category: 'payments',
      chat_thread_id: 41,
    });
    expect(result.getPathname()).toBe('/ticket/77');
    expect(sent('GET /my/tickets').length).toBeGreaterThanOrEqual(2);
  });

  it.each(['abc', '0', '-4', '4.5'])('a thread parameter %j counts as absent', async (thread) => {
    routes['POST /tickets'] = () => ({ ticket: { id: 78 } });
    await open(`/help?newTicket=1&thread=${thread}`);
    expect(screen.queryByText(/will be attached/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Login');
    fireEvent.changeText(screen.getByLabelText('Describe the problem'), 'It fails.');
    await act(async () => fireEvent.press(sendButton()));
    expect(sent('POST /tickets')[0][1]?.body).toMatchObject({ category: 'other', chat_thread_id: null });
  });

  it('keeps "Send to support" off for a subject of blanks, and Cancel keeps the texts', async () => {
    await open('/help');
    fireEvent.press(screen.getByRole('button', { name: 'Raise a ticket' }));
    fireEvent.changeText(screen.getByLabelText('Subject'), '   ');
    fireEvent.changeText(screen.getByLabelText('Describe the problem'), 'Something broke.');
    expect(sendButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Subject')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Raise a ticket' }));
    expect(screen.getByLabelText('Describe the problem')).toHaveDisplayValue('Something broke.');
  });

  it('a refused ticket keeps the form open with its texts and shows the reason', async () => {
    routes['POST /tickets'] = () => {
      throw new ApiError('Invalid.', 422, { subject: ['The subject field must not be greater than 150 characters.'] });
    };
    await open('/help?newTicket=1');
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Long');
    fireEvent.changeText(screen.getByLabelText('Describe the problem'), 'Text');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('The subject field must not be greater than 150 characters.')).toBeVisible();
    expect(screen.getByLabelText('Subject')).toHaveDisplayValue('Long');
  });
});

describe('tickets and contacts', () => {
  it('lists tickets with their status pill and opens one', async () => {
    routes['GET /my/tickets'] = () => ({
      data: [
        {
          id: 502,
          subject: 'Refund for a failed payment',
          category: 'payments',
          status: 'in_progress',
          updated_at: '2025-06-01T10:00:00Z',
        },
      ],
    });
    routes['GET /tickets/502'] = () => ({ ticket: { id: 502, subject: 'Refund', status: 'open', messages: [] } });
    const result = await open('/help');
    expect(screen.getByText('#502 · payments · 1 Jun 2025')).toBeVisible();
    expect(screen.getByText('In progress')).toBeVisible();
    fireEvent.press(screen.getByText('Refund for a failed payment'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.getPathname()).toBe('/ticket/502');
  });

  it('failed loads show "No tickets yet." and no contact section', async () => {
    routes = {};
    await open('/help');
    expect(screen.getByText('No tickets yet.')).toBeVisible();
    expect(screen.queryByText('Talk to a person')).toBeNull();
    expect(screen.queryByText('Not found.')).toBeNull();
  });

  it('opens a contact through the outside-link opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('/help');
    await act(async () => fireEvent.press(screen.getByText('080 4719 2200')));
    expect(openURL).toHaveBeenCalledWith('tel:08047192200');
  });

  it('odd tickets and contacts do not fail the page; the well-formed ones still show', async () => {
    routes['GET /my/tickets'] = () => ({
      data: [
        null,
        'ticket',
        { id: { n: 1 }, subject: 'No usable id' },
        { id: 8, subject: { en: 'Refund' }, category: ['payments'], status: 2, updated_at: {} },
        { id: 9, subject: 'Login fails', category: 'account', status: 'open', updated_at: '2025-06-01T10:00:00Z' },
      ],
    });
    routes['GET /assistant/threads?mode=support'] = () => ({
      support: { email: 'help@velmoradune.example', phone: { n: '080' }, instagram: { url: 'x' } },
    });
    await open('/help');
    expect(screen.getByText('Login fails')).toBeVisible();
    expect(screen.getByText('#9 · account · 1 Jun 2025')).toBeVisible();
    expect(screen.getByText('#8 ·  · —')).toBeVisible();
    expect(screen.queryByText('No usable id')).toBeNull();
    expect(screen.getByText('help@velmoradune.example')).toBeVisible();
    expect(screen.queryByText('Follow VelmoraDune')).toBeNull();
  });
});
