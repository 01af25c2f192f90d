import { DAY, HOUR, MINUTE, ago, ahead } from './time.mjs';

// The sample student's payments, plans, notifications and coupons.

export function sampleSubscriptions(now) {
  return [
    {
      id: 31,
      student_id: 1,
      status: 'active',
      plan_id: 1,
      plan: { name: 'Career Pack' },
      starts_at: ago(now, 40 * DAY),
      ends_at: ahead(now, 325 * DAY),
    },
    {
      id: 30,
      student_id: 1,
      status: 'expired',
      plan_id: 2,
      plan: { name: 'Placement Pro' },
      starts_at: ago(now, 130 * DAY),
      ends_at: ago(now, 100 * DAY),
    },
  ];
}

/** Payments as "/my/payments" lists them; amounts in paise. */
export function samplePayments(now) {
  return [
    {
      id: 9003,
      student_id: 1,
      payable: { name: 'Career Pack (yearly)' },
      created_at: ago(now, 40 * DAY),
      amount: 399900,
      status: 'paid',
    },
    {
      id: 9002,
      student_id: 1,
      payable: { title: 'Python for Placements' },
      created_at: ago(now, 75 * DAY),
      amount: 29900,
      status: 'refunded',
    },
    {
      id: 9001,
      student_id: 1,
      payable: { title: 'Resume clinic' },
      created_at: ago(now, 90 * DAY),
      amount: 19900,
      status: 'failed',
    },
  ];
}

export function sampleNotifications(now) {
  return [
    {
      id: 'n-1005',
      student_id: 1,
      read_at: null,
      created_at: ago(now, 20 * MINUTE),
      data: {
        title: 'You were selected!',
        body: 'Nimbus Labs picked you for the Frontend Intern role. Check the offer details.',
        application_id: 7,
        stage: 'selected',
        route: '/applications',
      },
    },
    {
      id: 'n-1004',
      student_id: 1,
      read_at: null,
      created_at: ago(now, 3 * HOUR),
      data: {
        title: 'Happy birthday, Asha!',
        body: 'Here is 20% off any course or plan, from all of us.',
        coupon: 'BDAY-ASHA20',
      },
    },
    {
      id: 'n-1003',
      student_id: 1,
      read_at: null,
      created_at: ago(now, 26 * HOUR),
      data: { title: 'New mock test', body: 'A TCS-style aptitude mock is open this week.', route: '/tests' },
    },
    {
      id: 'n-1002',
      student_id: 1,
      read_at: ago(now, 3 * DAY),
      created_at: ago(now, 4 * DAY),
      data: {
        title: 'Application update',
        body: 'Greenleaf Analytics moved your application to the interview stage.',
        application_id: 5,
        stage: 'interview',
      },
    },
    {
      id: 'n-1001',
      student_id: 1,
      read_at: ago(now, 9 * DAY),
      created_at: ago(now, 10 * DAY),
      data: { title: 'Welcome to VelmoraDune', body: 'Start with the skill check to get your personal roadmap.' },
    },
  ];
}

/** Coupon `value`: a percentage for type "percent", else whole rupees. */
export function sampleCoupons(now) {
  return [
    {
      id: 81,
      student_id: 1,
      code: 'REF-ASHA15',
      type: 'percent',
      value: 15,
      source: 'referral',
      expires_at: ahead(now, 60 * DAY),
    },
    {
      id: 82,
      student_id: 1,
      code: 'BDAY-ASHA20',
      type: 'percent',
      value: 20,
      source: 'birthday',
      expires_at: ahead(now, 10 * DAY),
    },
    {
      id: 83,
      student_id: 1,
      code: 'CERT-ASHA1500',
      type: 'amount',
      value: 1500,
      source: 'milestone',
      expires_at: ahead(now, 90 * DAY),
    },
    { id: 84, student_id: 1, code: 'BACK-ASHA100', type: 'amount', value: 100, source: 'winback', expires_at: null },
  ];
}

export const REFERRAL_TERMS = Object.freeze({ enabled: true, friend_percent: 10, reward_percent: 15 });
export const WEB_BASE = 'https://velmoradune.example';
