import * as WebBrowser from 'expo-web-browser';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Share, Text } from 'react-native';

import * as client from '@/core/api';
import { ApiError, MESSAGES } from '@/core/api';
import { useAuth } from '@/core/session';
import NotFound from '@/routes/+not-found';
import OpportunityScreen from '@/routes/opportunity/[id]';

import { application, detail } from './careers.fixture';
import { detailLines, requirementLines } from './posting';
import { toOpportunity } from './opportunities';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));

let pages: Record<string, () => unknown>;

beforeEach(() => {
  pages = { '/opportunities/405': () => detail() };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const key = options.method && options.method !== 'GET' ? `${options.method} ${path}` : path;
    const page = pages[key];
    if (!page) throw new ApiError('This opening is no longer listed.', 404);
    return page();
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(useAuth).mockReturnValue({ user: null } as unknown as ReturnType<typeof useAuth>);
});
afterEach(() => jest.restoreAllMocks());

const calls = () => jest.mocked(client.api).mock.calls.map(([path, o]) => `${o?.method ?? 'GET'} ${path}`);
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const text = (t: string | RegExp) => screen.queryByText(t);

async function open(url = '/opportunity/405') {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>Home page</Text>,
      '+not-found': NotFound,
      'opportunity/[id]': OpportunityScreen,
      plans: () => <Text>Plans page</Text>,
      profile: () => <Text>Profile page</Text>,
      tests: () => <Text>Tests page</Text>,
      interviews: () => <Text>Interviews page</Text>,
    },
    { initialUrl: url },
  );
  await settle();
  return view;
}

describe('the route parameter', () => {
  it.each([
    ['/opportunity/405', 'GET /opportunities/405'],
    ['/opportunity/a%20b', 'GET /opportunities/a%20b'],
    ['/opportunity/x%2Fapply', 'GET /opportunities/x%2Fapply'],
    ['/opportunity/%3Fq%3D1', 'GET /opportunities/%3Fq%3D1'],
  ])('%s loads %s', async (url, call) => {
    await open(url);
    expect(calls()[0]).toBe(call);
  });

  it.each<[string, unknown]>([
    ['a dot segment', '.'],
    ['a list', ['405', '406']],
  ])('an id that is %s shows the not-found texts and loads nothing', async (_, id) => {
    await open('/');
    act(() => router.push({ pathname: '/opportunity/[id]', params: { id: id as string } }));
    await settle();
    expect(screen.getByText("This page doesn't exist.")).toBeVisible();
    expect(screen.getByText('The link may be old or mistyped.')).toBeVisible();
    expect(calls()).toEqual([]);
  });

  it('a posting the service does not know shows its message alone', async () => {
    await open('/opportunity/999');
    expect(screen.getByText('This opening is no longer listed.')).toBeVisible();
    expect(text('Who can apply')).toBeNull();
  });
});

