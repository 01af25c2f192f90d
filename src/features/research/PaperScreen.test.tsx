import * as DocumentPicker from 'expo-document-picker';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import * as client from '@/core/api';
import { ApiError, MESSAGES } from '@/core/api';
import * as links from '@/core/links';
import { uploadFile } from '@/core/upload';
import PaperRoute from '@/routes/paper/[id]';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/core/upload', () => ({ ...jest.requireActual('@/core/upload'), uploadFile: jest.fn() }));

let view: ReturnType<typeof renderRouter>;
type Handler = (body: unknown) => unknown;
let routes: Record<string, Handler>;

const MEERA = { name: 'Dr. Meera Iyer' };

const DRAFT = {
  id: 901,
  title: 'Edge AI for crop disease detection',
  status: 'draft',
  domain: 'AI',
  keywords: ['edge AI', 'agriculture'],
  venue: { id: 801, title: 'ICEASS 2025', deadline: '2025-07-01' },
  files_count: 1,
  mentor: MEERA,
  mentor_approved: false,
  published_url: null,
  files: [
    { id: 2, version: 2, original_name: 'draft-v2.pdf', size: 1_258_291, created_at: '2025-06-08T10:00:00Z' },
    { id: 1, version: 1, original_name: 'draft-v1.pdf', size: 512, created_at: '2025-06-01T10:00:00Z' },
  ],
  reviews: [
    {
      id: 5,
      verdict: 'changes_requested',
      similarity_percent: 12,
      body: 'Tighten the related work.',
      mentor: MEERA,
      created_at: '2025-06-05T10:00:00Z',
    },
  ],
  events: [{ id: 7, status: 'draft', note: null, created_at: '2025-06-01T10:00:00Z' }],
};

const page = (paper: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  paper: { ...DRAFT, ...paper },
  next_stages: ['submitted'],
  orders: [],
  ...rest,
});

const VENUES = {
  data: [
    { id: 801, type: 'conference', title: 'ICEASS 2025', deadline: '2025-07-01' },
    { id: 802, type: 'journal', title: 'Journal of IoT Research', deadline: null },
  ],
  domains: [],
};

/** A promise the test settles by hand, to hold an action while another one runs. */
function held<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let dialogs: { title: string; message?: string; buttons: AlertButton[] }[];

beforeEach(() => {
  dialogs = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    dialogs.push({ title, message, buttons: buttons ?? [] });
  });
  routes = {
    'GET /research/papers/901': () => page(),
    'GET /research/my-orders': () => ({ data: [] }),
    'GET /research/venues': () => VENUES,
  };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Paper not found.', 404);
    return handler(options.body);
  });
  jest.spyOn(links, 'openLink').mockResolvedValue(true);
  jest.mocked(uploadFile).mockReset().mockResolvedValue(undefined);
  jest.mocked(DocumentPicker.getDocumentAsync).mockReset();
});
afterEach(() => jest.restoreAllMocks());

function stub(name: string) {
  return function Page() {
    return <Text>{`${name} page`}</Text>;
  };
}

