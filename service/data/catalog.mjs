// The things a checkout can sell besides courses (data/courses.mjs). Prices are whole rupees;
// checkouts charge paise.

// `monthly` and `yearly` are the prices of each billing cycle; null or 0 means the cycle is not sold.
// `free_sessions`: counselling sessions the plan includes.
export const PLANS = [
  {
    id: 1,
    slug: 'career-pack',
    name: 'Career Pack',
    tagline: 'Mock tests, priority applications and a counselling session.',
    monthly: 499,
    yearly: 3999,
    grants: ['career_pack', 'mock_tests', 'priority_apply'],
    features: ['Unlimited mock tests', 'Priority on job applications', 'One counselling session'],
    free_sessions: 1,
  },
  {
    id: 2,
    slug: 'placement-plan',
    name: 'Placement Pro',
    tagline: 'Everything for the placement season.',
    monthly: 1499,
    yearly: 11999,
    grants: ['placement_pro', 'mock_tests', 'priority_apply', 'resume_review'],
    features: ['Company-wise mock tests', 'Resume review by a mentor', 'Two counselling sessions'],
    free_sessions: 2,
  },
  {
    id: 3,
    slug: 'certificate-plan',
    name: 'Certificate Plus',
    tagline: 'Verified certificates for every course you finish.',
    monthly: 299,
    yearly: null,
    grants: ['certificates'],
    features: ['Verified certificates', 'LinkedIn-ready badges'],
    free_sessions: 0,
  },
  {
    id: 4,
    slug: 'internship-plan',
    name: 'Internship Launchpad',
    tagline: null,
    monthly: 399,
    yearly: 0,
    grants: ['internship_boost', 'priority_apply'],
    features: ['Early access to internships', 'Priority on applications'],
    free_sessions: 0,
  },
  {
    id: 5,
    slug: 'premium-career-pack',
    name: 'Premium Career Pack',
    tagline: 'Every plan in one bundle.',
    monthly: 1999,
    yearly: 15999,
    grants: ['career_pack', 'placement_pro', 'mock_tests', 'priority_apply', 'resume_review', 'certificates'],
    features: ['Everything in Career Pack and Placement Pro', 'Verified certificates', 'Three counselling sessions'],
    free_sessions: 3,
  },
  {
    id: 6,
    slug: 'campus-partner',
    name: 'Campus Partner',
    tagline: 'Given by partner colleges with a join code.',
    monthly: null,
    yearly: null,
    grants: ['career_pack', 'mock_tests'],
    features: ['Through your college'],
    free_sessions: 0,
  },
];

/** A plan as "/plans" lists it. */
export function planView(plan) {
  return {
    id: plan.id,
    slug: plan.slug,
    name: plan.name,
    tagline: plan.tagline,
    price_monthly: plan.monthly,
    price_yearly: plan.yearly,
    grants: [...plan.grants],
    features: [...plan.features],
  };
}

/** True when the plan is sold for that billing cycle. */
export const sellsCycle = (plan, cycle) => typeof plan[cycle] === 'number' && plan[cycle] > 0;

/** Partner colleges and their join codes (see the README for what each gives). */
export function sampleInstitutes() {
  return [
    { id: 11, code: 'RVC123', name: 'RV College of Engineering', plan_id: 1, seats: 60, members: [] },
    { id: 12, code: 'PES456', name: 'PES University', plan_id: 1, seats: 120, members: [1] },
    { id: 13, code: 'BMS789', name: 'BMS College of Engineering', plan_id: 2, seats: 0, members: [] },
  ];
}
