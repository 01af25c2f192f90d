import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { colors } from '@/ui';

import { avatarLook, CompanyAvatar } from './CompanyAvatar';
import { OpportunityCard } from './OpportunityCard';
import { opportunityRoute, payText, toApplication, toOpportunity, type Opportunity } from './opportunities';
import { StageProgress } from './StageProgress';
import { StageTracker } from './StageTracker';
import { fmtWhen, stageBars, stageLabel, trackerRows } from './stages';

const LAKH = 100_000;

describe('pay text', () => {
  it.each([
    ['internship', 800, 900, '₹800 – ₹900/mo'],
    ['internship', 900, null, '₹900/mo'],
    ['internship', null, 900, '— – ₹900/mo'],
    ['internship', 0, 900, '— – ₹900/mo'],
    ['internship', 900, 900, '₹900/mo'],
    ['internship', 15000, 25000, '₹15,000 – ₹25,000/mo'],
    ['internship', 0, 0, 'Not disclosed'],
    ['internship', null, null, 'Not disclosed'],
    ['job', 6 * LAKH, null, '₹6 LPA'],
    ['job', 4.5 * LAKH, null, '₹4.5 LPA'],
    ['job', 3.5 * LAKH, 6.5 * LAKH, '₹3.5 LPA – 6.5 LPA'],
    ['job', null, 6 * LAKH, '₹0 LPA – 6 LPA'],
    ['job', 0, 6 * LAKH, '₹0 LPA – 6 LPA'],
    ['job', 612_345, null, '₹6.1 LPA'],
    ['job', 8 * LAKH, 8 * LAKH, '₹8 LPA'],
    ['job', 12 * LAKH, 0, '₹12 LPA'],
    ['job', 0, 0, 'Not disclosed'],
    // Any type other than "job" is paid by the month.
    ['', 5000, null, '₹5,000/mo'],
  ])('%s %j to %j reads %j', (type, pay_min, pay_max, expected) => {
    expect(payText({ type, pay_min, pay_max })).toBe(expected);
  });
});

describe('the next-step time', () => {
  it.each([
    ['2025-06-03T05:00:00Z', 'Tue, 3 Jun, 10:30 am'],
    ['2025-12-31T18:29:00Z', 'Wed, 31 Dec, 11:59 pm'],
    ['next Tuesday', '—'],
    ['', '—'],
    [null, '—'],
    [1748926800000, '—'],
  ])('%j reads %j', (value, expected) => {
    expect(fmtWhen(value)).toBe(expected);
  });
});

it.each([
  ['technical', 'Technical interview'],
  ['rejected', 'Not selected'],
  ['withdrawn', ''],
  ['constructor', ''],
  [undefined, ''],
])('stage %j is labelled %j', (stage, label) => {
  expect(stageLabel(stage)).toBe(label);
});

const app = (fields: Record<string, unknown>) => toApplication({ id: 1, opportunity_id: 9, ...fields })!;
const events = (...stages: string[]) => stages.map((stage) => ({ stage }));
const states = (value: Parameters<typeof trackerRows>[0]) =>
  trackerRows(value)
    .rows.map((row) => row.state[0])
    .join('');

