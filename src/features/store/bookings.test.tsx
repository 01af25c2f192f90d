import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { ApiError, MESSAGES } from '@/core/api';
import { writeCache } from '@/core/cache';
import * as links from '@/core/links';
import { openOutside } from '@/core/opener';
import BookingsRoute from '@/routes/bookings';

import {
  bookingPills,
  cancelText,
  changeOffer,
  offeredTimes,
  rescheduleQuery,
  toBooking,
  type MyBooking,
} from './bookings';
import { held, offline, serve } from './testService';

jest.mock('@/core/opener', () => ({ openOutside: jest.fn(async () => undefined) }));

const RULES = { cancel_cutoff_hours: 24, refund_percent: 80 };
const local = (day: number, hour: number) => new Date(2026, 0, day, hour).toISOString();

function booking(id: number, fields: Record<string, unknown> = {}, slot: Record<string, unknown> = {}) {
  return {
    id,
    status: 'confirmed',
    phase: 'upcoming',
    free_via_plan: false,
    refund_amount: 0,
    location: `https://meet.example.com/vd-${id}`,
    can_change: true,
    career_plan: null,
    ...fields,
    slot: {
      id: id * 10,
      kind: 'counselling',
      title: `Session ${id}`,
      starts_at: local(6, 10),
      mode: 'online',
      price: 499,
      host: { name: 'Dr. Meera Iyer' },
      ...slot,
    },
  };
}
const checked = (record: unknown) => toBooking(record) as MyBooking;

describe('booking rules', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<typeof RULES>, string]>([
    ['a free slot', {}, { price: 0 }, RULES, 'Your seat will be released.'],
    ['a slot without a price', {}, { price: undefined }, RULES, 'Your seat will be released.'],
    ['a priced slot', {}, {}, RULES, 'You will get 80% of what you paid back.'],
    ['a priced slot the plan paid for', { free_via_plan: true }, {}, RULES, 'You will get 80% of what you paid back.'],
    ['a priced slot without known rules', {}, {}, {}, 'Your seat will be released.'],
  ])('cancelling %s asks %p', (_name, fields, slot, rules, text) => {
    expect(cancelText(checked(booking(1, fields, slot)), rules)).toBe(text);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['awaiting payment', { status: 'pending_payment' }, {}, ['Awaiting payment', '₹499']],
    ['paid by the plan', { free_via_plan: true }, {}, ['Free with Career Pack']],
    ['free', {}, { price: 0 }, ['Free']],
    ['cancelled with 500 paise back', { status: 'cancelled', refund_amount: 500 }, {}, ['₹499', 'Refunded ₹5']],
    ['cancelled with ₹399.20 back', { status: 'cancelled', refund_amount: 39920 }, {}, ['₹499', 'Refunded ₹399.2']],
    ['cancelled with nothing back', { status: 'cancelled', refund_amount: 0 }, {}, ['₹499']],
    ['refunded but not cancelled', { refund_amount: 500 }, {}, ['₹499']],
  ])('%s: pills %j', (_name, fields, slot, pills) => {
    expect(bookingPills(checked(booking(1, fields, slot))).map((p) => p.text)).toEqual(pills);
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof changeOffer>]>([
    ['changeable', {}, { buttons: true }],
    [
      'upcoming, confirmed, past the cut-off',
      { can_change: false },
      { buttons: false, line: 'Changes close 24 hours before the start.' },
    ],
    ['upcoming, awaiting payment', { can_change: false, status: 'pending_payment' }, { buttons: false, line: null }],
    ['completed', { can_change: false, phase: 'completed' }, { buttons: false, line: null }],
  ])('%s offers %j', (_name, fields, offer) => {
    expect(changeOffer(checked(booking(1, fields)), RULES)).toEqual(offer);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ kind: 'counselling' }, 'kind=counselling'],
    [{ kind: 'course', course: { id: 3 } }, 'kind=course&course_id=3'],
    [{ kind: 'assessment', assessment: { id: 1 } }, 'kind=assessment&assessment_id=1'],
    [{ kind: 'course', course: { id: '3&kind=x' } }, 'kind=course&course_id=3%26kind%3Dx'],
    [{ kind: 'a b', course: 'not a record' }, 'kind=a%20b'],
  ])('moving a slot %j asks for %p', (slot, query) => {
    expect(rescheduleQuery(checked(booking(1, {}, slot)).slot)).toBe(query);
  });

  it('offers every other time with a free seat, in the list’s order', () => {
    const answer = {
      data: [
        { id: 5, starts_at: local(7, 9), seats_left: 3 },
        { id: 1, starts_at: local(6, 9), seats_left: 2 },
        { id: 6, starts_at: local(8, 9), seats_left: 0 },
        { id: 7, starts_at: local(9, 9) },
        { id: 8, starts_at: local(9, 11), seats_left: '4' },
        { id: 9, starts_at: local(10, 9), seats_left: 1 },
        null,
      ],
    };
    expect(offeredTimes(answer, 1).map((s) => s.id)).toEqual([5, 9]);
    expect(offeredTimes({}, 1)).toEqual([]);
    expect(offeredTimes(null, 1)).toEqual([]);
  });
});

