// Sample postings, applications and interviews as the service sends them, for the careers screens' tests.

export function posting(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 405,
    type: 'internship',
    title: 'Backend Developer Intern',
    company: { name: 'Stratus Cloudworks', industry: 'Cloud services' },
    location: 'Bengaluru',
    work_mode: 'hybrid',
    pay_min: 18_000,
    pay_max: 25_000,
    duration_weeks: 16,
    deadline: '2026-03-20',
    eligibility: { eligible: true, reasons: [] },
    my_stage: null,
    experience: null,
    description: 'Build internal APIs for the support console.',
    openings: 5,
    branches: ['CSE', 'ISE'],
    years: [3],
    min_cgpa: 7,
    max_backlogs: 0,
    skills: ['Python', 'SQL'],
    questions: null,
    ...fields,
  };
}

export function application(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 901,
    opportunity_id: 301,
    opportunity: { id: 301, title: 'Graduate Engineer Trainee', type: 'job', company: { name: 'Kaveri Systems' } },
    stage: 'technical',
    events: [{ stage: 'applied' }, { stage: 'shortlisted' }, { stage: 'aptitude' }, { stage: 'technical' }],
    next_event_at: null,
    next_event_note: null,
    rejection_reason: null,
    application_code: 'VD-APP-0901',
    offer_letter_url: null,
    ...fields,
  };
}

/** The answer of a posting's page: a quick-apply posting the student may apply to. */
export function detail(fields: Record<string, unknown> = {}, opportunity: Record<string, unknown> = {}) {
  return {
    opportunity: posting(opportunity),
    eligibility: { eligible: true, reasons: [] },
    accepting: true,
    can_apply: true,
    application: null,
    apply_mode: 'quick',
    public_url: 'https://velmoradune.example/opportunities/405',
    ...fields,
  };
}

export const PORTAL_QUESTIONS = [
  { id: 1, question: 'Link a project you built with React.', type: 'text', required: true, options: null },
  { id: 2, question: 'Can you join within 30 days?', type: 'yes_no', required: false, options: null },
  {
    id: 3,
    question: 'Which way of working suits you best?',
    type: 'choice',
    required: true,
    options: ['Remote', 'Office'],
  },
];

export function interview(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 801,
    status: 'scheduled',
    result: null,
    round: 'technical',
    scheduled_at: '2026-03-02T10:00:00.000Z',
    duration_minutes: 45,
    provider: 'meet',
    join_url: 'https://meet.google.com/vdx-kpqr-tmw',
    interviewer: { name: 'Meera Iyer' },
    application: application({
      opportunity: { title: 'Software Engineering Intern', type: 'internship', company: { name: 'Nimbus Fintech' } },
    }),
    ...fields,
  };
}
