import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import ResumeRoute from '@/routes/resume';

type Handler = (body: any) => unknown;
let routes: Record<string, Handler>;

const DRAFT = `Asha Rao\nasha@example.com\n\nEDUCATION\nB.E. CSE, PES University\n\nSKILLS\nPython, SQL, React`;
const JOBS = Array.from({ length: 8 }, (_, i) => ({ id: 901 + i, type: 'job', title: `Job ${i + 1}` }));

const REVIEW = {
  source: 'rules',
  created_at: '2025-06-03T10:35:00Z',
  target: { title: 'Full-Stack Developer' },
  payload: {
    score: 72,
    summary: 'Good start.',
    improvements: [{ section: 'Impact', issue: 'No figures.', suggestion: 'Add one number per project.' }],
    missing_keywords: ['Node.js'],
    strengths: ['Clear contact line.'],
    rewritten_summary: 'Student skilled in Python.',
  },
};

beforeEach(() => {
  routes = {
    'GET /ai/resume': () => ({ insight: null, draft_from_profile: DRAFT, ai_enabled: false }),
    'GET /opportunities?type=job': () => ({ data: JOBS, can_apply: true }),
  };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Not found.', 404);
    return handler(options.body);
  });
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const reviews = () =>
  jest.mocked(client.api).mock.calls.filter(([path, options]) => path === '/ai/resume' && options?.method === 'POST');

async function open() {
  renderRouter({ resume: ResumeRoute }, { initialUrl: '/resume' });
  await settle();
}

const field = () => screen.getByLabelText('Your resume');
const reviewButton = () => screen.getByRole('button', { name: 'Review my resume' });

describe('the form', () => {
  it('shows, counts and sends the profile draft when nothing was typed', async () => {
    routes['POST /ai/resume'] = () => ({});
    await open();
    expect(field()).toHaveDisplayValue(DRAFT);
    expect(screen.getByText(`${DRAFT.length} characters (at least 80)`)).toBeVisible();
    await act(async () => fireEvent.press(reviewButton()));
    expect(reviews()[0][1]?.body).toEqual({ text: DRAFT, opportunity_id: null });
  });

  it.each([
    ['79 after trimming keep the button off', `  ${'x'.repeat(79)}\n`, '79 characters (at least 80)', false],
    ['80 after trimming turn it on', `  ${'x'.repeat(80)}  `, '80 characters (at least 80)', true],
  ])('the counter counts trimmed text: %s', async (_, text, counter, enabled) => {
    routes['POST /ai/resume'] = () => ({});
    await open();
    fireEvent.changeText(field(), text);
    expect(screen.getByText(counter)).toBeVisible();
    if (enabled) {
      expect(reviewButton()).toBeEnabled();
      await act(async () => fireEvent.press(reviewButton()));
      // The text goes out as shown, blanks included.
      expect(reviews()[0][1]?.body).toEqual({ text, opportunity_id: null });
    } else {
      expect(reviewButton()).toBeDisabled();
    }
  });

  it('a field the student cleared stays empty instead of showing the draft again', async () => {
    await open();
    fireEvent.changeText(field(), '');
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText('0 characters (at least 80)')).toBeVisible();
    expect(reviewButton()).toBeDisabled();
  });

  it('offers General and the first six jobs; one chip is active and its id is sent', async () => {
    routes['POST /ai/resume'] = () => ({});
    await open();
    expect(screen.getByText('Tailor it for a job (optional)')).toBeVisible();
    const chips = ['General', 'Job 1', 'Job 2', 'Job 3', 'Job 4', 'Job 5', 'Job 6'];
    for (const label of chips) expect(screen.getByRole('button', { name: label })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Job 7' })).toBeNull();
    expect(screen.getByRole('button', { name: 'General' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Job 3' }));
    expect(screen.getByRole('button', { name: 'Job 3' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'General' })).not.toBeSelected();
    await act(async () => fireEvent.press(reviewButton()));
    expect(reviews()[0][1]?.body).toEqual({ text: DRAFT, opportunity_id: 903 });
  });

  it.each([
    ['a failed list', () => Promise.reject(new ApiError('Server error', 500))],
    ['an empty list', () => ({ data: [] })],
    ['an odd answer', () => ({ data: 'jobs' })],
  ])('%s hides the tailoring chips', async (_, answer) => {
    routes['GET /opportunities?type=job'] = answer;
    await open();
    expect(screen.queryByText('Tailor it for a job (optional)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'General' })).toBeNull();
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('a refused review shows why and keeps the form and its text', async () => {
    routes['POST /ai/resume'] = () => {
      throw new ApiError('Invalid.', 422, { opportunity_id: ['The selected opportunity is invalid.'] });
    };
    await open();
    fireEvent.changeText(field(), `${DRAFT}\nPROJECTS`);
    await act(async () => fireEvent.press(reviewButton()));
    await settle();
    expect(screen.getByText('The selected opportunity is invalid.')).toBeVisible();
    expect(field()).toHaveDisplayValue(`${DRAFT}\nPROJECTS`);
  });
});

describe('the result', () => {
  it('follows a review, and stays hidden while editing until "Cancel"', async () => {
    routes['POST /ai/resume'] = () => {
      routes['GET /ai/resume'] = () => ({ insight: REVIEW, draft_from_profile: DRAFT, ai_enabled: true });
      return {};
    };
    await open();
    await act(async () => fireEvent.press(reviewButton()));
    await settle();
    expect(screen.getByText('RESUME SCORE · FULL-STACK DEVELOPER')).toBeVisible();
    expect(screen.getByText('72')).toBeVisible();
    expect(screen.getByText('IMPACT')).toBeVisible();
    expect(screen.getByText('⚠ No figures.')).toBeVisible();
    expect(screen.getByText('→ Add one number per project.')).toBeVisible();
    expect(screen.getByText('+ Node.js')).toBeVisible();
    expect(screen.getByText('Clear contact line.')).toBeVisible();
    expect(screen.getByText('Student skilled in Python.')).toBeVisible();
    expect(screen.getByText('Starter suggestions · 3 Jun, 4:05 pm')).toBeVisible();
    expect(screen.queryByLabelText('Your resume')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Edit and review again' }));
    expect(screen.queryByText('RESUME SCORE · FULL-STACK DEVELOPER')).toBeNull();
    expect(field()).toHaveDisplayValue(DRAFT);
    expect(
      screen.getByText('Your resume text is sent to our AI provider (Anthropic) only to review it.'),
    ).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('RESUME SCORE · FULL-STACK DEVELOPER')).toBeVisible();
  });

  it('a general review is headed without a job, and empty sections are left out', async () => {
    routes['GET /ai/resume'] = () => ({
      insight: { ...REVIEW, target: null, payload: { score: 90, summary: 'Strong.', improvements: 'none' } },
      draft_from_profile: null,
    });
    await open();
    expect(screen.getByText('RESUME SCORE')).toBeVisible();
    for (const heading of ['Improve these first', 'Missing keywords', "What's working", 'Suggested profile summary']) {
      expect(screen.queryByText(heading)).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Edit and review again' }));
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText('Your resume is checked for structure and keywords.')).toBeVisible();
  });
});
