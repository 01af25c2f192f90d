import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Share } from 'react-native';

import * as client from '@/core/api';
import Invite from '@/routes/invite';

import { couponBadge, couponSourceLabel, shareInvite, shareMessage, toCoupon, toReferral } from './invite';

it.each([
  [{ type: 'percent', value: 15 }, '15%'],
  [{ type: 'amount', value: 1500 }, '₹1500'],
  [{ type: 'amount', value: 125000 }, '₹125000'],
  [{ type: 'flat', value: 100 }, '₹100'],
])('coupon %j shows the badge %j', (coupon, badge) => {
  expect(couponBadge(coupon)).toBe(badge);
});

it.each([
  ['referral', 'Referral'],
  ['birthday', 'Birthday gift'],
  ['milestone', 'Certificate reward'],
  ['winback', 'Welcome back'],
  ['festival', 'Coupon'],
  ['constructor', 'Coupon'],
  [undefined, 'Coupon'],
])('source %j is labelled %j', (source, label) => {
  expect(couponSourceLabel(source)).toBe(label);
});

it.each([
  [
    15,
    "I'm learning on VelmoraDune: courses, internships and placement prep. Join with my link and get 15% off your first course or plan.\nhttps://v.example/join?ref=ASHA2K",
  ],
  [0, "I'm learning on VelmoraDune: courses, internships and placement prep.\nhttps://v.example/join?ref=ASHA2K"],
  [
    undefined,
    "I'm learning on VelmoraDune: courses, internships and placement prep.\nhttps://v.example/join?ref=ASHA2K",
  ],
  ['15', "I'm learning on VelmoraDune: courses, internships and placement prep.\nhttps://v.example/join?ref=ASHA2K"],
])('with friend_percent %j the shared text is %j', (friend_percent, message) => {
  const referral = toReferral({ friend_percent, link: 'https://v.example/join?ref=ASHA2K' });
  expect(referral && shareMessage(referral)).toBe(message);
});

it('ignores a share sheet that fails, and shares nothing without data', async () => {
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('navigator.share is not a function'));
  await expect(shareInvite(toReferral({ link: 'https://v.example' }))).resolves.toBeUndefined();
  await shareInvite(toReferral(undefined));
  expect(share).toHaveBeenCalledTimes(1);
  share.mockRestore();
});

describe('the invite screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the code, the counts and each coupon with its source and expiry; a tap opens the plans', async () => {
    jest.spyOn(client, 'api').mockResolvedValue({
      enabled: true,
      friend_percent: 10,
      reward_percent: 15,
      code: 'ASHA2K',
      link: 'https://v.example/join?ref=ASHA2K',
      joined: 3,
      paid: 1,
      coupons: [
        {
          id: 83,
          code: 'CERT-ASHA1500',
          type: 'amount',
          value: 1500,
          source: 'milestone',
          expires_at: '2025-09-01T00:00:00Z',
        },
        { id: 84, code: 'BACK-ASHA100', type: 'amount', value: 100, source: 'winback', expires_at: null },
      ],
    });
    const result = renderRouter({ invite: Invite, plans: () => null }, { initialUrl: '/invite' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(
      screen.getByText(
        'Your friend gets 10% off when they join with your link. When they make their first purchase, you get a 15% coupon.',
      ),
    ).toBeVisible();
    expect(screen.getByText('ASHA2K')).toBeVisible();
    expect(screen.getByText('₹1500')).toBeVisible();
    expect(screen.getByText('Certificate reward · use by 1 Sept 2025')).toBeVisible();
    expect(screen.getByText('Welcome back')).toBeVisible();
    fireEvent.press(screen.getByText('BACK-ASHA100'));
    expect(result.getPathname()).toBe('/plans');
  });

  it('shows the empty coupon state', async () => {
    jest.spyOn(client, 'api').mockResolvedValue({ enabled: false, code: 'X', link: 'https://v.example', coupons: [] });
    renderRouter({ invite: Invite }, { initialUrl: '/invite' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Share VelmoraDune with your friends using your personal link.')).toBeVisible();
    expect(screen.getByText('No coupons yet')).toBeVisible();
  });

  describe('odd answers', () => {
    const GOOD = { id: 84, code: 'BACK-ASHA100', type: 'amount', value: 100, source: 'winback', expires_at: null };
    const answer = (change: Record<string, unknown>) => ({
      enabled: false,
      code: 'ASHA2K',
      link: 'https://v.example/join?ref=ASHA2K',
      joined: 3,
      paid: 1,
      coupons: [GOOD],
      ...change,
    });

    it.each([
      ['a null coupon', { coupons: [null, GOOD] }],
      ['coupons that are not records', { coupons: ['X10', 5, [GOOD], GOOD] }],
      [
        'objects where a coupon’s texts belong',
        {
          coupons: [
            { id: { n: 1 }, code: { text: 'X' }, type: ['percent'], value: { n: 5 }, source: 7, expires_at: {} },
            GOOD,
          ],
        },
      ],
      ['objects as the code and the link', { code: { value: 'ASHA2K' }, link: { href: 'https://v.example' } }],
      ['counts and percentages that are not numbers', { enabled: true, joined: {}, paid: [1], friend_percent: {} }],
    ])('%s: the rest of the page still shows', async (_name, change) => {
      jest.spyOn(client, 'api').mockResolvedValue(answer(change));
      renderRouter({ invite: Invite }, { initialUrl: '/invite' });
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Invite friends, earn rewards')).toBeVisible();
      expect(screen.getByText('friends joined')).toBeVisible();
      expect(screen.getByText('BACK-ASHA100')).toBeVisible();
      expect(screen.getByText('₹100')).toBeVisible();
    });

    it.each([null, 'oops', [GOOD]])('the answer %j shows no referral card and does not fail', async (odd) => {
      jest.spyOn(client, 'api').mockResolvedValue(odd);
      renderRouter({ invite: Invite }, { initialUrl: '/invite' });
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.queryByText('Invite friends, earn rewards')).toBeNull();
    });

    it('turns odd fields into what the cards draw', () => {
      expect(toCoupon({ id: { n: 1 }, code: 12, type: null, value: '15', expires_at: 0 })).toEqual({
        id: { n: 1 },
        code: '',
        type: '',
        value: undefined,
        source: '',
        expires_at: null,
      });
      expect(toReferral({ enabled: 1, code: {}, joined: NaN, coupons: 'none' })).toEqual({
        enabled: true,
        friend_percent: 0,
        reward_percent: 0,
        code: '',
        link: '',
        joined: 0,
        paid: 0,
        coupons: [],
      });
    });
  });
});
