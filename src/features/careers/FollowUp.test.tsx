import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import * as client from '@/core/api';
import * as opener from '@/core/opener';
import Applications from '@/routes/applications';
import Interviews from '@/routes/interviews';

import { application, interview } from './careers.fixture';
import { canJoinNow, pastLook } from './interviews';

jest.mock('@/core/opener', () => ({ openOutside: jest.fn(async () => undefined) }));

let answers: Record<string, unknown>;

beforeEach(() => {
  answers = {};
  jest.spyOn(client, 'api').mockImplementation(async (path) => answers[path]);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(opener.openOutside).mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function open(url: string) {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      applications: Applications,
      interviews: Interviews,
      '(tabs)/internships': () => <Text>Internships page</Text>,
      'opportunity/[id]': () => <Text>Posting page</Text>,
    },
    { initialUrl: url },
  );
  await settle();
  return view;
}

const head = (name: RegExp) => screen.getByRole('button', { name });

describe('applications', () => {
  const LIST = [
    application(),
    application({
      id: 903,
      opportunity_id: '7?x=1',
      stage: 'rejected',
      rejection_reason: 'Cut-off was 70 %.',
      application_code: 'VD-APP-0903',
    }),
    application({ id: 904, opportunity: null, stage: 'selected', application_code: null }),
  ];

  it('draws each head: stage pills, and "?" for a missing posting', async () => {
    answers['/my/applications'] = { data: LIST };
    await open('/applications');
    expect(screen.getAllByText('Kaveri Systems · job')).toHaveLength(2);
    expect(screen.getByText('Technical interview')).toBeVisible();
    expect(screen.getByText('✕ Not selected')).toBeVisible();
    expect(screen.getByText('Selected & offer letter')).toBeVisible();
    expect(screen.getByText('?')).toBeVisible();
  });

  it('expands one card at a time; the open one closes on a second press', async () => {
    answers['/my/applications'] = { data: LIST };
    const view = await open('/applications');
    const [first, second] = screen.getAllByRole('button', { name: /Graduate Engineer Trainee/ });
    fireEvent.press(first);
    expect(first).toBeExpanded();
    expect(screen.getByText('Application code: VD-APP-0901')).toBeVisible();
    fireEvent.press(second);
    expect(first).toBeCollapsed();
    expect(second).toBeExpanded();
    expect(screen.queryByText('Application code: VD-APP-0901')).toBeNull();
    expect(screen.getByText('Cut-off was 70 %.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'View posting' }));
    // Encoded as one segment: unencoded, "?x=1" would have become a query.
    expect(view.getPathname()).toBe('/opportunity/7?x=1');
  });

  it('a card closes again; one without a code shows no code line', async () => {
    answers['/my/applications'] = { data: [LIST[2]] };
    await open('/applications');
    const only = head(/Selected/);
    fireEvent.press(only);
    expect(screen.queryByText(/^Application code/)).toBeNull();
    fireEvent.press(only);
    expect(only).toBeCollapsed();
  });

  it.each([
    ['an empty list', { data: [] }],
    ['an answer without a list', { data: 'none' }],
    ['no answer body', undefined],
  ])('%s: the empty state leads to internships', async (_, body) => {
    answers['/my/applications'] = body;
    const view = await open('/applications');
    expect(screen.getByText('No applications yet')).toBeVisible();
    expect(screen.getByText('Find an internship or job you are eligible for and apply in one tap.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Browse internships' }));
    expect(view.getPathname()).toBe('/internships');
  });
});

describe('joining an interview', () => {
  const START = Date.parse('2026-03-02T10:00:00.000Z');
  const MIN = 60_000;

  it.each([
    ['15:01 minutes before', START - 15 * MIN - 1000, false],
    ['15:00 minutes before', START - 15 * MIN, true],
    ['at the start', START, true],
    ['60 minutes late', START + 60 * MIN, true],
  ])('%s: can join %s', (_, now, open) => {
    expect(canJoinNow('2026-03-02T10:00:00.000Z', now)).toBe(open);
  });

  it('an unreadable start does not keep the student out', () => {
    expect(canJoinNow('soon', START)).toBe(true);
  });

  async function joinAt(now: number, fields: Record<string, unknown> = {}) {
    jest.setSystemTime(now);
    answers['/my/interviews'] = { data: [interview(fields)] };
    await open('/interviews');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join on Google Meet' })));
  }

  it('too early: "Not yet" with the start, and nothing opens', async () => {
    await joinAt(START - 15 * MIN - 1000);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Not yet',
      `You can join from 15 minutes before the start (Mon, 2 Mar, 3:30 pm).`,
      expect.anything(),
      expect.anything(),
    );
    expect(opener.openOutside).not.toHaveBeenCalled();
  });

  it('in time, or late: the meeting link goes to the system opener', async () => {
    await joinAt(START + 60 * MIN);
    expect(opener.openOutside).toHaveBeenCalledWith('https://meet.google.com/vdx-kpqr-tmw');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', { join_url: null }, false],
    ['refused', { join_url: 'javascript:alert(1)' }, false],
    ['failing to open', {}, true],
  ])('a link %s: "Can\'t open the meeting"', async (_, fields, fails) => {
    if (fails) jest.mocked(opener.openOutside).mockRejectedValueOnce(new Error('no app for it'));
    await joinAt(START, fields);
    expect(Alert.alert).toHaveBeenCalledWith(
      "Can't open the meeting",
      "This meeting link can't be opened. Check the invite in your e-mail.",
      expect.anything(),
      expect.anything(),
    );
  });
});

