import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { api, ApiError } from '@/core/api';
import { pay, PAY_FAILED } from '@/core/pay';
import { SEAT_HELD_TEXT, type Slot, type SlotList } from '@/core/slots';

import { SlotPicker } from './SlotPicker';
import { RULES, slot, TUE_10, TUE_1630, WED_11 } from '@/core/slots.fixture';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('@/core/pay', () => ({ ...jest.requireActual('@/core/pay'), pay: jest.fn() }));

const apiMock = jest.mocked(api);
const payMock = jest.mocked(pay);

describe('SlotPicker', () => {
  let list: SlotList | Error;
  let bookAnswer: unknown;

  beforeEach(() => {
    jest.restoreAllMocks();
    payMock.mockReset();
    list = { data: [], rules: RULES, free_counselling_available: false };
    bookAnswer = { booking: { id: 900, status: 'confirmed' } };
    apiMock.mockReset().mockImplementation(async (path: string) => {
      if (path.startsWith('/slots?')) {
        if (list instanceof Error) throw list;
        return list;
      }
      if (bookAnswer instanceof Error) throw bookAnswer;
      return bookAnswer;
    });
  });

  const onBooked = jest.fn();

  async function show(props: Partial<Parameters<typeof SlotPicker>[0]> = {}) {
    onBooked.mockReset();
    const view = renderRouter(
      {
        _layout: () => <Stack />,
        index: () => <SlotPicker query="kind=counselling" onBooked={onBooked} {...props} />,
        bookings: () => <Text>Bookings page</Text>,
      },
      { initialUrl: '/' },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    return view;
  }

  const bookCalls = () => apiMock.mock.calls.filter(([path]) => path.includes('/book'));
  const slotsLoads = () => apiMock.mock.calls.filter(([path]) => path.startsWith('/slots?')).length;

  it('asks for the slots of its query', async () => {
    await show({ query: 'kind=course&course_id=3' });
    expect(apiMock.mock.calls[0][0]).toBe('/slots?kind=course&course_id=3');
  });

  it.each<[string, string | undefined, string]>([
    [
      'its own empty text',
      'No live sessions scheduled for this course yet.',
      'No live sessions scheduled for this course yet.',
    ],
    ['the default empty text', undefined, 'New times are added every week. Check back soon.'],
  ])('without slots shows the empty state with %s', async (_name, emptyText, subtitle) => {
    await show({ emptyText });
    expect(screen.getByText('No open slots right now')).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('shows why a failed first load failed, not "No open slots right now"', async () => {
    list = new ApiError('This section is switched off.', 404);
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('This section is switched off.', { exact: false });
    expect(screen.queryByText('No open slots right now')).toBeNull();
  });

  it('groups by day and draws held, full and open slots', async () => {
    list = {
      data: [
        slot({ id: 1, starts_at: TUE_10, seats_left: 0, my_booking: { id: 5 } }),
        slot({ id: 2, starts_at: TUE_1630, seats_left: 0 }),
        slot({ id: 3, starts_at: WED_11, capacity: 20, seats_left: 12 }),
      ],
      rules: RULES,
    };
    await show();
    expect(screen.getByText('Tuesday, 6 Jan')).toBeOnTheScreen();
    expect(screen.getByText('Wednesday, 7 Jan')).toBeOnTheScreen();
    const [held, full, open] = screen.getAllByRole('radio');
    expect(held).toHaveTextContent(/10:00 am.*Booked ✓/);
    expect(held).toBeDisabled();
    expect(full).toHaveTextContent('Full', { exact: false });
    expect(full).toBeDisabled();
    expect(full).toHaveStyle({ opacity: 0.45 });
    expect(open).toHaveTextContent('12 seats left', { exact: false });
    expect(open).toBeEnabled();
    expect(screen.getByText('Pick a time to continue.')).toBeOnTheScreen();
  });

  it('selects a slot, shows its panel, and clears the choice on a second tap', async () => {
    list = { data: [slot({ id: 4, starts_at: TUE_10 })], rules: RULES, free_counselling_available: true };
    await show();
    expect(screen.getByText('Your Career Pack includes one free session. Pick a time to continue.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio'));
    expect(screen.getByRole('radio')).toBeChecked();
    expect(screen.getByText('Tue, 6 Jan, 10:00 am')).toBeOnTheScreen();
    expect(screen.getByText('Career counselling · with Dr. Meera Iyer · Online')).toBeOnTheScreen();
    expect(screen.getByText('Reschedule or cancel up to 24 hours before; 80% refund.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Book · free with your Career Pack' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio'));
    expect(screen.getByRole('radio')).not.toBeChecked();
    expect(screen.queryByRole('button', { name: /^Book/ })).toBeNull();
  });

  async function pickAndBook(slots: Slot[], props: Partial<Parameters<typeof SlotPicker>[0]> = {}) {
    list = { data: slots, rules: RULES };
    const view = await show(props);
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(screen.getByRole('button', { name: /^Book/ }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    return view;
  }

  it('a confirmed booking shows "Booked!" without any payment, and "My bookings" opens the list', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const intake = { goal: 'not_sure' as const, interests: '', questions: '' };
    const view = await pickAndBook([slot({ id: 4, starts_at: TUE_10, price: 0, title: 'Free intro call' })], {
      intake,
    });

    expect(bookCalls()).toEqual([['/slots/4/book', { method: 'POST', body: { intake } }]]);
    expect(payMock).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Booked!');
    expect(message).toBe('Free intro call\nTue, 6 Jan, 10:00 am\n\nWe will remind you a day and an hour before.');
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['My bookings', 'OK']);
    expect(onBooked).toHaveBeenCalledTimes(1);
    expect(slotsLoads()).toBe(2);
    expect(screen.getByRole('radio')).not.toBeChecked();

    act(() => (buttons as AlertButton[])[0].onPress?.());
    expect(view.getPathname()).toBe('/bookings');
  });

  it('sends a null intake when none is given', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await pickAndBook([slot({ id: 4, starts_at: TUE_10 })]);
    expect(bookCalls()[0][1]).toEqual({ method: 'POST', body: { intake: null } });
  });

  it('a booking that needs payment runs pay for it, and "Booked!" follows a successful payment', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    bookAnswer = { booking: { id: 901, status: 'pending_payment' } };
    payMock.mockResolvedValue('success');
    await pickAndBook([slot({ id: 4, starts_at: TUE_10 })]);
    expect(payMock).toHaveBeenCalledWith({ item_type: 'booking', item_id: 901 });
    expect(alert.mock.calls[0][0]).toBe('Booked!');
    expect(onBooked).toHaveBeenCalledTimes(1);
  });

  it.each<['cancelled' | 'failed', string]>([
    ['cancelled', SEAT_HELD_TEXT],
    ['failed', PAY_FAILED],
  ])('a payment that ends %s shows its text, reloads and keeps the choice', async (result, text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    bookAnswer = { booking: { id: 901, status: 'pending_payment' } };
    payMock.mockResolvedValue(result);
    await pickAndBook([slot({ id: 4, starts_at: TUE_10 })]);
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false });
    expect(SEAT_HELD_TEXT).toBe('Payment cancelled. Your seat is held for 15 minutes if you want to try again.');
    expect(alert).not.toHaveBeenCalled();
    expect(onBooked).not.toHaveBeenCalled();
    expect(slotsLoads()).toBe(2);
    expect(screen.getByRole('radio')).toBeChecked();
    expect(screen.getByRole('button', { name: /^Book/ })).toBeEnabled();
  });

  it.each<[string, () => void, string]>([
    [
      'a refused booking',
      () => {
        bookAnswer = new ApiError('This slot is full. Please pick another time.', 422);
      },
      'This slot is full. Please pick another time.',
    ],
    [
      'a failed payment call',
      () => {
        bookAnswer = { booking: { id: 901, status: 'pending_payment' } };
        payMock.mockRejectedValue(
          new ApiError('Checkout is not available right now. Please try again in a few minutes.', 0),
        );
      },
      'Checkout is not available right now. Please try again in a few minutes.',
    ],
    [
      'an answer without a booking',
      () => {
        bookAnswer = {};
      },
      "We're having a small hiccup. Please try again in a minute.",
    ],
  ])('%s shows its text and keeps the selection', async (_name, arrange, text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    arrange();
    await pickAndBook([slot({ id: 4, starts_at: TUE_10 })]);
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false });
    expect(alert).not.toHaveBeenCalled();
    expect(onBooked).not.toHaveBeenCalled();
    expect(screen.getByRole('radio')).toBeChecked();
  });

  it('puts the slot id into the booking path encoded', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await pickAndBook([slot({ id: 'a/b' as unknown as number, starts_at: TUE_10 })]);
    expect(bookCalls()[0][0]).toBe('/slots/a%2Fb/book');
  });

  it('ignores a second press while booking', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let finish: (value: unknown) => void = () => undefined;
    bookAnswer = undefined;
    list = { data: [slot({ id: 4, starts_at: TUE_10 })], rules: RULES };
    await show();
    apiMock.mockImplementation((path: string) =>
      path.startsWith('/slots?') ? Promise.resolve(list) : new Promise((resolve) => (finish = resolve)),
    );
    fireEvent.press(screen.getByRole('radio'));
    fireEvent.press(screen.getByRole('button', { name: /^Book/ }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const button = screen.getByRole('button', { name: /^Book/ });
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(bookCalls()).toHaveLength(1);
    await act(async () => finish({ booking: { id: 1, status: 'confirmed' } }));
    await waitFor(() => expect(onBooked).toHaveBeenCalledTimes(1));
  });
});
