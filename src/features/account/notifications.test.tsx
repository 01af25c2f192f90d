import { act, fireEvent, renderHook, renderRouter, screen } from 'expo-router/testing-library';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import Notifications from '@/routes/notifications';

import { ageLine, notificationIcon, notificationTarget, toNotificationItem, useMarkRead } from './notifications';

const NOW = Date.parse('2025-06-01T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

it.each([
  [29 * SECOND, 'just now'],
  [30 * SECOND, '1m ago'],
  [59 * MINUTE, '59m ago'],
  [59 * MINUTE + 30 * SECOND, '1h ago'],
  [90 * MINUTE, '2h ago'],
  [1439 * MINUTE, '24h ago'],
  [1440 * MINUTE, '1d ago'],
  [36 * 60 * MINUTE, '2d ago'],
  [-5 * MINUTE, 'just now'],
])('an age of %i ms reads %j', (age, expected) => {
  expect(ageLine(ago(age), NOW)).toBe(expected);
});

it.each([undefined, '', 'yesterday'])('an unreadable time %j gives no age line', (value) => {
  expect(ageLine(value, NOW)).toBe('');
});

describe('where a tap leads', () => {
  it.each([
    ['application_id wins over route', { application_id: 7, route: '/help' }, '/applications'],
    ['an application id of 0 still counts', { application_id: 0 }, '/applications'],
    ['a known route', { route: '/help' }, '/help'],
    ['a known route with a query', { route: '/help?newTicket=1' }, '/help?newTicket=1'],
    ['a route without the leading slash', { route: 'help' }, null],
    ['an outside address', { route: 'https://evil.example/help' }, null],
    ['a protocol-relative address', { route: '//evil.example' }, null],
    ['a route the app does not have', { route: '/nowhere' }, null],
    ['a route that is not a text', { route: 42 }, null],
    ['nothing to open', { title: 'Hello' }, null],
  ])('%s', (_name, data, expected) => {
    expect(notificationTarget(data)).toBe(expected);
  });

  it.each([
    ['rejected', 'information-circle'],
    ['selected', 'trophy'],
    ['interview', 'notifications'],
    [undefined, 'notifications'],
  ])('stage %j has the icon %s', (stage, icon) => {
    expect(notificationIcon(stage)).toBe(icon);
  });
});

describe('mark-read', () => {
  let api: jest.SpyInstance;
  beforeEach(() => {
    api = jest.spyOn(client, 'api').mockResolvedValue({});
  });
  afterEach(() => jest.restoreAllMocks());

  it('is sent once per unread value above 0, queued when offline', () => {
    const { rerender } = renderHook(({ unread }: { unread: unknown }) => useMarkRead(unread), {
      initialProps: { unread: undefined as unknown },
    });
    for (const unread of [3, 3, 0, 0, 2, 2, '4', null]) rerender({ unread });
    expect(api.mock.calls).toEqual([
      ['/my/notifications/read', { method: 'POST', queueIfOffline: true }],
      ['/my/notifications/read', { method: 'POST', queueIfOffline: true }],
    ]);
  });

  it('is not sent for 0 and stays silent when queued', async () => {
    api.mockRejectedValue(new ApiError('Saved for later.', 0, {}, { code: 'QUEUED' }));
    const { rerender } = renderHook(({ unread }: { unread: unknown }) => useMarkRead(unread), {
      initialProps: { unread: 0 as unknown },
    });
    expect(api).not.toHaveBeenCalled();
    rerender({ unread: 1 });
    await act(async () => undefined);
    expect(api).toHaveBeenCalledTimes(1);
  });
});

describe('the inbox', () => {
  const Blank = () => null;

  function open(answer: unknown) {
    jest.spyOn(client, 'api').mockImplementation(async (path) => {
      if (path === '/my/notifications') return answer;
      return {};
    });
    return renderRouter(
      { notifications: Notifications, applications: Blank, help: Blank },
      { initialUrl: '/notifications' },
    );
  }
  afterEach(() => jest.restoreAllMocks());

  it('opens the applications for an application notice and leaves an unsafe route unpressable', async () => {
    const now = new Date().toISOString();
    const result = open({
      unread: 2,
      data: [
        {
          id: 1,
          read_at: null,
          created_at: now,
          data: { title: 'Selected!', application_id: 7, route: '/help', stage: 'selected' },
        },
        { id: 2, read_at: now, created_at: now, data: { title: 'Odd link', route: 'https://evil.example' } },
        { id: 3, read_at: null, created_at: now, data: { title: 'Birthday', coupon: 'BDAY-ASHA20' } },
      ],
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('BDAY-ASHA20')).toBeVisible();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Selected!'));
    expect(result.getPathname()).toBe('/applications');
  });

  it('shows the empty state and sends no mark-read without unread items', async () => {
    open({ unread: 0, data: [] });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('All caught up')).toBeVisible();
    expect(jest.mocked(client.api).mock.calls.map(([path]) => path)).toEqual(['/my/notifications']);
  });

  describe('odd answers', () => {
    const good = () => ({
      id: 9,
      read_at: null,
      created_at: new Date().toISOString(),
      data: { title: 'Interview on Monday', body: 'Acme Corp, 10:00', coupon: 'ACME10' },
    });

    it.each([
      ['a null item', () => ({ unread: 1, data: [null, good()] })],
      ['items that are not records', () => ({ unread: 1, data: ['hello', 7, true, [good()], good()] })],
      [
        'objects where texts belong',
        () => ({
          unread: 2,
          data: [
            {
              id: 1,
              read_at: { at: 'now' },
              created_at: { at: 'now' },
              data: { title: { en: 'Hi' }, body: ['b'], coupon: { code: 'X' }, stage: 3, route: { path: '/help' } },
            },
            good(),
          ],
        }),
      ],
      [
        'items without data, with odd ids',
        () => ({ data: [{ id: { n: 1 } }, { id: { n: 2 }, data: 'x' }, { id: null, data: null }, good()] }),
      ],
      ['an unread count that is not a number', () => ({ unread: '3', data: [good()] })],
    ])('%s: the well-formed item still shows', async (_name, answer) => {
      open(answer());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Interview on Monday')).toBeVisible();
      expect(screen.getByText('Acme Corp, 10:00')).toBeVisible();
      expect(screen.getByText('ACME10')).toBeVisible();
    });

    it.each([null, 'oops', [], { data: { 0: {} } }, { data: null, unread: 2 }])(
      'the answer %j shows the empty state',
      async (answer) => {
        open(answer);
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(screen.getByText('All caught up')).toBeVisible();
      },
    );

    it('turns odd fields into what the card draws and keeps the tap fields for the route check', () => {
      expect(
        toNotificationItem({
          id: { n: 1 },
          read_at: 5,
          created_at: 1717243200000,
          data: { title: {}, body: 2, coupon: [], stage: null, route: '/help', application_id: 0 },
        }),
      ).toEqual({
        id: { n: 1 },
        read_at: null,
        created_at: '',
        data: { title: '', body: '', coupon: '', stage: '', route: '/help', application_id: 0 },
      });
    });
  });
});