describe('the stage tracker', () => {
  it.each([
    ['applied', { stage: 'applied' }, 'cppppp'],
    ['technical', { stage: 'technical', events: events('applied', 'shortlisted', 'aptitude', 'technical') }, 'dddcpp'],
    [
      'rejected after aptitude',
      { stage: 'rejected', events: events('applied', 'shortlisted', 'aptitude', 'rejected') },
      'dddppp',
    ],
    [
      'rejected, events newest last',
      { stage: 'rejected', events: events('applied', 'shortlisted', 'rejected', 'rejected') },
      'ddpppp',
    ],
    ['rejected without events', { stage: 'rejected' }, 'dppppp'],
    [
      'rejected from a stage outside the pipeline',
      { stage: 'rejected', events: events('applied', 'withdrawn') },
      'pppppp',
    ],
    ['selected', { stage: 'selected' }, 'dddddd'],
    ['a stage outside the vocabulary', { stage: 'on_hold' }, 'pppppp'],
    ['no stage at all', {}, 'pppppp'],
  ])('%s', (_name, fields, expected) => {
    expect(states(app(fields))).toBe(expected);
  });

  it.each([
    ['the current stage', { stage: 'technical' }, 3, 'Tue, 3 Jun, 10:30 am · Panel of two'],
    [
      'a selected application, under "Selected & offer letter"',
      { stage: 'selected' },
      5,
      'Tue, 3 Jun, 10:30 am · Panel of two',
    ],
    ['a rejected one', { stage: 'rejected', events: events('applied', 'technical', 'rejected') }, -1, null],
    ['an unreadable time', { stage: 'technical', next_event_at: 'soon' }, -1, null],
    ['no note', { stage: 'hr', next_event_note: null }, 4, 'Tue, 3 Jun, 10:30 am'],
    ['a stage outside the vocabulary', { stage: 'on_hold' }, -1, null],
  ])('the next-step line: %s', (_name, fields, row, line) => {
    const rows = trackerRows(
      app({ next_event_at: '2025-06-03T05:00:00Z', next_event_note: 'Panel of two', ...fields }),
    ).rows;
    expect(rows.map((r) => r.next)).toEqual(rows.map((_, i) => (i === row ? line : null)));
  });

  it('draws the lines in ink up to the reached stage only', () => {
    const { rows } = trackerRows(app({ stage: 'aptitude' }));
    expect(rows.map((r) => r.lineInk)).toEqual([true, true, false, false, false, false]);
  });

  it('shows the rejection block with its reason and no date line', () => {
    render(
      <StageTracker
        app={app({
          stage: 'rejected',
          events: events('applied', 'shortlisted', 'aptitude', 'rejected'),
          next_event_at: '2025-06-03T05:00:00Z',
          rejection_reason: 'The role was filled internally.',
        })}
      />,
    );
    expect(screen.getAllByText('Not selected')).toHaveLength(1);
    expect(screen.getByText('The role was filled internally.')).toBeVisible();
    expect(screen.queryByText(/📅/)).toBeNull();
  });

  it('puts the next step under the current stage', () => {
    render(<StageTracker app={app({ stage: 'technical', next_event_at: '2025-06-03T05:00:00Z' })} />);
    expect(screen.getByText('📅 Tue, 3 Jun, 10:30 am')).toBeVisible();
    expect(screen.queryByText('Not selected')).toBeNull();
  });
});

describe('the stage bars', () => {
  it.each([
    ['applied', 'gttttt'],
    ['aptitude', 'gggttt'],
    ['hr', 'gggggt'],
    ['selected', 'iiiiii'],
    ['rejected', 'dddddd'],
    ['on_hold', 'tttttt'],
    [null, 'tttttt'],
  ])('%j fills %s', (stage, expected) => {
    expect(
      stageBars(stage)
        .map((look) => look[0])
        .join(''),
    ).toBe(expected);
  });

  it('draws them in the theme colours', () => {
    const { toJSON } = render(<StageProgress stage="aptitude" />);
    const bars = (toJSON() as unknown as { children: { props: { style: { backgroundColor: string } } }[] }).children;
    expect(bars.map((b) => b.props.style.backgroundColor)).toEqual([
      colors.gold,
      colors.gold,
      colors.gold,
      colors.tintStrong,
      colors.tintStrong,
      colors.tintStrong,
    ]);
  });
});

describe('the company avatar', () => {
  it.each([
    // "A" is 65: odd.
    ['A', 'gold', 'A'],
    // "Ab": 65 + 98, odd.
    ['Ab', 'gold', 'AB'],
    // 73 + 110 + 102 + 111 + 115 + 121 + 115 = 747.
    ['Infosys', 'gold', 'IN'],
    // 84 + 67 + 83 = 234.
    ['TCS', 'navy', 'TC'],
    // One character: only its first unit (0xd83d) counts, so the sum is odd.
    ['😁', 'gold', '😁'],
    ['', 'navy', ''],
  ])('%j is %s with %j', (name, tone, letters) => {
    expect(avatarLook(name)).toEqual({ tone, letters });
  });

  it('draws the gold square with dark letters at the given size', () => {
    const { toJSON } = render(<CompanyAvatar name="A" size={52} />);
    const box = toJSON() as unknown as { props: { style: Record<string, unknown> } };
    expect(box.props.style).toMatchObject({ width: 52, height: 52, borderRadius: 13, backgroundColor: colors.gold });
    expect(screen.getByText('A')).toHaveStyle({ color: colors.onGold, fontSize: 20 });
  });
});

