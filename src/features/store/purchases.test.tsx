import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';
import { Alert, Text } from 'react-native';

import { ApiError, MESSAGES } from '@/core/api';
import PurchasesRoute from '@/routes/purchases';

import { fileTitle, purchaseLine, toPurchase } from './purchases';
import { held, offline, serve } from './testService';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const SITE = 'http://localhost:8787';

const KEYED = {
  payment_id: 9103,
  product: { name: 'Interview Prep Pro' },
  paid_at: '2025-03-05T09:30:00Z',
  amount: 79900,
  invoice_number: 'VD-INV-2025-0142',
  licence_key: 'IPP-7K2Q-9XMA-44RT',
  key_pending: false,
  link: null,
  files: [],
  downloads_left_today: 3,
};
const PENDING = {
  ...KEYED,
  payment_id: 9102,
  product: { name: 'ATS Resume Checker' },
  licence_key: null,
  key_pending: true,
};
const FILES = {
  ...KEYED,
  payment_id: 9101,
  product: { name: 'Portfolio Starter' },
  licence_key: null,
  link: `${SITE}/access/abc`,
  files: [
    { id: 1, label: 'Source code', version: '1.4', size: 5_452_595 },
    { id: 2, label: 'Setup guide', version: null, size: 734_003 },
  ],
  downloads_left_today: 2,
};

describe('texts', () => {
  it.each([
    [KEYED, 'Bought 5 Mar 2025 · ₹799 · Invoice VD-INV-2025-0142 (in your email)'],
    [{ ...KEYED, invoice_number: null, amount: 12345 }, 'Bought 5 Mar 2025 · ₹123.45'],
    [{ ...KEYED, invoice_number: '', amount: 'x', paid_at: null }, 'Bought — · —'],
  ])('the purchase line of %j', (record, line) => {
    const purchase = toPurchase(record);
    expect(purchase && purchaseLine(purchase)).toBe(line);
  });

  it.each([
    [{ label: 'Source code', version: '1.4', size: 5_452_595 }, 'Source code · v1.4 (5.2 MB)'],
    [{ label: 'Setup guide', version: null, size: 734_003 }, 'Setup guide (717 KB)'],
    [{ label: 'Notes', version: '', size: 512 }, 'Notes (1 KB)'],
    [{ label: 'Slides', size: 1_048_576 }, 'Slides (1024 KB)'],
    [{ label: 'Video', size: 1_048_577 }, 'Video (1.0 MB)'],
    [{ label: 'Extra', size: 'big' }, 'Extra'],
  ])('the file button %j reads %p', (file, title) => {
    const [checked] = toPurchase({ files: [file] })?.files ?? [];
    expect(fileTitle(checked)).toBe(title);
  });
});

