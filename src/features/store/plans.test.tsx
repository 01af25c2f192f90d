import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { ApiError, MESSAGES } from '@/core/api';
import { writeCache } from '@/core/cache';
import { pay, PAY_FAILED, type BillingCycle, type PayResult } from '@/core/pay';
import { useAuth } from '@/core/session';
import PlansRoute from '@/routes/plans';

import {
  cardCycle,
  couponChipText,
  highlightedSlug,
  isActive,
  isFeatured,
  planMarks,
  planPill,
  plansShown,
  toPlan,
  toPlans,
  type Plan,
} from './plans';
import { held, offline, serve } from './testService';

jest.mock('@/core/pay', () => ({ ...jest.requireActual('@/core/pay'), pay: jest.fn() }));
jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));

const PLANS = [
  { id: 1, slug: 'career-pack', name: 'Career Pack', price_monthly: 499, price_yearly: 3999, grants: ['a', 'b'] },
  { id: 2, slug: 'placement-plan', name: 'Placement Pro', price_monthly: 1499, price_yearly: 11999, grants: ['c'] },
  { id: 3, slug: 'certificate-plan', name: 'Certificate Plus', price_monthly: 299, price_yearly: null, grants: ['d'] },
  { id: 4, slug: 'internship-plan', name: 'Internship Launchpad', price_monthly: 399, price_yearly: 0, grants: ['e'] },
  {
    id: 5,
    slug: 'premium-career-pack',
    name: 'Premium Career Pack',
    price_monthly: 1999,
    price_yearly: 15999,
    grants: ['a', 'b', 'c', 'd', 'e', 'f'],
  },
  { id: 6, slug: 'campus-partner', name: 'Campus Partner', price_monthly: null, price_yearly: 0, grants: [] },
];
const plan = (id: number) => toPlans({ data: PLANS }).find((p) => p.id === id) as Plan;

describe('plan rules', () => {
  it.each<[unknown, string[]]>([
    [undefined, ['career-pack', 'placement-plan', 'certificate-plan', 'internship-plan', 'premium-career-pack']],
    ['job', ['placement-plan', 'career-pack', 'certificate-plan', 'internship-plan', 'premium-career-pack']],
    ['placement', ['placement-plan', 'career-pack', 'certificate-plan', 'internship-plan', 'premium-career-pack']],
    ['learning', ['certificate-plan', 'career-pack', 'placement-plan', 'internship-plan', 'premium-career-pack']],
    ['research', ['premium-career-pack', 'career-pack', 'placement-plan', 'certificate-plan', 'internship-plan']],
    ['constructor', ['career-pack', 'placement-plan', 'certificate-plan', 'internship-plan', 'premium-career-pack']],
    ['astronaut', ['career-pack', 'placement-plan', 'certificate-plan', 'internship-plan', 'premium-career-pack']],
  ])('track %p shows %j (no plan without a price)', (track, slugs) => {
    expect(plansShown(toPlans({ data: PLANS }), highlightedSlug(track)).map((p) => p.slug)).toEqual(slugs);
  });

  it.each<[number, BillingCycle, BillingCycle]>([
    [1, 'yearly', 'yearly'],
    [1, 'monthly', 'monthly'],
    [3, 'yearly', 'monthly'],
    [4, 'yearly', 'monthly'],
    [4, 'monthly', 'monthly'],
  ])('plan %d with %s selected is shown and bought %s', (id, selected, cycle) => {
    expect(cardCycle(plan(id), selected)).toBe(cycle);
  });

  it.each<[string, unknown, string[], boolean]>([
    ['no grant held', ['a', 'b'], [], false],
    ['some grants held', ['a', 'b'], ['a'], false],
    ['all grants held', ['a', 'b'], ['b', 'x', 'a'], true],
    ['an empty grants list', [], [], true],
    ['no grants list', undefined, ['a', 'b'], false],
    ['grants that are not a list', 'a', ['a'], false],
  ])('active with %s: %p', (_name, grants, userGrants, active) => {
    const checked = toPlan({ id: 9, grants }) as Plan;
    expect(isActive(checked, userGrants)).toBe(active);
  });

  it.each<[string, number, string | null, string[], { text: string; tone: string } | null, boolean]>([
    ['an active plan', 1, null, ['a', 'b'], { text: 'Active', tone: 'solid' }, false],
    ['the roadmap plan', 2, 'placement-plan', [], { text: 'For your roadmap', tone: 'gold' }, true],
    ['the roadmap plan already active', 2, 'placement-plan', ['c'], { text: 'Active', tone: 'solid' }, true],
    ['a big bundle', 5, null, [], { text: 'Best value', tone: 'gold' }, true],
    ['a big bundle already active', 5, null, ['a', 'b', 'c', 'd', 'e', 'f'], { text: 'Active', tone: 'solid' }, true],
    ['a big bundle on a roadmap visit', 5, 'placement-plan', [], null, false],
    ['a small plan', 3, null, [], null, false],
  ])('%s: pill %j, gold border %p', (_name, id, slug, grants, pill, featured) => {
    const marks = planMarks(plan(id), slug, grants);
    expect(planPill(marks)).toEqual(pill);
    expect(isFeatured(marks)).toBe(featured);
  });

  it.each([
    [{ code: 'REF-ASHA15', type: 'percent', value: 15 }, false, 'REF-ASHA15 · 15% off'],
    [{ code: 'REF-ASHA15', type: 'percent', value: 15 }, true, '✓ REF-ASHA15 · 15% off'],
    [{ code: 'CERT-ASHA1500', type: 'amount', value: 1500 }, false, 'CERT-ASHA1500 · ₹1,500'],
    [{ code: 'BIG', type: 'flat', value: 125000 }, false, 'BIG · ₹1,25,000'],
  ])('coupon %j (selected %p) reads %p', (coupon, selected, text) => {
    expect(couponChipText({ ...coupon, value: coupon.value }, selected)).toBe(text);
  });
});

