import type { BookingIntake } from '@/core/slots';

/** The goal chips of the counselling intake, in order; only this intake sends "not_sure". */
export const GOAL_OPTIONS: readonly { value: BookingIntake['goal']; label: string }[] = [
  { value: 'job', label: 'Get a job' },
  { value: 'higher_studies', label: 'Higher studies' },
  { value: 'research', label: 'Research' },
  { value: 'startup', label: 'Start a startup' },
  { value: 'not_sure', label: 'Not sure yet' },
];

export const INTERESTS_MAX = 500;
export const QUESTIONS_MAX = 1000;

export const EMPTY_INTAKE: BookingIntake = { goal: 'not_sure', interests: '', questions: '' };
