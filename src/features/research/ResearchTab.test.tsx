import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import * as links from '@/core/links';
import ResearchRoute from '@/routes/(tabs)/research';

let view: ReturnType<typeof renderRouter>;
type Handler = () => unknown;
let routes: Record<string, Handler>;

const PAPERS = [
  {
    id: 901,
    title: 'Edge AI for crop disease detection',
    status: 'draft',
    domain: 'AI',
    venue: { id: 801, title: 'ICEASS 2025' },
    files_count: 1,
    mentor: { name: 'Dr. Meera Iyer' },
    mentor_approved: false,
  },
  {
    id: 903,
    title: 'Demand forecasting for rural microgrids',
    status: 'published',
    domain: 'Power systems',
    venue: null,
    files_count: 2,
    mentor: { name: 'Prof. Anand Kulkarni' },
    mentor_approved: true,
  },
  { id: 904, title: 'Blockchain ledgers', status: 'rejected', domain: null, venue: null, mentor: null },
];

// Deadlines as dates, counted from the day the test runs.
const dateIn = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const VENUES = {
  data: [
    {
      id: 801,
      type: 'conference',
      title: 'ICEASS 2025',
      publisher: 'IEEE Bangalore Section',
      location: 'Bengaluru',
      indexing: ['scopus', 'ei'],
      deadline: dateIn(3),
      fee: 0,
      event_date: '2025-09-01',
      url: 'https://conf.example.org/cfp',
    },
    {
      id: 802,
      type: 'journal',
      title: 'Journal of IoT Research',
      publisher: null,
      location: null,
      indexing: ['ugc'],
      deadline: dateIn(15),
      fee: null,
      event_date: null,
      url: 'http://plain.example.org/submit',
    },
    {
      id: 804,
      type: 'journal',
      title: 'Applied ML',
      publisher: 'IJAML',
      location: null,
      deadline: null,
      fee: 2000,
      event_date: null,
      url: null,
    },
  ],
  domains: ['AI', 'Power systems'],
};

beforeEach(() => {
  routes = {
    'GET /research/papers': () => ({ data: PAPERS }),
    'GET /research/venues': () => VENUES,
  };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Nothing matches here.', 404);
    return handler();
  });
  jest.spyOn(links, 'openLink').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

function page(name: string) {
  return function Page() {
    return <Text>{`${name} page`}</Text>;
  };
}