describe('what the page offers', () => {
  type Case = [string, Record<string, unknown>, string[], string[]];
  const NOT_ELIGIBLE = { eligible: false, reasons: ['Add your CGPA to your profile', 'Missing skills: Docker'] };
  it.each<Case>([
    [
      'quick apply',
      {},
      ['Why you? (optional)', 'Apply now', 'You meet every requirement for this internship.'],
      ['Apply'],
    ],
    [
      'not eligible: no apply section, the reasons and the profile button',
      { eligibility: NOT_ELIGIBLE },
      ['Add your CGPA to your profile', 'Missing skills: Docker', 'Update my profile', '✕ Not eligible'],
      ['Apply now', 'Get the Internship Plan to apply'],
    ],
    [
      'not eligible for reasons the profile cannot fix',
      { eligibility: { eligible: false, reasons: ['Open to year 4 students only'] } },
      ['Open to year 4 students only'],
      ['Update my profile', 'Apply now'],
    ],
    ['without the plan', { can_apply: false }, ['Get the Internship Plan to apply'], ['Apply now']],
    ['closed', { accepting: false }, ['Applications for this posting are closed.'], ['Apply now', 'Apply']],
    [
      'a portal form, to a student neither eligible nor on a plan',
      { apply_mode: 'form', can_apply: false, eligibility: NOT_ELIGIBLE },
      ['Apply', 'Send application', 'Missing skills: Docker'],
      ['Apply now', 'Get the Internship Plan to apply'],
    ],
    [
      'an application in place of the verdict and the apply section',
      { application: application({ stage: 'shortlisted' }), eligibility: NOT_ELIGIBLE },
      ['Your application', 'Shortlisted'],
      ['Eligibility', 'Apply now', 'Missing skills: Docker'],
    ],
    ['no share button without a public address', { public_url: null }, ['Who can apply'], ['Share this opening']],
  ])('%s', async (_, fields, shown, absent) => {
    pages['/opportunities/405'] = () => detail(fields);
    await open();
    for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of absent) expect(text(t)).toBeNull();
  });

  it('a job without the plan names the Placement Plan', async () => {
    pages['/opportunities/405'] = () => detail({ can_apply: false }, { type: 'job' });
    const view = await open();
    expect(screen.getByText('You meet every requirement for this job.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Get the Placement Plan to apply' }));
    expect(view.getPathname()).toBe('/plans');
  });

  it.each([
    ['aptitude', {}, 'Go to the aptitude test', '/tests'],
    ['technical', {}, 'View interview details', '/interviews'],
    ['hr', {}, 'View interview details', '/interviews'],
  ])('an application at %s leads on', async (stage, extra, button, path) => {
    pages['/opportunities/405'] = () => detail({ application: application({ stage, ...extra }) });
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(view.getPathname()).toBe(path);
  });

  it.each([
    ['an https address', 'https://offers.example/letter.pdf', true],
    ['no address', null, false],
    ['a script address', 'javascript:alert(1)', false],
    ['plain http elsewhere', 'http://offers.example/letter.pdf', false],
  ])('a selected application with %s', async (_, url, button) => {
    pages['/opportunities/405'] = () =>
      detail({ application: application({ stage: 'selected', offer_letter_url: url }) });
    await open();
    const offer = screen.queryByRole('button', { name: 'View offer letter' });
    expect(Boolean(offer)).toBe(button);
    if (offer) {
      await act(async () => fireEvent.press(offer));
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
    }
  });

  it('shares the opening; a share sheet that fails is ignored', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no share sheet'));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share this opening' })));
    expect(share).toHaveBeenCalledWith({
      message:
        'Backend Developer Intern at Stratus Cloudworks. Apply on VelmoraDune: https://velmoradune.example/opportunities/405',
    });
    expect(screen.getByText('Who can apply')).toBeVisible();
  });

  it('the head and the facts', async () => {
    pages['/opportunities/405'] = () => detail({}, { experience: 'Freshers', type: 'job', duration_weeks: null });
    await open();
    for (const t of ['Stratus Cloudworks', 'Backend Developer Intern', 'Full-time job', 'Hybrid', 'Freshers']) {
      expect(screen.getByText(t)).toBeVisible();
    }
    expect(screen.getByText('₹0.2 LPA – 0.3 LPA')).toBeVisible();
    expect(text(/weeks$/)).toBeNull();
  });
});

