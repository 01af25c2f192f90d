import { DAY, HOUR, ago, ahead, istAt } from './time.mjs';

export const BOOKING_RULES = Object.freeze({ cancel_cutoff_hours: 24, refund_percent: 80 });
/** How long an unpaid booking holds its seat. */
export const HOLD_MINUTES = 15;

const COUNSELLOR = { name: 'Dr. Meera Iyer' };
const MENTOR = { name: 'Karthik Rao' };

// `taken` counts seats held by other (imaginary) students.
export function sampleSlots(now) {
  return [
    {
      id: 101,
      kind: 'counselling',
      title: 'Career counselling',
      starts_at: istAt(now, 1, 10),
      mode: 'online',
      price: 499,
      capacity: 1,
      taken: 0,
      host: COUNSELLOR,
    },
    {
      id: 102,
      kind: 'counselling',
      title: 'Free intro call',
      starts_at: istAt(now, 1, 16, 30),
      mode: 'online',
      price: 0,
      capacity: 1,
      taken: 0,
      host: MENTOR,
    },
    {
      id: 103,
      kind: 'counselling',
      title: 'Career counselling',
      starts_at: istAt(now, 2, 11),
      mode: 'online',
      price: 499,
      capacity: 1,
      taken: 1,
      host: COUNSELLOR,
    },
    {
      id: 104,
      kind: 'counselling',
      title: 'Career counselling',
      starts_at: istAt(now, 3, 15),
      mode: 'online',
      price: 499,
      capacity: 1,
      taken: 0,
      host: COUNSELLOR,
    },
    {
      id: 105,
      kind: 'counselling',
      title: 'Resume clinic',
      starts_at: istAt(now, 4, 17),
      mode: 'in_person',
      venue: 'VelmoraDune Studio, 3rd floor, 80 Feet Road, Koramangala, Bengaluru',
      price: 199,
      capacity: 20,
      taken: 8,
      host: MENTOR,
    },
    {
      id: 106,
      kind: 'counselling',
      title: 'Career counselling',
      starts_at: ahead(now, 6 * HOUR),
      mode: 'online',
      price: 499,
      capacity: 1,
      taken: 0,
      host: COUNSELLOR,
    },
    {
      id: 107,
      kind: 'counselling',
      title: 'Career counselling',
      starts_at: ago(now, 6 * DAY),
      mode: 'online',
      price: 499,
      capacity: 1,
      taken: 0,
      host: COUNSELLOR,
    },
    {
      id: 108,
      kind: 'counselling',
      title: 'Free intro call',
      starts_at: ago(now, 20 * DAY),
      mode: 'online',
      price: 0,
      capacity: 1,
      taken: 0,
      host: MENTOR,
    },
    {
      id: 109,
      kind: 'counselling',
      title: 'Career counselling',
      starts_at: istAt(now, 8, 11),
      mode: 'online',
      price: 499,
      capacity: 1,
      taken: 0,
      host: COUNSELLOR,
    },
    {
      id: 110,
      kind: 'counselling',
      title: 'Mock interview practice',
      starts_at: istAt(now, 6, 18),
      mode: 'online',
      price: 299,
      capacity: 6,
      taken: 2,
      host: MENTOR,
    },
    {
      id: 201,
      kind: 'course',
      course_id: 3,
      title: 'Live class: REST APIs with Express',
      starts_at: istAt(now, 2, 19),
      mode: 'online',
      price: 0,
      capacity: 50,
      taken: 19,
      host: MENTOR,
    },
    {
      id: 202,
      kind: 'course',
      course_id: 3,
      title: 'Live class: Deploying your app',
      starts_at: istAt(now, 5, 19),
      mode: 'online',
      price: 0,
      capacity: 50,
      taken: 4,
      host: MENTOR,
    },
    {
      id: 301,
      kind: 'assessment',
      assessment_id: 1,
      title: 'Proctored test: Aptitude',
      starts_at: istAt(now, 1, 9),
      mode: 'online',
      price: 0,
      capacity: 30,
      taken: 12,
      host: null,
    },
    {
      id: 302,
      kind: 'assessment',
      assessment_id: 1,
      title: 'Proctored test: Aptitude',
      starts_at: istAt(now, 2, 14),
      mode: 'online',
      price: 0,
      capacity: 30,
      taken: 30,
      host: null,
    },
    ...skillCheckSlots(now),
  ];
}

/** Two skill-check slots a day on each of the next eight days. */
function skillCheckSlots(now) {
  return Array.from({ length: 8 }, (_, day) => [
    { id: 401 + day * 2, starts_at: istAt(now, day + 1, 10) },
    { id: 402 + day * 2, starts_at: istAt(now, day + 1, 17, 30) },
  ])
    .flat()
    .map((slot) => ({
      ...slot,
      kind: 'skill_check',
      title: 'Skill assessment',
      mode: 'online',
      price: 0,
      capacity: 40,
      taken: 0,
      host: null,
    }));
}

/**
 * The sample student's bookings, one of each kind the bookings list draws: upcoming (free via her
 * plan, a free class, paid and inside the change cut-off, in person, awaiting payment), completed
 * with a career plan, missed, and cancelled with a refund. `attended` decides completed or missed
 * once the start has passed.
 */
export function sampleBookings(now) {
  const booking = (id, slotId, fields) => ({
    id,
    student_id: 1,
    slot_id: slotId,
    status: 'confirmed',
    free_via_plan: false,
    refund_amount: 0,
    attended: false,
    career_plan: null,
    intake: null,
    created_at: ago(now, 2 * DAY),
    ...fields,
  });
  return [
    booking(701, 104, { free_via_plan: true }),
    booking(702, 201, {}),
    booking(703, 106, {}),
    booking(704, 105, {}),
    // Inside its seat hold, so it still waits for payment when the data is (re)built.
    booking(705, 110, { status: 'pending_payment', created_at: ago(now, 2 * 60_000) }),
    booking(706, 107, {
      attended: true,
      career_plan: {
        headline: 'Data analyst in six months',
        steps: [
          { title: 'Finish SQL and Excel basics' },
          { title: 'Build two dashboards with public data' },
          { title: 'Apply to analyst internships' },
        ],
      },
      created_at: ago(now, 9 * DAY),
    }),
    booking(707, 108, { created_at: ago(now, 25 * DAY) }),
    booking(708, 109, { status: 'cancelled', refund_amount: 39920, created_at: ago(now, 4 * DAY) }),
  ];
}
