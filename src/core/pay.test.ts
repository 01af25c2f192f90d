import * as WebBrowser from 'expo-web-browser';
import { Alert, type AlertButton } from 'react-native';

import { api, ApiError } from './api';
import { CHECKOUT_UNAVAILABLE, mockPaymentMessage, pay, returnStatus } from './pay';

jest.mock('./api', () => ({ ...jest.requireActual('./api'), api: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `velmoradune://${path}`,
}));

const RETURN_URL = 'velmoradune://payment-result';
const apiMock = jest.mocked(api);
const session = jest.mocked(WebBrowser.openAuthSessionAsync);
// The module is mocked whole, so its result enum is named by value.
const CANCEL = 'cancel' as WebBrowser.WebBrowserResultType;
const DISMISS = 'dismiss' as WebBrowser.WebBrowserResultType;

type Answers = Record<string, unknown>;

/** The service answers by path; a value that is an Error is thrown. */
function service(answers: Answers) {
  apiMock.mockImplementation(async (path: string) => {
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/** The system dialog, answered with the named button. */
function answerDialogWith(text: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.();
  });
}

const calls = () => apiMock.mock.calls.map(([path, options]) => [path, options?.method, options?.body]);

beforeEach(() => {
  jest.restoreAllMocks();
  apiMock.mockReset();
  session.mockReset();
});

describe('pay: the checkout request', () => {
  it.each<[string, Parameters<typeof pay>[0], Record<string, unknown>]>([
    ['a coupon of "" is sent as null', { item_type: 'course', item_id: 3, coupon: '' }, { coupon: null }],
    ['no coupon is sent as null', { item_type: 'booking', item_id: 9 }, { coupon: null }],
    [
      'a plan carries its cycle and coupon',
      { item_type: 'plan', item_id: 2, billing_cycle: 'yearly', coupon: 'ASHA50' },
      { billing_cycle: 'yearly', coupon: 'ASHA50' },
    ],
  ])('%s', async (_name, item, expected) => {
    service({ '/payments/checkout': { payment_id: 1, mock: false, checkout_url: 'https://pay.example.com/c/1' } });
    session.mockResolvedValue({ type: CANCEL });
    await pay(item);
    const body = apiMock.mock.calls[0][1]?.body as Record<string, unknown>;
    expect(body).toEqual({ item_type: item.item_type, item_id: item.item_id, return_url: RETURN_URL, ...expected });
    expect('billing_cycle' in body).toBe(item.billing_cycle !== undefined);
  });

  it('passes a failed checkout call on as its ApiError, without a browser or a dialog', async () => {
    const failure = new ApiError('This coupon is invalid or has expired.', 422, {
      coupon: ['This coupon is invalid or has expired.'],
    });
    service({ '/payments/checkout': failure });
    const alert = jest.spyOn(Alert, 'alert');
    await expect(pay({ item_type: 'plan', item_id: 1, coupon: 'OLD' })).rejects.toBe(failure);
    expect(session).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('pay: live checkout', () => {
  it.each<[string, Awaited<ReturnType<typeof WebBrowser.openAuthSessionAsync>>, string]>([
    ['success', { type: 'success', url: `${RETURN_URL}?status=success` }, 'success'],
    ['failed', { type: 'success', url: `${RETURN_URL}?status=failed` }, 'failed'],
    ['an unknown status', { type: 'success', url: `${RETURN_URL}?status=maybe` }, 'cancelled'],
    ['no status', { type: 'success', url: RETURN_URL }, 'cancelled'],
    ['the student closing the browser', { type: CANCEL }, 'cancelled'],
    ['the browser dismissed', { type: DISMISS }, 'cancelled'],
  ])('a session ending with %s gives "%s"', async (_name, ended, result) => {
    service({ '/payments/checkout': { payment_id: 5, mock: false, checkout_url: 'https://pay.example.com/c/5' } });
    session.mockResolvedValue(ended);
    await expect(pay({ item_type: 'course', item_id: 3 })).resolves.toBe(result);
    expect(session).toHaveBeenCalledWith('https://pay.example.com/c/5', RETURN_URL);
  });

  it.each<[string, unknown]>([
    ['without a checkout_url', undefined],
    ['with an empty checkout_url', ''],
    ['with a plain http checkout_url', 'http://pay.example.com/c/5'],
    ['with a script link', 'javascript:alert(1)'],
    ['with an app link', 'intent://pay#Intent;end'],
  ])('fails %s before any browser opens', async (_name, checkout_url) => {
    service({ '/payments/checkout': { payment_id: 5, mock: false, checkout_url } });
    const failure = await pay({ item_type: 'course', item_id: 3 }).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect([failure.status, failure.message]).toEqual([0, CHECKOUT_UNAVAILABLE]);
    expect(CHECKOUT_UNAVAILABLE).toBe('Checkout is not available right now. Please try again in a few minutes.');
    expect(session).not.toHaveBeenCalled();
  });

  it('treats an unreadable checkout answer as no checkout page', async () => {
    service({ '/payments/checkout': {} });
    await expect(pay({ item_type: 'course', item_id: 3 })).rejects.toMatchObject({
      status: 0,
      message: CHECKOUT_UNAVAILABLE,
    });
  });
});

describe('pay: test mode', () => {
  const mockCheckout = (amount: number, payment_id: number | string = 41) => ({
    payment_id,
    mock: true,
    checkout_url: 'https://pay.example.com/c/41',
    razorpay: { amount, description: 'Career Pack (monthly)' },
  });

  it.each<[number, string]>([
    [900, '₹9'],
    [950, '₹9.5'],
    [99_900, '₹999'],
    [100_000, '₹1,000'],
    [12_345_600, '₹1,23,456'],
  ])('shows %i paise as %s in the test dialog', async (amount, shown) => {
    service({ '/payments/checkout': mockCheckout(amount) });
    const alert = answerDialogWith('Cancel');
    await pay({ item_type: 'plan', item_id: 1, billing_cycle: 'monthly' });
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Test payment');
    expect(message).toBe(
      `Career Pack (monthly)\n${shown}\n\nRazorpay is in test (mock) mode. No real money is charged.`,
    );
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Pay', undefined],
    ]);
  });

  it('"Cancel" ends as cancelled without paying', async () => {
    service({ '/payments/checkout': mockCheckout(49_900) });
    answerDialogWith('Cancel');
    await expect(pay({ item_type: 'booking', item_id: 7 })).resolves.toBe('cancelled');
    expect(calls().map((c) => c[0])).toEqual(['/payments/checkout']);
    expect(session).not.toHaveBeenCalled();
  });

  it('"Pay" pays, verifies with the mock-pay answer exactly as received, and succeeds', async () => {
    const receipt = {
      razorpay_payment_id: 'pay_mock1',
      razorpay_order_id: 'order_vd41',
      razorpay_signature: 'abc',
      payment_id: 41,
    };
    service({
      '/payments/checkout': mockCheckout(49_900),
      '/payments/41/mock-pay': receipt,
      '/payments/verify': { status: 'paid' },
    });
    answerDialogWith('Pay');
    await expect(pay({ item_type: 'booking', item_id: 7 })).resolves.toBe('success');
    expect(calls().slice(1)).toEqual([
      ['/payments/41/mock-pay', 'POST', undefined],
      ['/payments/verify', 'POST', receipt],
    ]);
  });

  it('puts the payment id into the path encoded', async () => {
    service({
      '/payments/checkout': mockCheckout(900, 'p/1?x'),
      '/payments/p%2F1%3Fx/mock-pay': {},
      '/payments/verify': {},
    });
    answerDialogWith('Pay');
    await pay({ item_type: 'course', item_id: 3 });
    expect(calls()[1][0]).toBe('/payments/p%2F1%3Fx/mock-pay');
  });

  it.each(['/payments/41/mock-pay', '/payments/verify'])(
    'passes a failure of %s on as its ApiError',
    async (failing) => {
      const failure = new ApiError("We couldn't verify this payment.", 422);
      service({
        '/payments/checkout': mockCheckout(900),
        '/payments/41/mock-pay': {},
        '/payments/verify': {},
        [failing]: failure,
      });
      answerDialogWith('Pay');
      await expect(pay({ item_type: 'course', item_id: 3 })).rejects.toBe(failure);
    },
  );
});

describe('returnStatus and the dialog text', () => {
  it.each<[string | null | undefined, string]>([
    ['velmoradune://payment-result?status=success', 'success'],
    ['http://127.0.0.1:9100/payment-result?status=failed&x=1', 'failed'],
    ['velmoradune://payment-result?status=', 'cancelled'],
    [null, 'cancelled'],
  ])('%p gives %p', (url, result) => {
    expect(returnStatus(url)).toBe(result);
  });

  it('shows a dash for a missing amount rather than "₹NaN"', () => {
    expect(mockPaymentMessage('Course', undefined).split('\n')[1]).toBe('—');
  });
});