describe('the purchases screen', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.mocked(openBrowserAsync).mockClear();
    jest.mocked(Clipboard.setStringAsync).mockReset().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  function open(table: Parameters<typeof serve>[0] = {}) {
    const service = serve({ 'GET /my/purchases': () => ({ data: [PENDING, KEYED, FILES] }), ...table });
    const view = renderRouter(
      { purchases: PurchasesRoute, '(tabs)/store': () => <Text>Store page</Text> },
      { initialUrl: '/purchases' },
    );
    return { service, view };
  }
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
  const alertBox = () => screen.queryByRole('alert');

  it('shows each purchase: the key to copy, the pending key, the link and the downloads', async () => {
    open();
    await settle();
    expect(screen.getByText("Your licence key is on its way; we'll email it shortly.")).toBeVisible();
    expect(screen.getByLabelText('Copy licence key')).toHaveTextContent('IPP-7K2Q-9XMA-44RT', { exact: false });
    expect(screen.getByText('DOWNLOADS · 2 LEFT TODAY')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Source code · v1.4 (5.2 MB)' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Open access link' }));
    await settle();
    expect(openBrowserAsync).toHaveBeenCalledWith(`${SITE}/access/abc`);
  });

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['answers true', async () => true, true],
    ['answers false', async () => false, false],
    ['throws', async () => Promise.reject(new Error('denied')), false],
  ])('copying the key when the clipboard %s', async (_name, answer, copied) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(answer);
    open();
    await settle();
    fireEvent.press(screen.getByLabelText('Copy licence key'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('IPP-7K2Q-9XMA-44RT');
    if (copied) {
      expect(alert).toHaveBeenCalledWith('Copied', 'Your licence key is copied.', expect.anything(), expect.anything());
      expect(alertBox()).toBeNull();
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(alertBox()).toHaveTextContent(MESSAGES.busy, { exact: false });
    }
  });

  it('a download opens its link, shows busy meanwhile, then reloads the count', async () => {
    const link = held<unknown>();
    let left = 2;
    const { service } = open({
      'GET /my/purchases': () => ({ data: [{ ...FILES, downloads_left_today: left }] }),
      'POST /my/purchases/9101/files/1/link': () => link.promise,
    });
    await settle();
    const button = () => screen.getByRole('button', { name: 'Source code · v1.4 (5.2 MB)' });
    fireEvent.press(button());
    await settle();
    expect(button()).toBeBusy();
    // A second press while the link is fetched sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Setup guide (717 KB)' }));
    left = 1;
    link.resolve({ url: `${SITE}/downloads/t0k3n` });
    await settle();
    expect(openBrowserAsync).toHaveBeenCalledWith(`${SITE}/downloads/t0k3n`);
    expect(service.calls('POST /my/purchases/9101/files/2/link')).toHaveLength(0);
    expect(screen.getByText('DOWNLOADS · 1 LEFT TODAY')).toBeVisible();
    expect(button()).not.toBeBusy();
  });

  it.each([
    ['without a url', {}],
    ['with a url of another kind', { url: 'javascript:alert(1)' }],
    ['that is not a record', 'https://x'],
  ])('a download answer %s opens nothing and says so', async (_name, answer) => {
    open({ 'POST /my/purchases/9101/files/1/link': () => answer });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Source code · v1.4 (5.2 MB)' }));
    await settle();
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(alertBox()).toHaveTextContent(MESSAGES.busy, { exact: false });
  });

  it("a refused download shows the service's reason; a purchase out of downloads has its buttons off", async () => {
    open({
      'GET /my/purchases': () => ({ data: [FILES, { ...FILES, payment_id: 9200, downloads_left_today: 0 }] }),
      'POST /my/purchases/9101/files/1/link': () => {
        throw new ApiError("You've used today's downloads for this purchase.", 422, {}, { code: 'download_limit' });
      },
    });
    await settle();
    const [first, spent] = screen.getAllByRole('button', { name: 'Source code · v1.4 (5.2 MB)' });
    expect(spent).toBeDisabled();
    fireEvent.press(first);
    await settle();
    expect(alertBox()).toHaveTextContent("You've used today's downloads for this purchase.", { exact: false });
  });

  it('keys are never saved on the device, so offline shows the offline text and no keys', async () => {
    open();
    await settle();
    expect(screen.getByText('IPP-7K2Q-9XMA-44RT')).toBeVisible();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(await AsyncStorage.getItem('vd_cache:/my/purchases')).toBeNull();

    jest.restoreAllMocks();
    serve({
      'GET /my/purchases': () => {
        throw offline();
      },
    });
    screen.unmount();
    renderRouter({ purchases: PurchasesRoute }, { initialUrl: '/purchases' });
    await settle();
    expect(alertBox()).toHaveTextContent(MESSAGES.offline, { exact: false });
    expect(screen.queryByText('IPP-7K2Q-9XMA-44RT')).toBeNull();
    expect(screen.queryByText('No purchases yet')).toBeNull();
  });

  it('without purchases offers the Store', async () => {
    const { view } = open({ 'GET /my/purchases': () => ({ data: [] }) });
    await settle();
    expect(screen.getByText('No purchases yet')).toBeVisible();
    expect(screen.getByText('Tools, templates and e-books from the Store appear here.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Open the Store' }));
    expect(view.getPathname()).toBe('/store');
  });
});
