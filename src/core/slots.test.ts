import { bookLabel, fmtSlot, groupByDay, pickHint, rulesLine, slotDetails, slotState, type Slot } from './slots';
import { RULES, slot, TUE_10, TUE_1630, WED_11 } from './slots.fixture';

describe('slot rules', () => {
  it.each<[string, Partial<Slot>, { note: string; held: boolean; full: boolean }]>([
    [
      'a held full slot shows "Booked ✓", not "Full"',
      { seats_left: 0, my_booking: { id: 1 } },
      { note: 'Booked ✓', held: true, full: false },
    ],
    ['a full slot the student does not hold', { seats_left: 0 }, { note: 'Full', held: false, full: true }],
    [
      'a group slot shows its free seats',
      { capacity: 20, seats_left: 12 },
      { note: '12 seats left', held: false, full: false },
    ],
    [
      'a one-seat slot shows its host',
      { capacity: 1, seats_left: 1 },
      { note: 'Dr. Meera Iyer', held: false, full: false },
    ],
    ['a one-seat slot without a host shows nothing', { host: null }, { note: '', held: false, full: false }],
    [
      'a slot without a seat count has one free seat',
      { seats_left: undefined },
      { note: 'Dr. Meera Iyer', held: false, full: false },
    ],
    [
      'a group slot without a seat count is open, without a count',
      { capacity: 30, seats_left: null, host: null },
      { note: '', held: false, full: false },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(slotState(slot({ id: 1, starts_at: TUE_10, ...fields }))).toEqual(expected);
  });

  it.each<[string, Partial<Slot>, boolean, string]>([
    ['a free slot', { price: 0 }, false, 'Book for free'],
    ['a free slot, even with a free session to use', { price: 0 }, true, 'Book for free'],
    ['a paid counselling slot with a free session', { price: 499 }, true, 'Book · free with your Career Pack'],
    ['a paid counselling slot without one', { price: 499 }, false, 'Book & pay ₹499'],
    ['a paid class is never free through the pack', { price: 1499, kind: 'course' }, true, 'Book & pay ₹1,499'],
    ['a slot without a price counts as free', { price: undefined as unknown as number }, false, 'Book for free'],
  ])('the book button for %s reads "%s"', (_name, fields, free, label) => {
    expect(bookLabel(slot({ id: 1, starts_at: TUE_10, ...fields }), free)).toBe(label);
  });

  it.each<[Partial<Slot>, string, string]>([
    [
      {},
      'Career counselling · with Dr. Meera Iyer · Online',
      'Reschedule or cancel up to 24 hours before; 80% refund.',
    ],
    [
      { host: null, mode: 'in_person', price: 0, title: 'Resume clinic' },
      'Resume clinic · In person',
      'Reschedule or cancel up to 24 hours before.',
    ],
  ])('details and rules lines', (fields, details, rules) => {
    const s = slot({ id: 1, starts_at: TUE_10, ...fields });
    expect([slotDetails(s), rulesLine(s, RULES)]).toEqual([details, rules]);
  });

  it('groups slots of the same day in list order, keeping the order of days', () => {
    const list = [
      slot({ id: 3, starts_at: TUE_1630 }),
      slot({ id: 1, starts_at: WED_11 }),
      slot({ id: 2, starts_at: TUE_10 }),
    ];
    expect(groupByDay(list).map((g) => [g.day, g.slots.map((s) => s.id)])).toEqual([
      ['Tuesday, 6 Jan', [3, 2]],
      ['Wednesday, 7 Jan', [1]],
    ]);
  });

  it.each<[string | null | undefined, string]>([
    [TUE_1630, 'Tue, 6 Jan, 4:30 pm'],
    ['', '—'],
    ['not a date', '—'],
  ])('fmtSlot(%p) is %p', (instant, text) => {
    expect(fmtSlot(instant)).toBe(text);
  });

  it('the hint names the free session only when there is one', () => {
    expect([pickHint(false), pickHint(true)]).toEqual([
      'Pick a time to continue.',
      'Your Career Pack includes one free session. Pick a time to continue.',
    ]);
  });
});
