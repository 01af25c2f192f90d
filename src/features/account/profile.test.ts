import type { User } from '@/core/session';

import {
  NOT_A_NUMBER,
  activeSubscriptions,
  canJoin,
  profileInitials,
  joinResultText,
  paymentTone,
  planLinkText,
  profileBody,
  seedProfile,
  toInstituteJoin,
  toMyPayments,
  type ProfileFields,
} from './profile';

const FILLED: ProfileFields = {
  name: 'Asha Rao',
  phone: '9845012377',
  college: 'PES University',
  branch: 'CSE',
  year: '3',
  cgpa: '8.4',
  backlogs: '1',
  skills: 'Python, SQL',
  goal: 'job',
  date_of_birth: '2004-08-15',
};

describe('profileBody', () => {
  it.each<[string, Partial<ProfileFields>, Record<string, unknown>]>([
    ['backlogs left empty go out as 0', { backlogs: '' }, { backlogs: 0 }],
    ['backlogs that are not a number go out as 0', { backlogs: 'two' }, { backlogs: 0 }],
    [
      'numbers are read from their text',
      { year: ' 2 ', cgpa: '7.25', backlogs: '3' },
      { year: 2, cgpa: 7.25, backlogs: 3 },
    ],
    ['an empty year and CGPA go out as null', { year: '', cgpa: '  ' }, { year: null, cgpa: null }],
    [
      'skills are split at commas, trimmed, and empty pieces dropped',
      { skills: ' Python ,  , SQL,React ,' },
      { skills: ['Python', 'SQL', 'React'] },
    ],
    ['no skills give an empty list', { skills: '' }, { skills: [] }],
    [
      'empty texts go out as null; the name stays as typed',
      { name: '', phone: '', college: '', branch: '' },
      { name: '', phone: null, college: null, branch: null },
    ],
    ['texts with blanks are sent as typed', { name: ' Asha ', branch: ' CSE' }, { name: ' Asha ', branch: ' CSE' }],
    ['the date of birth is trimmed', { date_of_birth: ' 2004-08-15 ' }, { date_of_birth: '2004-08-15' }],
    ['a date of birth of blanks goes out as null', { date_of_birth: '   ' }, { date_of_birth: null }],
    ['no goal goes out as null', { goal: null }, { goal: null }],
  ])('%s', (_name, change, expected) => {
    const built = profileBody({ ...FILLED, ...change });
    expect(built.errors).toBeNull();
    expect(built.body).toMatchObject(expected);
  });

  it.each<[Partial<ProfileFields>, string[]]>([
    [{ year: 'third' }, ['year']],
    [{ cgpa: '8,4' }, ['cgpa']],
    [{ year: '1e1', cgpa: 'Infinity' }, ['year', 'cgpa']],
    [{ cgpa: '0x10' }, ['cgpa']],
  ])('%j is refused with an error, never sent as null over the stored value', (change, fields) => {
    const built = profileBody({ ...FILLED, ...change });
    expect(built.body).toBeNull();
    expect(Object.keys(built.errors ?? {})).toEqual(fields);
    for (const field of fields) expect(built.errors?.[field]).toEqual([NOT_A_NUMBER]);
  });
});

describe('seedProfile', () => {
  const user = (profile: User['profile'], extra: Partial<User> = {}): User => ({
    id: 1,
    name: 'Asha Rao',
    email: 'asha@example.com',
    xp: 0,
    grants: [],
    profile,
    ...extra,
  });

  it('fills the form from the record, numbers as text and skills joined', () => {
    expect(
      seedProfile(
        user(
          {
            college: 'PES',
            branch: 'CSE',
            year: 3,
            cgpa: 8.4,
            backlogs: 2,
            skills: ['Python', 'SQL'],
            goal: 'research',
            date_of_birth: '2004-08-15',
          },
          { phone: '98450' },
        ),
      ),
    ).toEqual({
      name: 'Asha Rao',
      phone: '98450',
      college: 'PES',
      branch: 'CSE',
      year: '3',
      cgpa: '8.4',
      backlogs: '2',
      skills: 'Python, SQL',
      goal: 'research',
      date_of_birth: '2004-08-15',
    });
  });

  it('leaves a year of 0 empty, shows absent backlogs as 0 and keeps a CGPA sent as text', () => {
    const seeded = seedProfile(user({ year: 0, cgpa: '8.40' }, { phone: null }));
    expect(seeded).toMatchObject({ year: '', backlogs: '0', cgpa: '8.40', phone: '', skills: '', goal: null });
  });
});