describe('the bookings screen', () => {
  let alert: jest.SpyInstance;
  let answers: Record<string, string>;

  beforeEach(() => {
    answers = {};
    // The dialog's answer is the button a test names for its title.
    alert = jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      const wanted = answers[title];
      buttons?.find((b) => b.text === wanted)?.onPress?.();
    });
    jest.mocked(openOutside).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  const LIST = [
    booking(1),
    booking(2, { can_change: false }, { title: 'Soon session', starts_at: local(6, 18) }),
    booking(3, {}, { kind: 'course', title: 'Live class', price: 0, course: { id: 3 }, host: null }),
    booking(4, { location: 'Studio, Koramangala' }, { mode: 'in_person', title: 'Resume clinic' }),
    booking(5, { status: 'pending_payment', can_change: false, location: null }, { title: 'Awaiting' }),
    booking(
      6,
      { phase: 'completed', can_change: false, career_plan: { headline: 'Data analyst', steps: [{ title: 'SQL' }] } },
      {},
    ),
    booking(7, { phase: 'upcoming' }, { kind: 'assessment', title: 'Aptitude test', price: 0, assessment: { id: 7 } }),
  ];

  function open(table: Parameters<typeof serve>[0] = {}) {
    const service = serve({ 'GET /my/bookings': () => ({ data: LIST, rules: RULES }), ...table });
    const view = renderRouter(
      {
        bookings: BookingsRoute,
        counselling: () => <Text>Counselling page</Text>,
        'test/[id]': () => <Text>Test</Text>,
      },
      { initialUrl: '/bookings' },
    );
    return { service, view };
  }
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
  const only = (...records: unknown[]) => ({ 'GET /my/bookings': () => ({ data: records, rules: RULES }) });

  it('filters by phase; an empty phase says so, with a way to book only for "upcoming"', async () => {
    const { view } = open({ 'GET /my/bookings': () => ({ data: [booking(6, { phase: 'completed' })], rules: RULES }) });
    await settle();
    expect(screen.getByText('No upcoming bookings')).toBeVisible();
    expect(screen.getByText('Book a counselling session, a live class or a test slot.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Missed' }));
    expect(screen.getByText('No missed bookings')).toBeVisible();
    expect(screen.queryByText('Book counselling')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Completed' }));
    expect(screen.getByText('Session 6')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Upcoming' }));
    fireEvent.press(screen.getByRole('button', { name: 'Book counselling' }));
    expect(view.getPathname()).toBe('/counselling');
  });

  it.each<[string, unknown, string[], string[]]>([
    [
      'a changeable booking',
      LIST[0],
      ['₹499', 'Reschedule', 'Cancel', 'Join session'],
      ['Changes close 24 hours before the start.'],
    ],
    [
      'one past the cut-off',
      LIST[1],
      ['Changes close 24 hours before the start.', 'Join session'],
      ['Reschedule', 'Cancel'],
    ],
    [
      'one awaiting payment',
      LIST[4],
      ['Awaiting payment'],
      ['Changes close 24 hours before the start.', 'Reschedule', 'Join session'],
    ],
    ['a free class', LIST[2], ['Free', 'Live class', 'Tue, 6 Jan, 10:00 am'], ['₹499']],
  ])('%s: what the card shows and leaves out', async (_name, record, shown, hidden) => {
    open(only(record));
    await settle();
    for (const text of shown) expect(screen.getByText(text)).toBeVisible();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('a career plan shows in any phase', async () => {
    open(only(LIST[5]));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Completed' }));
    expect(screen.getByText('Your career plan: Data analyst')).toBeVisible();
    expect(screen.getByText('1. SQL')).toBeVisible();
    expect(screen.getByText('Tue, 6 Jan, 10:00 am · Dr. Meera Iyer')).toBeVisible();
  });

  it('"Join session" opens the meeting link; a refused one only shows it; "Venue" shows the place', async () => {
    open(only(booking(1), booking(8, { location: 'javascript:alert(1)' }, { title: 'Odd link' }), LIST[3]));
    await settle();
    const [good, odd] = screen.getAllByRole('button', { name: 'Join session' });
    fireEvent.press(good);
    await settle();
    expect(openOutside).toHaveBeenCalledWith('https://meet.example.com/vd-1');
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(odd);
    await settle();
    expect(openOutside).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Join session', 'javascript:alert(1)', expect.anything(), expect.anything());
    fireEvent.press(screen.getByRole('button', { name: 'Venue' }));
    expect(alert).toHaveBeenLastCalledWith('Venue', 'Studio, Koramangala', expect.anything(), expect.anything());
    expect(openOutside).toHaveBeenCalledTimes(1);
  });

  it('"Go to the test" opens the test by its encoded id once that route is known', async () => {
    jest.spyOn(links, 'safeRoute').mockImplementation((path) => (path === '/test/7' ? path : null));
    const { view } = open(only(LIST[0], LIST[6]));
    await settle();
    expect(screen.getAllByRole('button', { name: 'Go to the test' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Go to the test' }));
    expect(view.getPathname()).toBe('/test/7');
  });

  it('"Keep" sends nothing and leaves an earlier message; "Cancel booking" sends and reloads', async () => {
    let cancelled = false;
    const { service } = open({
      'GET /my/bookings': () => ({
        data: [booking(1, cancelled ? { phase: 'cancelled', status: 'cancelled' } : {}), LIST[2]],
        rules: RULES,
      }),
      'POST /bookings/30/cancel': () => {
        throw new ApiError('Changes close 24 hours before the start.', 422);
      },
      'POST /bookings/1/cancel': () => {
        cancelled = true;
        return {};
      },
    });
    await settle();
    answers['Cancel this booking?'] = 'Cancel booking';
    const [session, free] = screen.getAllByRole('button', { name: 'Cancel' });
    fireEvent.press(free);
    await settle();
    expect(alert).toHaveBeenLastCalledWith(
      'Cancel this booking?',
      'Your seat will be released.',
      expect.anything(),
      expect.anything(),
    );
    // The class's booking id is 3, and its slot 30: the path names the booking.
    expect(service.calls('POST /bookings/3/cancel')).toHaveLength(1);

    answers['Cancel this booking?'] = 'Keep';
    fireEvent.press(session);
    await settle();
    expect(alert).toHaveBeenLastCalledWith(
      'Cancel this booking?',
      'You will get 80% of what you paid back.',
      expect.anything(),
      expect.anything(),
    );
    expect(service.calls('POST /bookings/1/cancel')).toHaveLength(0);

    answers['Cancel this booking?'] = 'Cancel booking';
    fireEvent.press(session);
    await settle();
    expect(service.calls('POST /bookings/1/cancel')).toHaveLength(1);
    expect(screen.queryByText('Session 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelled' }));
    expect(screen.getByText('Session 1')).toBeVisible();
  });

  it('a cancel that fails keeps the list and shows why; offline it shows the offline text', async () => {
    let failure: unknown = new ApiError('This booking can no longer be changed.', 422);
    open({
      ...only(LIST[0]),
      'POST /bookings/1/cancel': () => {
        throw failure;
      },
    });
    await settle();
    answers['Cancel this booking?'] = 'Cancel booking';
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('This booking can no longer be changed.', { exact: false });
    expect(screen.getByText('Session 1')).toBeVisible();
    failure = offline();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGES.offline, { exact: false });
  });

  it('offline over a saved copy, a failed cancel still says so under the dated notice', async () => {
    await writeCache('/my/bookings', { data: [LIST[0]], rules: RULES });
    open({
      'GET /my/bookings': () => {
        throw offline();
      },
      'POST /bookings/1/cancel': () => {
        throw offline();
      },
    });
    await settle();
    expect(screen.getByText('Session 1')).toBeVisible();
    const [notice] = screen.getAllByRole('alert');
    expect(notice).toHaveTextContent("You're offline. Showing what was saved on", { exact: false });
    answers['Cancel this booking?'] = 'Cancel booking';
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    const boxes = screen.getAllByRole('alert');
    expect(boxes).toHaveLength(2);
    expect(boxes[1]).toHaveTextContent(MESSAGES.offline, { exact: false });
  });

  describe('moving a booking', () => {
    const CLASSES = {
      data: [
        { id: 30, starts_at: local(6, 10), seats_left: 10, host: { name: 'Karthik Rao' } },
        { id: 31, starts_at: local(9, 19), seats_left: 0, host: { name: 'Karthik Rao' } },
        { id: 32, starts_at: local(12, 19), seats_left: 5, host: { name: 'Karthik Rao' } },
      ],
    };

    async function openMove(table: Parameters<typeof serve>[0] = {}) {
      const opened = open({ ...only(LIST[2]), 'GET /slots?kind=course&course_id=3': () => CLASSES, ...table });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Reschedule' }));
      await settle();
      return opened;
    }

    it('offers the other times of the same course and moves the booking to the one pressed', async () => {
      const { service } = await openMove({ 'POST /bookings/3/reschedule': () => ({}) });
      expect(screen.getByText('Reschedule Live class')).toBeVisible();
      expect(screen.getByText('Currently Tue, 6 Jan, 10:00 am. Pick a new time at the same price.')).toBeVisible();
      expect(screen.queryByText('Fri, 9 Jan, 7:00 pm')).toBeNull();
      fireEvent.press(screen.getByText('Mon, 12 Jan, 7:00 pm'));
      await settle();
      expect(service.calls('POST /bookings/3/reschedule')).toEqual([{ slot_id: 32 }]);
      expect(screen.queryByText('Reschedule Live class')).toBeNull();
      expect(service.calls('GET /my/bookings')).toHaveLength(2);
    });

    it('has no busy guard: pressed twice while the first request is open, it sends two', async () => {
      const move = held();
      const { service } = await openMove({ 'POST /bookings/3/reschedule': () => move.promise });
      fireEvent.press(screen.getByText('Mon, 12 Jan, 7:00 pm'));
      fireEvent.press(screen.getByText('Mon, 12 Jan, 7:00 pm'));
      await settle();
      expect(service.calls('POST /bookings/3/reschedule')).toHaveLength(2);
      await act(async () => move.resolve({}));
    });

    it('a refused move stays in the view with the reason; "Back" keeps the message', async () => {
      await openMove({
        'POST /bookings/3/reschedule': () => {
          throw new ApiError('This time is full.', 422, { slot_id: ['This time is full. Pick another one.'] });
        },
      });
      fireEvent.press(screen.getByText('Mon, 12 Jan, 7:00 pm'));
      await settle();
      expect(screen.getByText('Reschedule Live class')).toBeVisible();
      expect(screen.getByRole('alert')).toHaveTextContent('This time is full. Pick another one.', { exact: false });
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByRole('button', { name: 'Upcoming' })).toBeVisible();
      expect(screen.getByRole('alert')).toHaveTextContent('This time is full. Pick another one.', { exact: false });
    });

    it('without other times, or when they fail to load, says "No other times available"', async () => {
      await openMove({
        'GET /slots?kind=course&course_id=3': () => {
          throw new ApiError('Down', 503);
        },
      });
      expect(screen.getByText('No other times available')).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});
