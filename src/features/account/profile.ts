import type { FieldErrors } from '@/core/api';
import { isGoal, type Goal } from '@/core/goals';
import type { User } from '@/core/session';
import type { PillTone } from '@/ui';

import { initials } from '@/core/format';
import { isRecord, listOf, numberOf, textOf } from '@/core/records';

/** The profile's letters: an empty name counts as none. */
export const profileInitials = (name: string | null | undefined): string => initials(name || null);

export type ProfileFields = {
  name: string;
  phone: string;
  college: string;
  branch: string;
  year: string;
  cgpa: string;
  backlogs: string;
  skills: string;
  goal: Goal | null;
  date_of_birth: string;
};

const numberText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value);

/** The form as it opens, from the student's record. */
export function seedProfile(user: User | null): ProfileFields {
  const profile = user?.profile ?? {};
  const year = numberText(profile.year);
  const backlogs = numberText(profile.backlogs);
  return {
    name: textOf(user?.name),
    phone: textOf(user?.phone),
    college: textOf(profile.college),
    branch: textOf(profile.branch),
    year: year === '0' ? '' : year,
    cgpa: numberText(profile.cgpa),
    backlogs: backlogs || '0',
    skills: Array.isArray(profile.skills) ? profile.skills.filter((s) => typeof s === 'string').join(', ') : '',
    goal: isGoal(profile.goal) ? profile.goal : null,
    date_of_birth: textOf(profile.date_of_birth),
  };
}

export const NOT_A_NUMBER = 'Enter a number.';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed number, or NaN when the text is not one ("1e3", "0x10" and "Infinity" are not). */
function readNumber(value: string): number {
  const trimmed = value.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

export type ProfileBody = {
  name: string;
  phone: string | null;
  college: string | null;
  branch: string | null;
  year: number | null;
  cgpa: number | null;
  backlogs: number;
  skills: string[];
  goal: Goal | null;
  date_of_birth: string | null;
};

/**
 * The PATCH body for a save, or the field errors that stop it. A year or CGPA that is not a
 * number is refused here rather than sent as null, which would erase the stored value.
 */
export function profileBody(
  fields: ProfileFields,
): { body: ProfileBody; errors: null } | { body: null; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const optionalNumber = (field: 'year' | 'cgpa'): number | null => {
    if (fields[field].trim() === '') return null;
    const value = readNumber(fields[field]);
    if (Number.isNaN(value)) errors[field] = [NOT_A_NUMBER];
    return value;
  };
  const year = optionalNumber('year');
  const cgpa = optionalNumber('cgpa');
  if (Object.keys(errors).length > 0) return { body: null, errors };

  const backlogs = readNumber(fields.backlogs);
  const dob = fields.date_of_birth.trim();
  return {
    errors: null,
    body: {
      name: fields.name,
      phone: fields.phone === '' ? null : fields.phone,
      college: fields.college === '' ? null : fields.college,
      branch: fields.branch === '' ? null : fields.branch,
      year,
      cgpa,
      backlogs: Number.isNaN(backlogs) ? 0 : backlogs,
      skills: fields.skills
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s.length > 0),
      goal: fields.goal,
      date_of_birth: dob === '' ? null : dob,
    },
  };
}

/** The fields the form shows an error under; errors for any other field go to the message box. */
export const PROFILE_FIELDS = [
  'name',
  'phone',
  'college',
  'branch',
  'year',
  'cgpa',
  'backlogs',
  'date_of_birth',
  'skills',
] as const;

export type InstituteJoin = {
  licence: string;
  institute: { name: string } | null;
  plan: { name: string } | null;
};

const named = (value: unknown): { name: string } | null => (isRecord(value) ? { name: textOf(value.name) } : null);

/** The join answer with its texts checked; anything else reads as a join without details. */
export function toInstituteJoin(answer: unknown): InstituteJoin {
  const value = isRecord(answer) ? answer : {};
  return { licence: textOf(value.licence), institute: named(value.institute), plan: named(value.plan) };
}

/** The college line under "My college": only a text is drawn. */
export function collegeName(user: User | null): string {
  return textOf(user?.profile?.college);
}

/** The line shown after a join, by the licence the college gave. */
export function joinResultText(answer: InstituteJoin): string {
  const institute = answer.institute?.name || 'your college';
  const plan = answer.plan?.name;
  switch (answer.licence) {
    case 'granted':
      if (plan) return `Welcome to ${institute}! Your college has unlocked the ${plan} for you.`;
      break;
    case 'active':
      if (plan) return `You're already part of ${institute} with the ${plan}.`;
      break;
    case 'full':
      return `You joined ${institute}, but all licence seats are taken. Ask your placement office for more seats.`;
  }
  return `You joined ${institute}.`;
}

/** Join codes are three characters or more, blanks aside. */
export function canJoin(code: string): boolean {
  return code.trim().length >= 3;
}

export type Subscription = { id: unknown; status: string; ends_at: string; plan: { name: string } | null };

export type PaymentRecord = {
  id: unknown;
  payable: { name: string; title: string } | null;
  created_at: string;
  amount: number | undefined;
  status: string;
};

export type MyPayments = { subscriptions: Subscription[]; payments: PaymentRecord[] };

export function toSubscription(value: unknown): Subscription | null {
  if (!isRecord(value)) return null;
  return { id: value.id, status: textOf(value.status), ends_at: textOf(value.ends_at), plan: named(value.plan) };
}

/** A payment row as drawn: texts that are not texts become '', an amount that is not a number is left out. */
export function toPaymentRecord(value: unknown): PaymentRecord | null {
  if (!isRecord(value)) return null;
  const payable = value.payable;
  return {
    id: value.id,
    payable: isRecord(payable) ? { name: textOf(payable.name), title: textOf(payable.title) } : null,
    created_at: textOf(value.created_at),
    amount: numberOf(value.amount),
    status: textOf(value.status),
  };
}

/** "/my/payments" as the screen uses it; anything odd becomes an empty list. */
export function toMyPayments(answer: unknown): MyPayments {
  const value = isRecord(answer) ? answer : {};
  return {
    subscriptions: listOf(value.subscriptions, toSubscription),
    payments: listOf(value.payments, toPaymentRecord),
  };
}

/** Subscriptions that still run: "active" and ending later than `now`. */
export function activeSubscriptions(subscriptions: Subscription[], now: number = Date.now()): Subscription[] {
  return subscriptions.filter((s) => {
    if (s.status !== 'active') return false;
    const ends = Date.parse(s.ends_at);
    return Number.isFinite(ends) && ends > now;
  });
}

export function planLinkText(active: Subscription[]): 'Manage' | 'Upgrade' {
  return active.length > 0 ? 'Manage' : 'Upgrade';
}

export function paymentName(payment: PaymentRecord): string {
  return payment.payable?.name || payment.payable?.title || 'Payment';
}

export function paymentTone(status: string | undefined): PillTone {
  if (status === 'paid') return 'solid';
  if (status === 'refunded') return 'gold';
  if (status === 'failed') return 'outline';
  return 'muted';
}
