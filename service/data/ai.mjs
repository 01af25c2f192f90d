import { DAY, ago, ahead } from './time.mjs';

// Sample data of the AI guidance: counsellors' career plans, the job postings the roadmap and the
// resume check point at, and the canned words of the stand-in assistant. No model is called.

export function sampleCareerPlans(now) {
  return [
    {
      id: 71,
      student_id: 1,
      author: { name: 'Dr. Meera Iyer' },
      headline: 'Full-stack developer by campus placements',
      steps: [
        {
          title: 'Finish Data Structures in 30 Days',
          detail: 'One topic a day; redo the problems you missed on Sunday.',
        },
        {
          title: 'Ship one full-stack project',
          detail: 'A React front end on a Python API, deployed with a live link.',
        },
        { title: 'Two mock interviews before October' },
      ],
      created_at: ago(now, 20 * DAY),
    },
    {
      id: 72,
      student_id: 1,
      headline: 'Keep higher studies open',
      steps: [{ title: 'Take a GATE mock test each month', detail: 'Track the score; decide by the end of year 3.' }],
      created_at: ago(now, 9 * DAY),
    },
  ];
}

const company = (name, industry) => ({ name, industry });

/** Job postings with the fields the careers screens read; `skills` also feed the resume check. */
export function sampleJobs(now) {
  const job = (id, title, org, location, workMode, payMin, payMax, days, skills, eligibility = null) => ({
    id,
    type: 'job',
    title,
    company: org,
    location,
    work_mode: workMode,
    pay_min: payMin,
    pay_max: payMax,
    duration_weeks: null,
    deadline: ahead(now, days * DAY),
    eligibility,
    my_stage: null,
    skills,
  });
  return [
    job(901, 'Full-Stack Developer', company('Zentra Labs', 'Software'), 'Bengaluru', 'hybrid', 900000, 1400000, 12, [
      'React',
      'Node.js',
      'REST APIs',
      'SQL',
      'Git',
    ]),
    job(902, 'Data Analyst', company('Kaveri Analytics', 'Analytics'), 'Mysuru', 'onsite', 600000, 900000, 20, [
      'SQL',
      'Python',
      'Excel',
      'Power BI',
      'Statistics',
    ]),
    job(903, 'Backend Engineer', company('Nimbus Pay', 'Fintech'), 'Bengaluru', 'onsite', 1100000, 1800000, 9, [
      'Java',
      'Spring Boot',
      'SQL',
      'Microservices',
      'Git',
    ]),
    job(904, 'Frontend Developer', company('Pixelkart', 'E-commerce'), null, 'remote', 700000, 1100000, 30, [
      'React',
      'TypeScript',
      'CSS',
      'Accessibility',
      'Git',
    ]),
    job(905, 'QA Automation Engineer', company('Trident Systems', 'Software'), 'Pune', 'hybrid', 500000, 800000, 15, [
      'Selenium',
      'Python',
      'Test cases',
      'CI',
    ]),
    job(906, 'Cloud Support Associate', company('Stratus Cloud', 'Cloud'), 'Hyderabad', 'onsite', 450000, 650000, 25, [
      'Linux',
      'Networking',
      'AWS',
      'Troubleshooting',
    ]),
    job(907, 'Machine Learning Engineer', company('Deccan AI', 'AI'), 'Bengaluru', 'hybrid', 1200000, 2000000, 40, [
      'Python',
      'Machine learning',
      'Pandas',
      'SQL',
      'Statistics',
    ]),
    job(908, 'Android Developer', company('Chai Apps', 'Consumer'), 'Chennai', 'onsite', 800000, 1200000, 18, [
      'Kotlin',
      'Android',
      'REST APIs',
      'Git',
    ]),
  ];
}

/** What the assistant answers, by what the message asks about. */
export const REPLIES = {
  payment: {
    text: 'Sorry about the trouble with your payment. Failed payments are refunded within 5-7 working days. If it has been longer, raise a ticket and our team will check.',
    actions: ['raise_ticket', 'view_tickets'],
  },
  plan: {
    text: 'Our plans add mock tests, priority applications and counselling sessions. See plans to compare them.',
    actions: ['view_plans'],
  },
  roadmap: {
    text: 'Your AI roadmap turns your profile, courses and applications into step-by-step goals. Open it to build or refresh yours.',
    actions: ['ai_roadmap', 'open_wallet'],
  },
  career: {
    text: 'Start from what you enjoy building. With your skills, full-stack and data roles fit well; one solid project and two mock interviews will move you forward this semester.',
    actions: null,
  },
  support: {
    text: 'I can help with plans, payments, courses, bookings and your applications. Tell me a little more, or raise a ticket and our team will pick it up.',
    actions: null,
  },
};

/** Replies for a question asked in Kannada or Hindi. */
export const LANGUAGE_REPLIES = {
  kn: 'ನಮಸ್ಕಾರ! ನಿಮ್ಮ ಕೌಶಲ್ಯಗಳಿಗೆ ಹೊಂದುವ ಕೋರ್ಸ್‌ಗಳು ಮತ್ತು ಉದ್ಯೋಗಗಳನ್ನು ಹುಡುಕಲು ನಾನು ಸಹಾಯ ಮಾಡುತ್ತೇನೆ.',
  hi: 'नमस्ते! मैं आपके कौशल के हिसाब से कोर्स और नौकरियाँ ढूँढने में आपकी मदद करूँगा।',
};

const LONG_SENTENCE =
  'Here is the long answer you asked for: practise one data-structures topic a day, build a project you can demo, and apply to two roles every week. ';

/** A reply of exactly 5,000 characters, for a message that asks for a long one. */
export const LONG_REPLY = LONG_SENTENCE.repeat(Math.ceil(5000 / LONG_SENTENCE.length)).slice(0, 5000);