async function open() {
  view = renderRouter(
    {
      '(tabs)/research': ResearchRoute,
      'paper/new': page('new paper'),
      'paper/[id]': page('paper'),
      'research-support': page('support'),
    },
    { initialUrl: '/research' },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const requests = () => jest.mocked(client.api).mock.calls.map(([path]) => path);
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('papers', () => {
  it('the hero counts the papers; each card shows its line and pills and opens the paper', async () => {
    await open();
    expect(screen.getByText('3 papers in your wallet · 1 published')).toBeVisible();
    expect(screen.getByText('ICEASS 2025')).toBeVisible();
    expect(screen.getByText('Power systems')).toBeVisible();
    expect(screen.getByText('No target venue yet')).toBeVisible();
    expect(screen.getByText('Mentor: Dr. Meera Iyer')).toBeVisible();
    expect(screen.getByText('✓ Mentor approved')).toBeVisible();
    expect(screen.getByText('1 version')).toBeVisible();
    expect(screen.getByText('2 versions')).toBeVisible();
    expect(screen.getByText('0 versions')).toBeVisible();
    expect(screen.getByText('✕ Rejected')).toBeVisible();
    fireEvent.press(screen.getByText('Demand forecasting for rural microgrids'));
    expect(view.getPathname()).toBe('/paper/903');
  });

  it('before the papers answer, the hero says what the wallet is for', async () => {
    routes['GET /research/papers'] = () => new Promise(() => undefined);
    await open();
    expect(screen.getByText('Track every paper from draft to publication.')).toBeVisible();
  });

  it('without papers it offers to add one', async () => {
    routes['GET /research/papers'] = () => ({ data: [] });
    await open();
    expect(screen.getByText('No papers yet')).toBeVisible();
    expect(screen.getByText('0 papers in your wallet · 0 published')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Add a paper' }));
    expect(view.getPathname()).toBe('/paper/new');
  });

  it('a failed load shows why, not the empty wallet', async () => {
    routes['GET /research/papers'] = () => {
      throw new ApiError('Research is switched off.', 503);
    };
    await open();
    expect(screen.getByText('Research is switched off.')).toBeVisible();
    expect(screen.queryByText('No papers yet')).toBeNull();
  });
});

describe('venues', () => {
  async function openVenues() {
    await open();
    await act(async () => fireEvent.press(screen.getByText('Conferences & journals')));
  }

  it('are asked for only in their view, and each filter loads its path', async () => {
    await open();
    expect(requests()).not.toContain('/research/venues');
    await act(async () => fireEvent.press(screen.getByText('Conferences & journals')));
    expect(requests()).toContain('/research/venues');
    routes['GET /research/venues?type=journal'] = () => VENUES;
    routes['GET /research/venues?type=journal&indexing=ugc'] = () => VENUES;
    routes['GET /research/venues?type=journal&indexing=ugc&domain=Power+systems'] = () => ({ data: [], domains: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Journals' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UGC-CARE' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Power systems' })));
    expect(requests().slice(-3)).toEqual([
      '/research/venues?type=journal',
      '/research/venues?type=journal&indexing=ugc',
      '/research/venues?type=journal&indexing=ugc&domain=Power+systems',
    ]);
    expect(screen.getByText('Nothing matches')).toBeVisible();
    // The last answer had no domains, so the row is gone.
    expect(screen.queryByText('Domain')).toBeNull();
  });

  it('a card shows type, days left, indexes, deadline, fee and event, and opens only a safe page', async () => {
    await openVenues();
    expect(screen.getByText('3 days left')).toBeVisible();
    expect(screen.queryByText(/^15 days left/)).toBeNull();
    expect(screen.getByText('IEEE Bangalore Section · Bengaluru')).toBeVisible();
    // The pill beside the filter chip of the same name; a key outside the table reads as itself.
    expect(screen.getAllByText('Scopus')).toHaveLength(2);
    expect(screen.getByText('Ei')).toBeVisible();
    expect(screen.getByText('₹0')).toBeVisible();
    expect(screen.getByText('None listed')).toBeVisible();
    expect(screen.getByText('₹2,000')).toBeVisible();
    expect(screen.getByText('Rolling')).toBeVisible();
    expect(screen.getByText('1 Sept 2025')).toBeVisible();
    // Only the https page gets a button: the plain-http one and the missing one get none.
    const buttons = screen.getAllByRole('button', { name: 'Call for papers' });
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    expect(links.openLink).toHaveBeenCalledWith('https://conf.example.org/cfp');
  });

  it('an answer without domains draws no domain row and does not fail', async () => {
    routes['GET /research/venues'] = () => ({ data: VENUES.data });
    await openVenues();
    expect(screen.getByText('ICEASS 2025')).toBeVisible();
    expect(screen.getByText('Type')).toBeVisible();
    expect(screen.queryByText('Domain')).toBeNull();
  });

  it('a pull in the venue view refreshes the papers, whose counts the hero shows', async () => {
    await openVenues();
    const before = requests().filter((p) => p === '/research/papers').length;
    routes['GET /research/papers'] = () => ({ data: [...PAPERS, { id: 905, title: 'New', status: 'published' }] });
    await pull();
    expect(requests().filter((p) => p === '/research/papers')).toHaveLength(before + 1);
    expect(screen.getByText('4 papers in your wallet · 2 published')).toBeVisible();
  });
});
