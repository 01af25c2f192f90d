export type Goal = 'job' | 'higher_studies' | 'research' | 'startup';

/** The goals a student can choose, in the order the profile offers them. */
export const GOALS: readonly { value: Goal; label: string }[] = [
  { value: 'job', label: 'Job' },
  { value: 'higher_studies', label: 'Higher studies' },
  { value: 'research', label: 'Research' },
  { value: 'startup', label: 'Startup' },
];

export const isGoal = (value: unknown): value is Goal => GOALS.some((g) => g.value === value);
