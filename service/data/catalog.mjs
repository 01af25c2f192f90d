// The things a checkout can sell besides courses (data/courses.mjs). Prices are whole rupees;
// checkouts charge paise.

export const PLANS = [
  {
    id: 1,
    name: 'Career Pack',
    monthly: 499,
    yearly: 3999,
    grants: ['career_pack', 'mock_tests', 'priority_apply'],
    free_sessions: 1,
  },
  {
    id: 2,
    name: 'Placement Pro',
    monthly: 1499,
    yearly: 11999,
    grants: ['placement_pro', 'mock_tests', 'priority_apply', 'resume_review'],
    free_sessions: 2,
  },
];

/** Partner colleges and their join codes (see the README for what each gives). */
export function sampleInstitutes() {
  return [
    { id: 11, code: 'RVC123', name: 'RV College of Engineering', plan_id: 1, seats: 60, members: [] },
    { id: 12, code: 'PES456', name: 'PES University', plan_id: 1, seats: 120, members: [1] },
    { id: 13, code: 'BMS789', name: 'BMS College of Engineering', plan_id: 2, seats: 0, members: [] },
  ];
}