describe('the texts of a posting', () => {
  const o = (fields: Record<string, unknown>) => toOpportunity({ ...detail().opportunity, ...fields })!;

  it.each([
    [
      'every requirement',
      {},
      ['Branches: CSE, ISE', 'Year of study: 3', 'CGPA 7 or above', 'No active backlogs', 'Skills: Python, SQL'],
    ],
    [
      'backlogs allowed',
      { branches: [], years: [3, 4], max_backlogs: 2, skills: [] },
      ['Year of study: 3, 4', 'CGPA 7 or above', 'Up to 2 backlogs'],
    ],
    [
      'CGPA 0 and no backlog rule',
      { branches: [], years: [], min_cgpa: 0, max_backlogs: null, skills: [] },
      ['Open to all students'],
    ],
    [
      'nothing at all',
      { branches: null, years: null, min_cgpa: null, max_backlogs: null, skills: null },
      ['Open to all students'],
    ],
  ])('who can apply: %s', (_, fields, lines) => {
    expect(requirementLines(o(fields))).toEqual(lines);
  });

  it.each([
    [{ openings: 1 }, '👥 1 opening'],
    [{ openings: 0 }, '👥 0 openings'],
    [{ openings: 2 }, '👥 2 openings'],
  ])('details with %j', (fields, line) => {
    expect(detailLines(o(fields))).toEqual(['📍 Bengaluru', line, '⏳ Apply by 20 Mar 2026', '🏢 Cloud services']);
  });

  it('details without a place, deadline or industry', () => {
    expect(detailLines(o({ location: null, deadline: null, company: { name: 'X', industry: null } }))).toEqual([
      '📍 —',
      '👥 5 openings',
    ]);
  });

  it('the page draws the requirement lines behind bullets', async () => {
    await open();
    expect(screen.getByText('• Branches: CSE, ISE')).toBeVisible();
    expect(screen.getByText('Build internal APIs for the support console.')).toBeVisible();
    expect(screen.getByText('⏳ Apply by 20 Mar 2026')).toBeVisible();
  });
});

describe('quick apply', () => {
  it.each([
    ['an empty note is sent as null', '', null],
    ['a note is sent untrimmed', ' I ship APIs. ', ' I ship APIs. '],
  ])('%s; success plays the confetti, says so and reloads', async (_, note, sent) => {
    pages['POST /opportunities/405/apply'] = () => ({ application: application() });
    await open();
    if (note) fireEvent.changeText(screen.getByLabelText('Why you? (optional)'), note);
    const confetti = () => screen.queryByTestId('confetti', { includeHiddenElements: true });
    expect(confetti()).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply now' })));
    const post = jest.mocked(client.api).mock.calls.find(([, o]) => o?.method === 'POST');
    expect(post).toEqual(['/opportunities/405/apply', { method: 'POST', body: { cover_note: sent } }]);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Applied! 🚀',
      'Track your application on the Home tab. We will notify you at every step.',
      expect.anything(),
      expect.anything(),
    );
    expect(confetti()).toBeTruthy();
    expect(calls().filter((c) => c === 'GET /opportunities/405')).toHaveLength(2);
  });

  it.each([
    [
      'offline: the offline text, nothing queued',
      new ApiError(MESSAGES.offline, 0, {}, { code: 'OFFLINE' }),
      MESSAGES.offline,
    ],
    [
      'the plan does not allow it',
      new ApiError('Your plan does not include internship applications.', 403),
      'Your plan does not include internship applications.',
    ],
    [
      'a field error',
      new ApiError('The given data was invalid.', 422, { cover_note: ['The cover note is too long.'] }),
      'The cover note is too long.',
    ],
  ])('a failure (%s) keeps the note and shows why', async (_, failure, shown) => {
    pages['POST /opportunities/405/apply'] = () => {
      throw failure;
    };
    await open();
    fireEvent.changeText(screen.getByLabelText('Why you? (optional)'), 'Hire me');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply now' })));
    expect(screen.getByText(shown)).toBeVisible();
    expect(screen.getByLabelText('Why you? (optional)')).toHaveDisplayValue('Hire me');
    expect(screen.getByRole('button', { name: 'Apply now' })).toBeEnabled();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(jest.mocked(client.api).mock.calls.find(([, o]) => o?.method === 'POST')?.[1]).not.toHaveProperty(
      'queueIfOffline',
    );
  });

  it('a failed reload after data leaves the page as it was, without a message', async () => {
    await open();
    pages['/opportunities/405'] = () => {
      throw new ApiError('Something went wrong on our side.', 500);
    };
    const scroller = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Backend Developer Intern')).toBeVisible();
    expect(text('Something went wrong on our side.')).toBeNull();
  });
});
