import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';
import { Share, Text } from 'react-native';

import { MESSAGES } from '@/core/api';
import type { AppConfig } from '@/core/config';
import StoreRoute from '@/routes/(tabs)/store';
import ProductRoute from '@/routes/product/[slug]';

import { categoryLabel, productPrice, productRoute, toProductPage } from './catalog';
import { serve } from './testService';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

let mockConfig: AppConfig | null = null;
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  useAppConfig: () => ({ config: mockConfig, reload: () => undefined }),
}));

// The jest build's web site (WEB_URL) is http://localhost:8787.
const SITE = 'http://localhost:8787';

const KIT = {
  id: 1,
  slug: 'ats-resume-kit',
  name: 'ATS Resume Template Kit',
  category: 'templates',
  short_desc: 'Twelve templates.',
  images: ['http://localhost:8787/store/images/kit-1.svg'],
  price: 499,
  sale_price: 299,
};
const EBOOK = {
  id: 2,
  slug: 'dsa ebook',
  name: 'DSA Handbook',
  category: 'ebooks',
  images: [],
  price: 199,
  sale_price: 0,
};

afterEach(() => {
  jest.restoreAllMocks();
  mockConfig = null;
});

describe('prices and labels', () => {
  it.each<[unknown, { price: string; was: string | null }]>([
    [null, { price: '₹499', was: null }],
    ['', { price: '₹499', was: null }],
    [0, { price: '₹499', was: null }],
    [undefined, { price: '₹499', was: null }],
    [299, { price: '₹299', was: '₹499' }],
  ])('sale_price %p reads %j', (sale_price, text) => {
    const page = toProductPage({ product: { price: 499, sale_price } });
    expect(page && productPrice(page.product)).toEqual(text);
  });

  it('groups thousands of rupees the Indian way', () => {
    expect(productPrice({ price: 125000, sale_price: 99999 })).toEqual({ price: '₹99,999', was: '₹1,25,000' });
  });

  it.each([
    ['software', 'Software'],
    ['source_code', 'Source code'],
    ['ebooks', 'E-books'],
    ['course_bundles', 'Course bundles'],
    ['ai_prompts', 'ai_prompts'],
    ['constructor', 'constructor'],
    [42, ''],
    [undefined, ''],
  ])('category %p is labelled %p', (category, label) => {
    expect(categoryLabel(category)).toBe(label);
  });

  it('encodes the slug in the product route', () => {
    expect(productRoute('dsa ebook/2')).toBe('/product/dsa%20ebook%2F2');
    expect(productRoute('a?b#c')).toBe('/product/a%3Fb%23c');
  });
});