describe('the plans screen', () => {
  const payMock = jest.mocked(pay);
  let grants: string[];
  let refresh: jest.Mock;
  let alert: jest.SpyInstance;

  beforeEach(() => {
    grants = ['a', 'b'];
    refresh = jest.fn(async () => {
      grants = [...grants, 'c'];
    });
    jest
      .mocked(useAuth)
      .mockImplementation(() => ({ user: { id: 1, grants }, refresh }) as unknown as ReturnType<typeof useAuth>);
    payMock.mockReset().mockResolvedValue('success');
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const COUPONS = [
    { id: 81, code: 'REF-ASHA15', type: 'percent', value: 15 },
    { id: 83, code: 'CERT-ASHA1500', type: 'amount', value: 1500 },
  ];

  function open(url = '/plans', table: Parameters<typeof serve>[0] = {}) {
    const service = serve({
      'GET /plans': () => ({ data: PLANS }),
      'GET /my/referral': () => ({ code: 'ASHA2K', coupons: COUPONS }),
      ...table,
    });
    renderRouter({ plans: PlansRoute }, { initialUrl: url });
    return service;
  }
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
  const buyButton = (name: string) => screen.getByRole('button', { name });
  const buyButtons = () => screen.getAllByRole('button', { name: /^(Get |Extend plan)/ });

  it('yearly first; a monthly-only plan shows and buys monthly; the switch changes the cards', async () => {
    open();
    await settle();
    expect(screen.getByText('₹3,999')).toBeVisible();
    expect(screen.getByText('₹299')).toBeVisible();
    expect(screen.getAllByText(' / month')).toHaveLength(2);
    fireEvent.press(buyButton('Get Certificate Plus'));
    await settle();
    expect(payMock).toHaveBeenCalledWith({ item_type: 'plan', item_id: 3, billing_cycle: 'monthly', coupon: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Monthly' }));
    expect(screen.getByText('₹499')).toBeVisible();
    expect(screen.getAllByText(' / month')).toHaveLength(5);
  });

  it('opened for a track, its plan comes first as "For your roadmap", and nothing is "Best value"', async () => {
    open('/plans?track=job');
    await settle();
    const names = screen.getAllByRole('header').map((h) => h.props.children);
    expect(names.slice(1, 3)).toEqual(['Placement Pro', 'Career Pack']);
    expect(screen.getByText('For your roadmap')).toBeVisible();
    expect(screen.queryByText('Best value')).toBeNull();
  });

  it('the coupon field upper-cases as typed, a chip fills it, and buy sends it trimmed', async () => {
    payMock.mockResolvedValue('cancelled');
    open();
    await settle();
    expect(screen.getByText('Best value')).toBeVisible();
    const field = screen.getByLabelText('Have a coupon?');
    fireEvent.changeText(field, ' ref-asha15 ');
    expect(field).toHaveDisplayValue(' REF-ASHA15 ');
    fireEvent.press(buyButton('Get Placement Pro'));
    await settle();
    expect(payMock).toHaveBeenLastCalledWith({
      item_type: 'plan',
      item_id: 2,
      billing_cycle: 'yearly',
      coupon: 'REF-ASHA15',
    });
    fireEvent.press(screen.getByLabelText('Apply coupon CERT-ASHA1500'));
    expect(field).toHaveDisplayValue('CERT-ASHA1500');
    expect(screen.getByText('✓ CERT-ASHA1500 · ₹1,500')).toBeVisible();
    expect(screen.getByText('REF-ASHA15 · 15% off')).toBeVisible();
    // The coupon stays as typed after a purchase.
    fireEvent.press(buyButton('Get Placement Pro'));
    await settle();
    expect(field).toHaveDisplayValue('CERT-ASHA1500');
  });

  it.each([
    ['without coupons', () => ({ code: 'ASHA2K' })],
    ['with coupons that are not a list', () => ({ coupons: 'REF-ASHA15' })],
    [
      'that fails',
      () => {
        throw new ApiError('Down for maintenance.', 503);
      },
    ],
  ])('a referral answer %s shows no chips and no error', async (_name, referral) => {
    open('/plans', { 'GET /my/referral': referral });
    await settle();
    expect(screen.queryByLabelText(/^Apply coupon/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a successful purchase refreshes the student before the welcome, so the card reads "Active"', async () => {
    open();
    await settle();
    expect(buyButton('Get Placement Pro')).toBeOnTheScreen();
    fireEvent.press(buyButton('Get Placement Pro'));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(alert.mock.invocationCallOrder[0]);
    expect(alert).toHaveBeenCalledWith(
      'Welcome aboard! 🚀',
      'Placement Pro is now active.',
      expect.anything(),
      expect.anything(),
    );
    expect(screen.getAllByText('Active')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Extend plan' })).toHaveLength(2);
  });

  it('a failing refresh after a paid purchase still welcomes, with no error', async () => {
    refresh.mockRejectedValue(new ApiError(MESSAGES.offline, 0));
    open();
    await settle();
    fireEvent.press(buyButton('Get Placement Pro'));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Welcome aboard! 🚀',
      'Placement Pro is now active.',
      expect.anything(),
      expect.anything(),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, () => Promise<PayResult>, string | null]>([
    ['failed', async () => 'failed', PAY_FAILED],
    ['cancelled', async () => 'cancelled', null],
    [
      'a service error',
      async () =>
        Promise.reject(
          new ApiError('This coupon is invalid or has expired.', 422, {
            coupon: ['This coupon is invalid or has expired.'],
          }),
        ),
      'This coupon is invalid or has expired.',
    ],
    ['any other failure', async () => Promise.reject(new Error('boom')), MESSAGES.busy],
  ])('a payment that ends %s shows %p and no welcome', async (_name, result, message) => {
    payMock.mockImplementation(result);
    open();
    await settle();
    fireEvent.press(buyButton('Get Placement Pro'));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: false });
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(buyButtons().every((b) => !b.props.accessibilityState.disabled)).toBe(true);
  });

  it('while one purchase runs every buy button is off and only that one is busy', async () => {
    const checkout = held<PayResult>();
    payMock.mockReturnValue(checkout.promise);
    open();
    await settle();
    fireEvent.press(buyButton('Get Placement Pro'));
    await settle();
    expect(buyButtons().every((b) => b.props.accessibilityState.disabled)).toBe(true);
    expect(buyButton('Get Placement Pro')).toBeBusy();
    expect(buyButton('Get Premium Career Pack')).not.toBeBusy();
    fireEvent.press(buyButton('Get Premium Career Pack'));
    expect(payMock).toHaveBeenCalledTimes(1);
    await act(async () => checkout.resolve('cancelled'));
    expect(buyButtons().every((b) => !b.props.accessibilityState.disabled)).toBe(true);
  });

  it('offline over the saved plans, a checkout that cannot start says so under the dated notice', async () => {
    payMock.mockRejectedValue(offline());
    await writeCache('/plans', { data: PLANS });
    open('/plans', {
      'GET /plans': () => {
        throw offline();
      },
    });
    await settle();
    fireEvent.press(buyButton('Get Placement Pro'));
    await settle();
    const [notice, action] = screen.getAllByRole('alert');
    expect(notice).toHaveTextContent("You're offline. Showing what was saved on", { exact: false });
    expect(action).toHaveTextContent(MESSAGES.offline, { exact: false });
  });

  it('a failed load shows its message and no cards', async () => {
    open('/plans', {
      'GET /plans': () => {
        throw new ApiError('Plans are being updated.', 503);
      },
    });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Plans are being updated.', { exact: false });
    expect(screen.queryAllByRole('button', { name: /^Get / })).toHaveLength(0);
  });
});
