import { toPaperPage } from './paperPage';
import { heroLine, newPaperBody, stageButtons, toPaper, versionPill, type Paper } from './papers';
import { chipTitle, orderBody, orderTone, paperParam, toOrder } from './support';
import { daysLeftText, toVenueList, venuesPath } from './venues';

const paper = (fields: Partial<Paper> = {}): Paper => ({ ...toPaper({ id: 1 })!, ...fields });

describe('days left', () => {
  // The clock is fixed at 3 pm on 10 June in the zone under test; local dates are built in that zone.
  const zones = ['Asia/Kolkata', 'UTC'];
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
  });
  afterEach(() => {
    process.env.TZ = saved;
    jest.useRealTimers();
  });

  describe.each(zones)('in %s', (zone) => {
    beforeEach(() => {
      process.env.TZ = zone;
      jest.useFakeTimers({ now: new Date(2025, 5, 10, 15, 0) });
    });

    it.each<[string, () => string | null, string | null]>([
      ['a date 14 days ahead', () => '2025-06-24', '14 days left'],
      ['a date 15 days ahead', () => '2025-06-25', null],
      ['midnight 14 days ahead', () => new Date(2025, 5, 24).toISOString(), '14 days left'],
      ['a minute past midnight 14 days ahead', () => new Date(2025, 5, 24, 0, 1).toISOString(), null],
      ['the end of tomorrow', () => new Date(2025, 5, 11, 23, 59, 59).toISOString(), '2 days left'],
      ['tomorrow’s date', () => '2025-06-11', '1 day left'],
      ['today’s date', () => '2025-06-10', 'Closes today'],
      ['before today', () => new Date(2025, 5, 8, 12, 0).toISOString(), 'Closes today'],
      ['a date last week', () => '2025-06-03', 'Closes today'],
      ['no deadline (rolling)', () => null, null],
      ['an unreadable deadline', () => 'soon', null],
    ])('%s', (_name, deadline, text) => {
      expect(daysLeftText(deadline())).toBe(text);
    });
  });
});

it.each([
  [{ type: 'journal', indexing: 'ugc', domain: '' }, '/research/venues?type=journal&indexing=ugc'],
  [{ type: '', indexing: '', domain: 'Power systems' }, '/research/venues?domain=Power+systems'],
  [{ type: 'conference', indexing: '', domain: 'AI & ML' }, '/research/venues?type=conference&domain=AI+%26+ML'],
  [{ type: '', indexing: '', domain: '' }, '/research/venues'],
])('the venues path for %j is %s', (filters, path) => {
  expect(venuesPath(filters)).toBe(path);
});

it.each([
  [undefined, 'Track every paper from draft to publication.'],
  [[], '0 papers in your wallet · 0 published'],
  [[paper({ status: 'draft' })], '1 paper in your wallet · 0 published'],
  [[paper({ status: 'published' }), paper({ status: 'rejected' })], '2 papers in your wallet · 1 published'],
])('the hero line for %j', (papers, line) => {
  expect(heroLine(papers)).toBe(line);
});

it.each([
  [{ id: 1, files_count: 1 }, '1 version'],
  [{ id: 1, files_count: 0 }, '0 versions'],
  [{ id: 1 }, '0 versions'],
  [{ id: 1, files_count: '3' }, '0 versions'],
  [{ id: 1, files_count: 2 }, '2 versions'],
])('the version pill of %j', (record, text) => {
  expect(versionPill(toPaper(record)!.files_count)).toBe(text);
});

describe('stage buttons', () => {
  const MENTOR = { name: 'Dr. Meera Iyer' };
  const idle = new Set<string>();
  const shape = (buttons: ReturnType<typeof stageButtons>) =>
    buttons.map((b) => [b.label, b.variant, b.disabled ? 'disabled' : 'enabled', b.loading ? 'busy' : '']);

  it.each([
    ['a draft whose mentor has not approved', { mentor: MENTOR, mentor_approved: false }, 'disabled'],
    ['a draft whose mentor approved', { mentor: MENTOR, mentor_approved: true }, 'enabled'],
    ['a draft without a mentor', { mentor: null, mentor_approved: false }, 'enabled'],
  ])('%s: "I submitted it" is %s', (_name, fields, state) => {
    const buttons = stageButtons(['submitted'], paper({ status: 'draft', ...fields }), idle);
    expect(shape(buttons)).toEqual([['I submitted it', 'primary', state, '']]);
  });

  it('the approval holds back only "I submitted it"; back and rejection are ghost buttons', () => {
    const waiting = paper({ status: 'draft', mentor: MENTOR, mentor_approved: false });
    expect(shape(stageButtons(['under_review', 'rejected', 'draft', 'submitted'], waiting, idle))).toEqual([
      ['It is under review', 'primary', 'enabled', ''],
      ['It was rejected', 'ghost', 'enabled', ''],
      ['Back to draft', 'ghost', 'enabled', ''],
      ['I submitted it', 'primary', 'disabled', ''],
    ]);
  });

  it.each([
    ['its own change', new Set(['accepted']), [['It was accepted', 'primary', 'disabled', 'busy']]],
    ['an upload', new Set(['upload']), [['It was accepted', 'primary', 'disabled', '']]],
    ['a venue change', new Set(['venue']), [['It was accepted', 'primary', 'disabled', '']]],
  ])('while %s runs every stage button waits', (_name, running, expected) => {
    expect(shape(stageButtons(['accepted'], paper({ status: 'under_review' }), running))).toEqual(expected);
  });

  it('the page offers no button for a next stage it has no words for', () => {
    const page = toPaperPage({ paper: { id: 4 }, next_stages: ['accepted', 'archived', 7], orders: [] });
    expect(page?.next).toEqual(['accepted']);
  });
});

