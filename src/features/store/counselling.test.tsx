import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import BookingsRoute from '@/routes/bookings';
import CounsellingRoute from '@/routes/counselling';

import { serve } from './testService';

const FREE_SLOT = {
  id: 102,
  kind: 'counselling',
  title: 'Free intro call',
  starts_at: new Date(2026, 0, 6, 16, 30).toISOString(),
  mode: 'online',
  price: 0,
  capacity: 1,
  seats_left: 1,
  host: { name: 'Karthik Rao' },
  my_booking: null,
};

describe('the counselling screen', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  function open(slots: unknown[] = [FREE_SLOT]) {
    const service = serve({
      'GET /slots?kind=counselling': () => ({ data: slots, rules: { cancel_cutoff_hours: 24, refund_percent: 80 } }),
      'POST /slots/102/book': () => ({ booking: { id: 900, status: 'confirmed' } }),
      'GET /my/bookings': () => ({ data: [], rules: {} }),
    });
    const view = renderRouter(
      {
        _layout: () => <Stack />,
        counselling: CounsellingRoute,
        bookings: BookingsRoute,
        assistant: () => <Text>Assistant page</Text>,
      },
      { initialUrl: '/counselling' },
    );
    return { service, view };
  }
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

  async function book() {
    fireEvent.press(screen.getByRole('radio'));
    fireEvent.press(screen.getByRole('button', { name: 'Book for free' }));
    await settle();
  }

  it('booking without touching the form sends "not_sure" and two empty texts', async () => {
    const { service } = open();
    await settle();
    expect(screen.getByRole('button', { name: 'Not sure yet' })).toBeSelected();
    await book();
    expect(service.calls('POST /slots/102/book')).toEqual([
      { intake: { goal: 'not_sure', interests: '', questions: '' } },
    ]);
  });

  it('sends the goal chosen and the texts exactly as typed', async () => {
    const { service } = open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Start a startup' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start a startup' }));
    fireEvent.changeText(screen.getByLabelText('Your interests'), '  data, apps ');
    fireEvent.changeText(screen.getByLabelText('What would you like to ask?'), 'Line one\nLine two ');
    await book();
    expect(service.calls('POST /slots/102/book')).toEqual([
      { intake: { goal: 'startup', interests: '  data, apps ', questions: 'Line one\nLine two ' } },
    ]);
  });

  it.each([
    ['Your interests', 500],
    ['What would you like to ask?', 1000],
  ])('"%s" takes at most %d characters', async (label, max) => {
    open();
    await settle();
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, 'x'.repeat(max + 20));
    expect(field.props.value).toHaveLength(max);
    expect(field.props.maxLength).toBe(max);
  });

  it('without counselling times the picker suggests the AI counsellor, which opens in career mode', async () => {
    const { view } = open([]);
    await settle();
    expect(screen.getByText('No open slots right now')).toBeVisible();
    expect(
      screen.getByText('New counselling times are added every week. Meanwhile, try the AI counsellor.'),
    ).toBeVisible();
    fireEvent.press(screen.getByText('AI counsellor'));
    expect(view.getPathname()).toBe('/assistant');
    expect(view.getSearchParams()).toEqual({ mode: 'career' });
  });

  it('"My bookings" opens the bookings, and coming back keeps what was typed', async () => {
    const { view } = open();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Your interests'), 'robotics');
    fireEvent.press(screen.getByRole('button', { name: 'My bookings' }));
    await settle();
    expect(view.getPathname()).toBe('/bookings');
    act(() => router.back());
    await settle();
    expect(screen.getByLabelText('Your interests')).toHaveDisplayValue('robotics');
  });
});