async function open(url = '/paper/901') {
  view = renderRouter(
    {
      'paper/[id]': PaperRoute,
      '(tabs)/research': stub('research'),
      'research-support': stub('support'),
    },
    { initialUrl: url },
  );
  await settle();
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Presses a button of the one dialog on screen. */
async function answer(text: string) {
  const dialog = dialogs.shift();
  if (!dialog) throw new Error('no dialog is open');
  await act(async () => dialog.buttons.find((b) => b.text === text)?.onPress?.());
  await settle();
}

const sent = (method: string, path: string) =>
  jest.mocked(client.api).mock.calls.filter(([p, o]) => p === path && (o?.method ?? 'GET') === method);
const button = (name: string) => screen.getByRole('button', { name });
// The press is not awaited: a move waits in its dialog until the test answers it.
const tap = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const press = (name: string) => tap(button(name));

it.each(['abc', '9x', '-1', '1.5', '1%2F2', '%20'])(
  'the id %j shows "Paper not found" and sends nothing',
  async (id) => {
    await open(`/paper/${id}`);
    expect(screen.getByText('Paper not found')).toBeVisible();
    expect(client.api).not.toHaveBeenCalled();
  },
);

it('a paper the service does not know shows its answer', async () => {
  await open('/paper/77');
  expect(screen.getByText('Paper not found.')).toBeVisible();
  expect(screen.queryByText('Versions')).toBeNull();
});

it('shows the title, its line, the versions newest first and the feedback', async () => {
  await open();
  expect(screen.getByText('Edge AI for crop disease detection')).toBeVisible();
  expect(screen.getByText('AI · edge AI · agriculture')).toBeVisible();
  expect(screen.getByText('v2')).toBeVisible();
  expect(screen.getByText(/^1\.2 MB · 8 Jun 2025 · latest$/)).toBeVisible();
  expect(screen.getByText(/^1 KB · 1 Jun 2025$/)).toBeVisible();
  expect(screen.getByText('Changes requested')).toBeVisible();
  expect(screen.getByText('Similarity 12%')).toBeVisible();
  expect(screen.getByText('Deadline 1 Jul 2025')).toBeVisible();
  expect(screen.getByText('Reviewing')).toBeVisible();
});

describe('stages', () => {
  it('"I submitted it" waits for the mentor; the other stages do not', async () => {
    routes['GET /research/papers/901'] = () => page({}, { next_stages: ['submitted', 'rejected', 'draft'] });
    await open();
    expect(
      screen.getByText('Your mentor Dr. Meera Iyer must approve the latest version before you submit.'),
    ).toBeVisible();
    expect(button('I submitted it')).toBeDisabled();
    expect(button('It was rejected')).toBeEnabled();
    expect(button('Back to draft')).toBeEnabled();
  });

  it('a move asks first; "Cancel" sends nothing, "Yes" sends the status and reloads', async () => {
    routes['GET /research/papers/901'] = () => page({ mentor: null }, { next_stages: ['submitted'] });
    routes['POST /research/papers/901/status'] = () => ({});
    await open();
    await press('I submitted it');
    expect(dialogs[0]).toMatchObject({ title: 'Submitted', message: 'Move this paper to “Submitted”?' });
    expect(dialogs[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
    ]);
    await answer('Cancel');
    expect(sent('POST', '/research/papers/901/status')).toHaveLength(0);

    const loads = sent('GET', '/research/papers/901').length;
    await press('I submitted it');
    await answer('Yes');
    expect(sent('POST', '/research/papers/901/status')[0][1]?.body).toEqual({ status: 'submitted' });
    expect(sent('GET', '/research/papers/901')).toHaveLength(loads + 1);
  });

  it('"It is published" without a link asks for one and opens no dialog; with one it sends it trimmed', async () => {
    routes['GET /research/papers/901'] = () => page({ status: 'accepted' }, { next_stages: ['published'] });
    routes['POST /research/papers/901/status'] = () => ({});
    await open();
    fireEvent.changeText(screen.getByLabelText('Link to the published paper'), '   ');
    await press('It is published');
    expect(screen.getByText('Paste the link to the published paper first.')).toBeVisible();
    expect(dialogs).toHaveLength(0);

    fireEvent.changeText(
      screen.getByLabelText('Link to the published paper'),
      ' https://ieeexplore.ieee.org/document/1 ',
    );
    await press('It is published');
    expect(dialogs[0].message).toBe('Move this paper to “Published”?');
    await answer('Yes');
    expect(sent('POST', '/research/papers/901/status')[0][1]?.body).toEqual({
      status: 'published',
      published_url: 'https://ieeexplore.ieee.org/document/1',
    });
    expect(screen.queryByText('Paste the link to the published paper first.')).toBeNull();
  });

  it('a refused move shows the service’s reason and keeps the page', async () => {
    routes['GET /research/papers/901'] = () => page({ mentor: null });
    routes['POST /research/papers/901/status'] = () => {
      throw new ApiError('Invalid.', 422, { status: ['This paper cannot move to that stage from where it is now.'] });
    };
    await open();
    await press('I submitted it');
    await answer('Yes');
    expect(screen.getByText('This paper cannot move to that stage from where it is now.')).toBeVisible();
    expect(button('I submitted it')).toBeEnabled();
  });
});

describe('running actions', () => {
  const PICKED = { canceled: false, assets: [{ uri: 'file:///cache/draft.pdf', name: 'draft.pdf', mimeType: '' }] };

  it('a venue change that ends during an upload frees neither the upload nor the stage buttons', async () => {
    routes['GET /research/papers/901'] = () => page({ mentor: null });
    const uploading = held<void>();
    const choosing = held();
    jest.mocked(uploadFile).mockReturnValue(uploading.promise);
    routes['PATCH /research/papers/901'] = () => choosing.promise;
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue(PICKED as never);
    await open();

    await press('Upload new version');
    expect(button('Upload new version')).toBeDisabled();
    expect(button('I submitted it')).toBeDisabled();

    await press('Change');
    await tap(screen.getByText('Journal of IoT Research'));
    await act(async () => choosing.resolve({}));
    await settle();
    // The venue change is done and the picker closed; the upload is still running.
    expect(screen.queryByText('Clear target venue')).toBeNull();
    expect(button('Upload new version')).toBeDisabled();
    expect(button('I submitted it')).toBeDisabled();
    await press('Upload new version');
    expect(uploadFile).toHaveBeenCalledTimes(1);

    await act(async () => uploading.resolve());
    await settle();
    expect(button('Upload new version')).toBeEnabled();
    expect(button('I submitted it')).toBeEnabled();
  });

  it('an upload sends the picked file as "file", a PDF when the picker names no type; a cancel sends nothing', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await open();
    await press('Upload new version');
    expect(uploadFile).not.toHaveBeenCalled();
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: [
        'application/pdf',
        'application/msword',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      ],
      copyToCacheDirectory: true,
      base64: false,
    });

    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce(PICKED as never);
    const loads = sent('GET', '/research/papers/901').length;
    await press('Upload new version');
    expect(uploadFile).toHaveBeenCalledWith('/research/papers/901/files', 'file', {
      uri: 'file:///cache/draft.pdf',
      name: 'draft.pdf',
      type: 'application/pdf',
    });
    expect(sent('GET', '/research/papers/901')).toHaveLength(loads + 1);
  });

  it('a failed upload shows why and frees the button', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue(PICKED as never);
    jest.mocked(uploadFile).mockRejectedValue(new ApiError(MESSAGES.offline, 0, {}, { code: 'NETWORK' }));
    await open();
    await press('Upload new version');
    expect(screen.getByText(MESSAGES.offline)).toBeVisible();
    expect(button('Upload new version')).toBeEnabled();
  });
});