it.each([
  ['Asha Rao', 'AR'],
  ['asha', 'A'],
  ['Asha Devi Rao', 'AD'],
  [' Asha Rao', 'A'],
  ['Asha  Rao', 'A'],
  ['', '?'],
  [undefined, '?'],
])('initials of %j are %j', (name, expected) => {
  expect(profileInitials(name)).toBe(expected);
});

describe('joining a college', () => {
  it.each([
    ['AB', false],
    [' AB ', false],
    ['ABC', true],
    ['abc', true],
  ])('code %j can be sent: %s', (code, expected) => {
    expect(canJoin(code)).toBe(expected);
  });

  const institute = { name: 'RV College' };
  it.each([
    [
      { licence: 'granted', institute, plan: { name: 'Career Pack' } },
      'Welcome to RV College! Your college has unlocked the Career Pack for you.',
    ],
    [
      { licence: 'active', institute, plan: { name: 'Career Pack' } },
      "You're already part of RV College with the Career Pack.",
    ],
    [
      { licence: 'full', institute, plan: null },
      'You joined RV College, but all licence seats are taken. Ask your placement office for more seats.',
    ],
    [{ licence: 'pending', institute }, 'You joined RV College.'],
    [{ licence: 'granted', institute }, 'You joined RV College.'],
    [{ licence: 'granted', institute, plan: { name: { en: 'Career Pack' } } }, 'You joined RV College.'],
    [{ licence: 'active', institute, plan: 'Career Pack' }, 'You joined RV College.'],
    [{ licence: ['full'], institute: { name: 42 } }, 'You joined your college.'],
    [
      { licence: 'full', institute: 'RV College' },
      'You joined your college, but all licence seats are taken. Ask your placement office for more seats.',
    ],
    [null, 'You joined your college.'],
  ])('answer %j reads %j', (answer, expected) => {
    expect(joinResultText(toInstituteJoin(answer))).toBe(expected);
  });
});

describe('plans and payments', () => {
  const NOW = Date.parse('2025-06-01T12:00:00Z');
  const sub = (status: string, ends_at: string) => ({ id: ends_at, status, ends_at, plan: { name: 'Career Pack' } });

  it.each([
    [[sub('active', '2026-01-01T00:00:00Z')], 1, 'Manage'],
    [[sub('active', '2025-06-01T11:59:59Z')], 0, 'Upgrade'],
    [[sub('expired', '2026-01-01T00:00:00Z')], 0, 'Upgrade'],
    [[sub('active', 'not a date')], 0, 'Upgrade'],
    [[], 0, 'Upgrade'],
  ])('%j: %i listed, link %j', (subscriptions, count, link) => {
    const active = activeSubscriptions(subscriptions, NOW);
    expect(active).toHaveLength(count);
    expect(planLinkText(active)).toBe(link);
  });

  it.each([
    ['paid', 'solid'],
    ['refunded', 'gold'],
    ['failed', 'outline'],
    ['created', 'muted'],
    [undefined, 'muted'],
  ])('status %j has the %s tone', (status, tone) => {
    expect(paymentTone(status)).toBe(tone);
  });

  it.each([null, {}, { subscriptions: 'x', payments: [null, 3] }])('an odd answer %j gives empty lists', (answer) => {
    expect(toMyPayments(answer)).toEqual({ subscriptions: [], payments: [] });
  });

  it('drops items that are not records and makes odd fields what the rows draw', () => {
    const answer = {
      subscriptions: [
        null,
        { id: 1, status: ['active'], ends_at: 2e12, plan: 'Career Pack' },
        { id: 2, status: 'active', ends_at: '2026-01-01T00:00:00Z', plan: { name: { en: 'Career Pack' } } },
      ],
      payments: [
        [],
        { id: { n: 9 }, payable: { name: {}, title: 7 }, created_at: {}, amount: '399900', status: 5 },
        { id: 8, payable: 'Course', created_at: '2025-01-04T10:00:00Z', amount: 12345, status: 'paid' },
      ],
    };
    expect(toMyPayments(answer)).toEqual({
      subscriptions: [
        { id: 1, status: '', ends_at: '', plan: null },
        { id: 2, status: 'active', ends_at: '2026-01-01T00:00:00Z', plan: { name: '' } },
      ],
      payments: [
        { id: { n: 9 }, payable: { name: '', title: '' }, created_at: '', amount: undefined, status: '' },
        { id: 8, payable: null, created_at: '2025-01-04T10:00:00Z', amount: 12345, status: 'paid' },
      ],
    });
  });
});
