import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import { pay, PAY_FAILED } from '@/core/pay';
import ResearchSupportRoute from '@/routes/research-support';

jest.mock('@/core/pay', () => ({ ...jest.requireActual('@/core/pay'), pay: jest.fn() }));

let view: ReturnType<typeof renderRouter>;
type Handler = (body: unknown) => unknown;
let routes: Record<string, Handler>;

const PACKAGES = [
  {
    id: 71,
    name: 'Paper review',
    tagline: 'A mentor marks up your draft.',
    price: 999,
    features: ['Similarity check'],
  },
  { id: 73, name: 'Complete publication support', tagline: null, price: 4999 },
];

const PAPERS = [
  { id: 901, title: 'Has a mentor', status: 'draft', mentor: { name: 'Dr. Meera Iyer' } },
  { id: 903, title: 'Already published', status: 'published', mentor: null },
  { id: 904, title: 'Blockchain ledgers for land registers', status: 'draft', mentor: null },
  { id: 905, title: 'Exactly thirty-two characters ok', status: 'rejected', mentor: null },
];

const ORDERS = [
  {
    id: 62,
    status: 'active',
    package: { name: 'Paper review' },
    paper: null,
    mentor: null,
    created_at: '2025-06-01T10:00:00Z',
  },
  {
    id: 63,
    status: 'completed',
    package: { name: 'Formatting' },
    paper: { id: 903, title: 'Already published' },
    mentor: { name: 'Prof. Anand Kulkarni' },
    created_at: '2025-02-01T10:00:00Z',
  },
  { id: 64, status: 'refunded', package: { name: 'Review' }, paper: null, mentor: null, created_at: '' },
];

beforeEach(() => {
  routes = {
    'GET /research/packages': () => ({ data: PACKAGES }),
    'GET /research/papers': () => ({ data: PAPERS }),
    'GET /research/my-orders': () => ({ data: ORDERS }),
    'POST /research/orders': () => ({ order: { id: 10007, status: 'pending_payment' } }),
  };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Not found.', 404);
    return handler(options.body);
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(pay).mockReset().mockResolvedValue('success');
});
afterEach(() => jest.restoreAllMocks());

async function open(url = '/research-support') {
  view = renderRouter(
    { 'research-support': ResearchSupportRoute, 'paper/[id]': () => <Text>paper page</Text> },
    { initialUrl: url },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const chip = (name: string) => screen.getByRole('button', { name });
const selected = (name: string) => chip(name).props.accessibilityState?.selected === true;
const orderPosts = () =>
  jest.mocked(client.api).mock.calls.filter(([p, o]) => p === '/research/orders' && o?.method === 'POST');
const buy = (price: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `Buy for ${price}` }));
  });

describe('the paper chips', () => {
  it('offer only unpublished papers without a mentor, long titles shortened', async () => {
    await open();
    expect(selected('Not started yet')).toBe(true);
    expect(chip('Blockchain ledgers for land re…')).toBeVisible();
    expect(chip('Exactly thirty-two characters ok')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Has a mentor' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Already published' })).toBeNull();
  });

  it.each([
    ['/research-support?paper_id=904', 'Blockchain ledgers for land re…'],
    ['/research-support?paper_id=abc', 'Not started yet'],
    ['/research-support?paper_id=0', 'Not started yet'],
    ['/research-support?paper_id=-904', 'Not started yet'],
  ])('%s starts with %j chosen', async (url, name) => {
    await open(url);
    expect(selected(name)).toBe(true);
  });

  it('a paper id from the route is bought for even when its paper has no chip', async () => {
    await open('/research-support?paper_id=901');
    expect(selected('Not started yet')).toBe(false);
    await buy('₹999');
    expect(orderPosts()[0][1]?.body).toEqual({ support_package_id: 71, research_paper_id: 901, notes: null });
  });
});