describe('venue', () => {
  it('a pick is sent and closes the picker; a failed one leaves it open with the reason; "Clear" sends null', async () => {
    routes['PATCH /research/papers/901'] = (body) => {
      if ((body as { venue_id: unknown }).venue_id === 802) throw new ApiError('Only drafts.', 422);
      return {};
    };
    await open();
    await press('Change');
    expect(screen.getByText('Journal · Rolling submissions')).toBeVisible();
    await tap(screen.getByText('Journal of IoT Research'));
    expect(screen.getByText('Only drafts.')).toBeVisible();
    expect(button('Clear target venue')).toBeVisible();

    await press('Clear target venue');
    expect(sent('PATCH', '/research/papers/901').map(([, o]) => o?.body)).toEqual([
      { venue_id: 802 },
      { venue_id: null },
    ]);
    expect(screen.queryByText('Clear target venue')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change' })).toBeVisible();
  });

  it('a paper without a venue offers "Choose"; a published one offers nothing and no upload', async () => {
    routes['GET /research/papers/901'] = () => page({ venue: null });
    await open();
    expect(
      screen.getByText('Pick a conference or journal from the listings to keep its deadline in view.'),
    ).toBeVisible();
    expect(button('Choose')).toBeVisible();

    routes['GET /research/papers/902'] = () =>
      page(
        { id: 902, status: 'published', published_url: 'https://ieeexplore.ieee.org/document/9' },
        { next_stages: [] },
      );
    await open('/paper/902');
    expect(screen.queryByRole('button', { name: 'Choose' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload new version' })).toBeNull();
    expect(screen.queryByText('Update progress')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete this draft' })).toBeNull();
    fireEvent.press(button('View published paper'));
    expect(links.openLink).toHaveBeenCalledWith('https://ieeexplore.ieee.org/document/9');
  });

  it('a published link the link check refuses draws no button', async () => {
    routes['GET /research/papers/901'] = () =>
      page({ status: 'published', published_url: 'javascript:alert(1)' }, { next_stages: [] });
    await open();
    expect(screen.getByText('Published')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'View published paper' })).toBeNull();
  });
});

describe('mentor', () => {
  const ORDER = { id: 62, status: 'active', package: { name: 'Paper review' }, paper: null };

  it('without a mentor: bought, unlinked support can be used for this paper', async () => {
    routes['GET /research/papers/901'] = () => page({ mentor: null });
    routes['GET /research/my-orders'] = () => ({
      data: [
        ORDER,
        { ...ORDER, id: 63, paper: { id: 903, title: 'Other' } },
        { ...ORDER, id: 64, status: 'completed' },
      ],
    });
    routes['POST /research/orders/62/paper'] = () => ({});
    await open();
    expect(
      screen.getByText('Get a faculty mentor to review, edit and format your paper before you submit.'),
    ).toBeVisible();
    expect(screen.getAllByRole('button', { name: /^Use my/ })).toHaveLength(1);
    const orderLoads = sent('GET', '/research/my-orders').length;
    await press('Use my Paper review support');
    expect(sent('POST', '/research/orders/62/paper')[0][1]?.body).toEqual({ research_paper_id: 901 });
    expect(sent('GET', '/research/my-orders')).toHaveLength(orderLoads + 1);
  });

  it('"Get mentor support" opens mentor support for this paper', async () => {
    routes['GET /research/papers/901'] = () => page({ mentor: null });
    await open();
    await press('Get mentor support');
    expect(view.getPathname()).toBe('/research-support');
    expect(view.getSearchParams()).toEqual({ paper_id: '901' });
  });

  it('linked support without a mentor says a mentor is coming; with a mentor each order is listed', async () => {
    const orders = [
      { id: 65, status: 'active', package: { name: 'Paper review' } },
      { id: 66, status: 'completed', package: { name: 'Formatting' } },
    ];
    routes['GET /research/papers/901'] = () => page({ mentor: null }, { orders });
    await open();
    expect(
      screen.getByText('Support purchased (Paper review, Formatting). A mentor will be assigned shortly.'),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Get mentor support' })).toBeNull();

    routes['GET /research/papers/902'] = () => page({ id: 902, mentor_approved: true }, { orders });
    await open('/paper/902');
    expect(screen.getByText('✓ Approved')).toBeVisible();
    expect(screen.getByText('Paper review · active')).toBeVisible();
    expect(screen.getByText('Formatting · completed')).toBeVisible();
  });
});

describe('deleting a draft', () => {
  beforeEach(() => {
    routes['DELETE /research/papers/901'] = () => undefined;
  });

  it('asks first, and "Cancel" keeps it', async () => {
    await open();
    await press('Delete this draft');
    expect(dialogs[0]).toMatchObject({
      title: 'Delete paper',
      message: 'Delete this draft and all its uploaded versions?',
    });
    await answer('Cancel');
    expect(sent('DELETE', '/research/papers/901')).toHaveLength(0);
    expect(view.getPathname()).toBe('/paper/901');
  });

  it('goes back to the screen it came from', async () => {
    await open('/research-support');
    await act(() => router.push('/paper/901'));
    await settle();
    await press('Delete this draft');
    await answer('Yes');
    expect(sent('DELETE', '/research/papers/901')).toHaveLength(1);
    expect(view.getPathname()).toBe('/research-support');
  });

  it('opened from a link, with nothing to go back to, lands on the research tab', async () => {
    await open();
    await press('Delete this draft');
    await answer('Yes');
    expect(view.getPathname()).toBe('/research');
    expect(screen.getByText('research page')).toBeVisible();
  });

  it('a failed deletion stays on the paper and says why', async () => {
    routes['DELETE /research/papers/901'] = () => {
      throw new ApiError('Only a draft can be deleted.', 422);
    };
    await open();
    await press('Delete this draft');
    await answer('Yes');
    expect(screen.getByText('Only a draft can be deleted.')).toBeVisible();
    expect(view.getPathname()).toBe('/paper/901');
  });
});