describe('a new paper', () => {
  it.each([
    [
      'blanks trimmed, empty texts as null, keywords split at commas',
      { title: '  Edge AI  ', domain: '   ', abstract: '', keywords: ' edge AI , ,agriculture,, ' },
      { title: 'Edge AI', domain: null, abstract: null, keywords: ['edge AI', 'agriculture'] },
    ],
    [
      'everything filled in',
      { title: 'T', domain: ' IoT ', abstract: ' Short. ', keywords: 'LoRa' },
      { title: 'T', domain: 'IoT', abstract: 'Short.', keywords: ['LoRa'] },
    ],
    [
      'no keywords',
      { title: 'T', domain: '', abstract: '', keywords: '  ' },
      { title: 'T', domain: null, abstract: null, keywords: [] },
    ],
  ])('%s', (_name, form, body) => {
    expect(newPaperBody(form)).toEqual(body);
  });
});

it.each([
  ['a'.repeat(32), 'a'.repeat(32)],
  ['a'.repeat(33), `${'a'.repeat(30)}…`],
  ['Blockchain ledgers for land registers', 'Blockchain ledgers for land re…'],
  // Characters, not UTF-16 units: an emoji counts once and is never cut in half.
  [`${'🔬'.repeat(32)}`, '🔬'.repeat(32)],
  [`${'🔬'.repeat(33)}`, `${'🔬'.repeat(30)}…`],
])('the chip for %j reads %j', (title, chip) => {
  expect(chipTitle(title)).toBe(chip);
});

it.each([
  ['active', 'gold'],
  ['completed', 'solid'],
  ['refunded', 'outline'],
  ['', 'outline'],
])('an order that is %j has the %s pill', (status, tone) => {
  expect(orderTone(status)).toBe(tone);
});

it.each([
  ['904', '904'],
  ['0904', '904'],
  ['0', null],
  ['-3', null],
  ['4.5', null],
  ['1e3', null],
  [' 9', null],
  ['abc', null],
  ['99999999999999999999', null],
  [undefined, null],
  [['904', '905'], null],
])('the paper_id parameter %j means paper %j', (value, id) => {
  expect(paperParam(value)).toBe(id);
});

it('an order body sends the chosen paper as a number, and empty notes as null', () => {
  const pack = { id: 71, name: 'Paper review', tagline: null, price: 999, features: [] };
  expect(orderBody(pack, null, '   ')).toEqual({ support_package_id: 71, research_paper_id: null, notes: null });
  expect(orderBody(pack, '904', ' Focus ')).toEqual({ support_package_id: 71, research_paper_id: 904, notes: 'Focus' });
});

describe('records where they enter', () => {
  it('a venues answer without domains offers none; odd venues are dropped', () => {
    expect(toVenueList({ data: [{ id: 1, title: 'A' }, null, { title: 'no id' }] })).toMatchObject({
      venues: [{ id: 1, title: 'A', indexing: [], deadline: null, fee: null, url: null }],
      domains: [],
    });
    expect(toVenueList({ data: [], domains: ['AI', 3, '', 'IoT'] })?.domains).toEqual(['AI', 'IoT']);
  });

  it.each([
    [{ id: 12 }, '12'],
    [{ id: '12' }, '12'],
    [{ id: '../12' }, null],
    [{ id: 1.5 }, null],
    [{ id: -1 }, null],
    [{ title: 'no id' }, null],
  ])('a paper %j opens as %j', (record, id) => {
    expect(toPaper(record)?.id ?? null).toBe(id);
  });

  it('an order keeps its linked paper only with an id to link it by', () => {
    expect(toOrder({ id: 5, paper: { id: '9/../x', title: 'T' } })?.paper).toBeNull();
    expect(toOrder({ id: 5, paper: { id: 9, title: 'T' }, package: 'x' })).toMatchObject({
      paper: { id: '9', title: 'T' },
      package: { name: '' },
    });
  });
});