describe('the interviews list', () => {
  it('upcoming cards then past rows, each in the order of the answer', async () => {
    answers['/my/interviews'] = {
      data: [
        interview({ id: 1, status: 'completed', result: 'pass', round: 'hr', provider: 'zoom' }),
        interview({ id: 2, round: 'hr', provider: 'zoom', interviewer: null, duration_minutes: 30 }),
        interview({ id: 3, provider: 'other' }),
        interview({ id: 4, status: 'no_show' }),
      ],
    };
    await open('/interviews');
    const titles = screen
      .getAllByText(/^(HR interview|Technical interview|Upcoming|Past|HR · |Technical · )/)
      .map((node) => node.props.children);
    expect(titles).toEqual([
      'Upcoming',
      'HR interview',
      'Technical interview',
      'Past',
      'HR · Nimbus Fintech',
      'Technical · Nimbus Fintech',
    ]);
    expect(screen.getByText('30 min · Zoom')).toBeVisible();
    expect(screen.getByText('45 min · Online · with Meera Iyer')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Join on Online' })).toBeVisible();
    expect(screen.getAllByText('Software Engineering Intern · Nimbus Fintech')).toHaveLength(2);
    expect(screen.getAllByText('Tip: test your camera and mic, and join from a quiet place.')).toHaveLength(2);
  });

  it.each([
    ['completed', 'pass', 'checkmark-circle', 'Cleared', 'solid'],
    ['completed', 'fail', 'close-circle-outline', 'Not selected', 'outline'],
    ['completed', null, 'close-circle-outline', 'Not selected', 'outline'],
    ['no_show', null, 'close-circle-outline', 'Missed', 'muted'],
    ['cancelled', null, 'remove-circle-outline', 'Cancelled', 'muted'],
    ['postponed', null, 'close-circle-outline', 'Cancelled', 'muted'],
    ['no_show', 'pass', 'checkmark-circle', 'Missed', 'solid'],
    ['cancelled', 'pass', 'checkmark-circle', 'Cancelled', 'solid'],
  ])('a past %s interview with result %s: %s, "%s" in %s', (status, result, icon, text, tone) => {
    expect(pastLook(status, result ?? '')).toEqual({ icon, text, tone });
  });

  it('draws the past row with its pill, "✕ " for not selected', async () => {
    answers['/my/interviews'] = { data: [interview({ status: 'completed', result: 'fail' })] };
    await open('/interviews');
    expect(screen.getByText('✕ Not selected')).toBeVisible();
    expect(screen.queryByText('Upcoming')).toBeNull();
  });

  it.each([
    ['no list', { data: { id: 1 } }],
    ['items that are no records', { data: [null, 7, 'x'] }],
  ])('%s: the empty state', async (_, body) => {
    answers['/my/interviews'] = body;
    await open('/interviews');
    expect(screen.getByText('No interviews yet')).toBeVisible();
    expect(
      screen.getByText('When a recruiter schedules an interview, it shows up here with a join button.'),
    ).toBeVisible();
  });

  it('odd fields never break a card', async () => {
    answers['/my/interviews'] = {
      data: [
        {
          id: { x: 1 },
          status: 'scheduled',
          round: 7,
          scheduled_at: 12,
          duration_minutes: 'long',
          provider: ['zoom'],
          interviewer: 'Meera',
          application: 'none',
        },
      ],
    };
    await open('/interviews');
    const card = screen.getByText('Technical interview');
    expect(card).toBeVisible();
    expect(screen.getByText('📅 —')).toBeVisible();
    expect(screen.getByText('— min · Online')).toBeVisible();
    expect(within(screen.getByRole('button', { name: 'Join on Online' })).getByText('Join on Online')).toBeVisible();
  });
});