describe('packages', () => {
  it('the last package is the "Best value" hero; each shows its price, features and button', async () => {
    await open();
    expect(screen.getAllByText('Best value')).toHaveLength(1);
    expect(screen.getByText('₹999')).toBeVisible();
    expect(screen.getByText('Similarity check')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Buy for ₹4,999' })).toBeEnabled();
  });

  it('with one package, that package is the hero', async () => {
    routes['GET /research/packages'] = () => ({ data: [PACKAGES[0]] });
    await open();
    expect(screen.getByText('Best value')).toBeVisible();
  });
});

describe('buying', () => {
  it('a paid order says so, empties the notes and reloads the own orders', async () => {
    await open();
    fireEvent.press(chip('Blockchain ledgers for land re…'));
    fireEvent.changeText(screen.getByLabelText('Anything the mentor should know?'), ' Focus on the method ');
    const loads = jest.mocked(client.api).mock.calls.filter(([p]) => p === '/research/my-orders').length;
    await buy('₹4,999');
    expect(orderPosts()[0][1]?.body).toEqual({
      support_package_id: 73,
      research_paper_id: 904,
      notes: 'Focus on the method',
    });
    expect(pay).toHaveBeenCalledWith({ item_type: 'support_order', item_id: 10007 });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Payment received',
      'Complete publication support is active. We will assign a mentor and notify you.',
      expect.anything(),
      expect.anything(),
    );
    expect(screen.getByLabelText('Anything the mentor should know?')).toHaveDisplayValue('');
    expect(jest.mocked(client.api).mock.calls.filter(([p]) => p === '/research/my-orders')).toHaveLength(loads + 1);
  });

  it.each<[string, () => Promise<never> | Promise<'failed' | 'cancelled'>, string | null]>([
    ['a failed payment', () => Promise.resolve('failed'), PAY_FAILED],
    ['a cancelled checkout', () => Promise.resolve('cancelled'), null],
    [
      'a checkout that throws',
      () => Promise.reject(new ApiError('Checkout is not available right now.', 0)),
      'Checkout is not available right now.',
    ],
  ])('%s keeps the notes and shows what it means', async (_name, result, message) => {
    jest.mocked(pay).mockImplementation(result);
    await open();
    fireEvent.changeText(screen.getByLabelText('Anything the mentor should know?'), 'Keep me');
    await buy('₹999');
    expect(screen.getByLabelText('Anything the mentor should know?')).toHaveDisplayValue('Keep me');
    if (message) expect(screen.getByText(message)).toBeVisible();
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Buy for ₹999' })).toBeEnabled();
  });

  it('a refused order shows why and opens no checkout', async () => {
    routes['POST /research/orders'] = () => {
      throw new ApiError('Invalid.', 422, { research_paper_id: ['The selected research paper id is invalid.'] });
    };
    await open();
    await buy('₹999');
    expect(screen.getByText('The selected research paper id is invalid.')).toBeVisible();
    expect(pay).not.toHaveBeenCalled();
  });

  it('while one purchase runs, every buy button waits and only its own shows busy', async () => {
    jest.mocked(pay).mockReturnValue(new Promise(() => undefined));
    await open();
    await buy('₹999');
    const own = screen.getByRole('button', { name: 'Buy for ₹999' });
    const other = screen.getByRole('button', { name: 'Buy for ₹4,999' });
    expect(own).toBeDisabled();
    expect(own.props.accessibilityState?.busy).toBe(true);
    expect(other).toBeDisabled();
    expect(other.props.accessibilityState?.busy).toBe(false);
    await buy('₹4,999');
    expect(orderPosts()).toHaveLength(1);
  });
});

describe('your support', () => {
  it('lists each order with its pill, paper and mentor; only a linked one opens its paper', async () => {
    await open();
    expect(screen.getByText('Active')).toBeVisible();
    expect(screen.getByText('Completed')).toBeVisible();
    expect(screen.getByText('✕ Refunded')).toBeVisible();
    expect(screen.getByText(/^No paper linked yet · 1 Jun 2025$/)).toBeVisible();
    expect(screen.getByText('Mentor: Prof. Anand Kulkarni')).toBeVisible();
    expect(screen.getAllByText('Mentor will be assigned soon')).toHaveLength(2);
    fireEvent.press(screen.getByText('Formatting'));
    expect(view.getPathname()).toBe('/paper/903');
  });

  it('without own orders the section is not there', async () => {
    routes['GET /research/my-orders'] = () => ({ data: [] });
    await open();
    expect(screen.queryByText('Your support')).toBeNull();
  });
});