describe('the posting card', () => {
  const posting = (fields: Record<string, unknown>): Opportunity =>
    toOpportunity({
      id: 7,
      type: 'internship',
      title: 'Data Analyst Intern',
      company: { name: 'Zentrix Labs', industry: 'Analytics' },
      location: 'Bengaluru',
      work_mode: 'hybrid',
      pay_min: 15000,
      pay_max: 20000,
      duration_weeks: 12,
      deadline: '2025-06-30',
      eligibility: { eligible: true, reasons: [] },
      my_stage: null,
      ...fields,
    })!;

  it('shows the facts, the eligibility and the deadline', () => {
    render(<OpportunityCard o={posting({})} />);
    expect(screen.getByText('Bengaluru · Hybrid')).toBeVisible();
    expect(screen.getByText('₹15,000 – ₹20,000/mo')).toBeVisible();
    expect(screen.getByText('12 weeks')).toBeVisible();
    expect(screen.getByText('Eligible ✓')).toBeVisible();
    expect(screen.getByText('Apply by 30 Jun')).toBeVisible();
  });

  it.each([
    ['the stage of an application wins over eligibility', { my_stage: 'shortlisted' }, 'Applied · Shortlisted'],
    ['a stage outside the vocabulary reads "Applied"', { my_stage: 'on_hold' }, 'Applied'],
    ['not eligible', { eligibility: { eligible: false, reasons: ['Add your CGPA'] } }, '✕ Not eligible'],
  ])('%s', (_name, fields, pill) => {
    render(<OpportunityCard o={posting(fields)} />);
    expect(screen.getByText(pill)).toBeVisible();
    expect(screen.queryByText('Eligible ✓')).toBeNull();
  });

  it('leaves out what is missing or unreadable', () => {
    render(
      <OpportunityCard
        o={posting({
          location: null,
          duration_weeks: null,
          deadline: 'end of June',
          eligibility: null,
          pay_min: 0,
          pay_max: 0,
        })}
      />,
    );
    expect(screen.getByText('— · Hybrid')).toBeVisible();
    expect(screen.getByText('Not disclosed')).toBeVisible();
    expect(screen.queryByText(/weeks/)).toBeNull();
    expect(screen.queryByText(/Apply by/)).toBeNull();
    expect(screen.queryByText(/ligible/)).toBeNull();
  });

  it.each([
    [7, '/opportunity/7'],
    ['x y', '/opportunity/x%20y'],
    ['a/b', null],
    ['a\\b', null],
    ['..', null],
    ['.', null],
    ['x\ny', null],
    ['', null],
    [null, null],
    [{ id: 1 }, null],
  ])('the id %j opens %j', async (id, path) => {
    const view = renderRouter({ index: () => <OpportunityCard o={posting({ id })} />, 'opportunity/[id]': () => null });
    if (path === null) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.getPathname()).toBe(decodeURIComponent(path));
    expect(opportunityRoute(id)).toBe(path);
  });
});

it('reads an odd posting without crashing', () => {
  const odd = toOpportunity({
    id: 3,
    company: 'Acme',
    pay_min: '5000',
    eligibility: { eligible: 'yes' },
    years: [3, 'x'],
  })!;
  expect(odd.company).toEqual({ name: '', industry: null });
  expect(odd.pay_min).toBeNull();
  expect(odd.eligibility).toBeNull();
  expect(odd.years).toEqual([3]);
  expect(toOpportunity('posting')).toBeNull();
  render(<OpportunityCard o={odd} />);
  expect(screen.getByText('Not disclosed')).toBeVisible();
});