describe('the store tab', () => {
  function open(table = {}) {
    const service = serve({
      'GET /store/products': () => ({ data: [KIT, EBOOK] }),
      'GET /store/products?category=ebooks': () => ({ data: [EBOOK] }),
      ...table,
    });
    const view = renderRouter(
      {
        '(tabs)/store': StoreRoute,
        'product/[slug]': () => <Text>Product page</Text>,
        purchases: () => <Text>Purchases page</Text>,
      },
      { initialUrl: '/store' },
    );
    return { service, view };
  }

  it('lists each product with its category, price and sale; a card opens its page', async () => {
    const { view } = open();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The chip, and the card's category line.
    expect(screen.getAllByText('Templates')).toHaveLength(2);
    expect(screen.getByText('₹299')).toBeVisible();
    expect(screen.getByText('₹499')).toBeVisible();
    expect(screen.getByText('SALE')).toBeVisible();
    // No picture: the name is drawn on a dark block as well as under it.
    expect(screen.getAllByText('DSA Handbook')).toHaveLength(2);
    expect(screen.getByText('₹199')).toBeVisible();
    expect(screen.getAllByText('SALE')).toHaveLength(1);
    fireEvent.press(screen.getAllByText('DSA Handbook')[1]);
    expect(view.getPathname()).toBe('/product/dsa ebook');
  });

  // The chips come before the cards, whose category lines carry the same labels.
  const chip = (label: string) => screen.getAllByRole('button', { name: label })[0];

  it('a category chip asks for that category; "All" asks for everything again', async () => {
    const { service } = open();
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(chip('E-books'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(service.calls('GET /store/products?category=ebooks')).toHaveLength(1);
    expect(screen.queryByText('ATS Resume Template Kit')).toBeNull();
    expect(chip('E-books')).toBeSelected();
    fireEvent.press(chip('All'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('ATS Resume Template Kit')).toBeVisible();
  });

  it('without products shows the empty state; "My purchases" opens the purchases', async () => {
    const { view } = open({ 'GET /store/products': () => ({ data: [] }) });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('New products coming soon')).toBeVisible();
    expect(screen.getByText('Tools, templates and e-books for your career.')).toBeVisible();
    fireEvent.press(screen.getByRole('link', { name: 'My purchases' }));
    expect(view.getPathname()).toBe('/purchases');
  });

  it('a failed first load shows why, not "New products coming soon"', async () => {
    open({
      'GET /store/products': () => {
        throw new Error('boom');
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGES.busy, { exact: false });
    expect(screen.queryByText('New products coming soon')).toBeNull();
  });

  it('switched off, the tab shows "Back soon" and asks the service nothing', async () => {
    mockConfig = { features: { store: { app: false, label: 'Store' } } };
    const { service } = open();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Back soon')).toBeVisible();
    expect(service.calls('GET /store/products')).toHaveLength(0);
  });
});

describe('the product page', () => {
  const PAGE = {
    product: {
      ...KIT,
      description: 'Plain layouts that tracking systems read.',
      features: ['12 templates'],
      faqs: [{ question: 'Which formats?', answer: 'Word.' }],
      demo_url: `${SITE}/store/ats-resume-kit/demo`,
      version: '2.1',
      delivers_files: true,
      delivers_key: false,
      has_link: true,
    },
    owned_payment_id: null,
    url: `${SITE}/store/ats-resume-kit`,
  };

  function open(answer: unknown, slug = 'ats-resume-kit') {
    const service = serve({ [`GET /store/products/${encodeURIComponent(slug)}`]: () => answer });
    const view = renderRouter(
      { 'product/[slug]': ProductRoute, purchases: () => <Text>Purchases page</Text> },
      { initialUrl: `/product/${encodeURIComponent(slug)}` },
    );
    return { service, view };
  }

  beforeEach(() => jest.mocked(openBrowserAsync).mockClear());

  it('shows the product and buys it on the web site in the in-app browser', async () => {
    open(PAGE);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('ATS Resume Template Kit screenshot')).toBeOnTheScreen();
    for (const text of [
      'Instant download',
      'Access link',
      'V2.1',
      'What you get',
      '12 templates',
      'About',
      'Which formats?',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    expect(screen.queryByText('Licence key')).toBeNull();
    expect(
      screen.getByText(
        'Secure checkout opens in your browser. Log in there with the same account; your purchase then appears here.',
      ),
    ).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Buy on localhost' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(openBrowserAsync).toHaveBeenCalledWith(`${SITE}/store/ats-resume-kit`);
    fireEvent.press(screen.getByRole('button', { name: 'Watch the demo' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(openBrowserAsync).toHaveBeenLastCalledWith(`${SITE}/store/ats-resume-kit/demo`);
  });

  it('shares "{name} on VelmoraDune: {url}", and a share sheet that fails changes nothing', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('navigator.share is not a function'));
    open(PAGE);
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(share).toHaveBeenCalledWith({
      message: `ATS Resume Template Kit on VelmoraDune: ${SITE}/store/ats-resume-kit`,
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an owned product leads to the purchases instead of the web site', async () => {
    const { view } = open({ ...PAGE, owned_payment_id: 9103 });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('button', { name: 'Buy on localhost' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'You own this · open My purchases' }));
    expect(view.getPathname()).toBe('/purchases');
  });

  it.each([
    ['another site', 'https://evil.example/store/ats-resume-kit'],
    ['our host on another port', 'http://localhost:9999/store/ats-resume-kit'],
    ['a script', 'javascript:alert(1)'],
    ['nothing', null],
  ])('a url on %s gives no buy button, note or share', async (_name, url) => {
    open({ ...PAGE, url });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('ATS Resume Template Kit')).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Buy on/ })).toBeNull();
    expect(screen.queryByText(/Secure checkout opens/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('asks the service for the slug URL-encoded', async () => {
    const { service } = open(PAGE, 'kit/../x');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(service.calls('GET /store/products/kit%2F..%2Fx')).toHaveLength(1);
  });

  it('a missing product shows the service’s message alone', async () => {
    serve({});
    renderRouter({ 'product/[slug]': ProductRoute }, { initialUrl: '/product/gone' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toHaveTextContent('Not found.', { exact: false });
    expect(screen.queryByText('About')).toBeNull();
  });
});
