import { DAY, ago } from './time.mjs';

// The career journey: three set-up steps, then the five stages of the goal track the student
// chose. Step routes are paths of the app ("/profile", "/learn"), never its file names.

export const SETUP_STEPS = [
  {
    key: 'profile',
    label: 'Complete your profile',
    detail: 'Add your college, branch and year so we can match you to the right openings.',
    icon: 'person-circle',
    action: { label: 'Complete profile', route: '/profile' },
  },
  {
    key: 'skill_check',
    label: 'Take the skill check',
    detail: 'Twenty minutes that show where you stand today.',
    icon: 'speedometer',
    action: { label: 'Start the skill check', route: '/skill-check' },
  },
  {
    key: 'plan',
    label: 'Choose your plan',
    detail: 'Pick the goal this roadmap works towards. You can change it any time.',
    icon: 'map',
    action: { label: 'Choose a plan', route: '/choose-plan' },
  },
];

const stage = (key, label, detail, icon, actionLabel, route) => ({
  key,
  label,
  detail,
  icon,
  action: { label: actionLabel, route },
});

/** The goal tracks in the order the chooser shows them; `plan_id` names a row of `PLANS`. */
export const TRACKS = [
  {
    key: 'certificate',
    title: 'Get certified',
    subtitle: 'Certificates recruiters recognise, with projects to show.',
    icon: 'ribbon',
    plan_id: 1,
    stages: [
      stage(
        'cert_pick',
        'Pick your certificate',
        'Choose a course that ends in a certificate.',
        'compass',
        'Explore courses',
        '/courses',
      ),
      stage(
        'cert_study',
        'Study the course',
        'Lessons, notes and quizzes at your own pace.',
        'book',
        'Continue learning',
        '/learn',
      ),
      stage(
        'cert_project',
        'Build the project',
        'Finish the capstone that the certificate asks for.',
        'construct',
        'Continue learning',
        '/learn',
      ),
      stage(
        'cert_exam',
        'Pass the final test',
        'A proctored test closes the course.',
        'stopwatch',
        'See tests',
        '/tests',
      ),
      stage(
        'cert_share',
        'Share your certificate',
        'Add it to LinkedIn and your resume.',
        'share-social',
        'My certificates',
        '/certificates',
      ),
    ],
  },
  {
    key: 'learning',
    title: 'Learn new skills',
    subtitle: 'Courses at your own pace, from basics to projects.',
    icon: 'book',
    plan_id: 1,
    stages: [
      stage(
        'learn_basics',
        'Start with the basics',
        'A free course to warm up.',
        'compass',
        'Explore courses',
        '/courses',
      ),
      stage(
        'learn_daily',
        'Learn a little every day',
        'Keep your streak: one lesson a day.',
        'flame',
        'Continue learning',
        '/learn',
      ),
      stage(
        'learn_quiz',
        'Test yourself',
        'Quizzes at the end of each module.',
        'help-circle',
        'Continue learning',
        '/learn',
      ),
      stage(
        'learn_project',
        'Build something',
        'Put the skills to work in a small project.',
        'construct',
        'Continue learning',
        '/learn',
      ),
      stage(
        'learn_next',
        'Go further',
        'Pick an advanced course once you finish.',
        'trending-up',
        'Explore courses',
        '/courses',
      ),
    ],
  },
  {
    key: 'internship',
    title: 'Land an internship',
    subtitle: 'Summer and semester internships that count.',
    icon: 'rocket',
    plan_id: 1,
    stages: [
      stage(
        'intern_resume',
        'Ready your resume',
        'A one-page resume with your projects first.',
        'document-text',
        'Check my resume',
        '/resume',
      ),
      stage(
        'intern_skills',
        'Sharpen one skill',
        'Finish a course in the field you want to intern in.',
        'book',
        'Continue learning',
        '/learn',
      ),
      stage(
        'intern_apply',
        'Apply to internships',
        'Five good applications beat fifty rushed ones.',
        'paper-plane',
        'See internships',
        '/internships',
      ),
      stage(
        'intern_interview',
        'Prepare for interviews',
        'Practise the questions interns are asked.',
        'chatbubbles',
        'Take a mock test',
        '/tests',
      ),
      stage(
        'intern_offer',
        'Accept your offer',
        'Follow your applications to the offer letter.',
        'trophy',
        'My applications',
        '/applications',
      ),
    ],
  },
  {
    key: 'placement',
    title: 'Crack campus placements',
    subtitle: 'Aptitude, coding and interviews for placement season.',
    icon: 'school',
    plan_id: 2,
    stages: [
      stage(
        'placement_resume',
        'Build a placement-ready resume',
        'Get your resume checked and fix what recruiters skim past.',
        'document-text',
        'Check my resume',
        '/resume',
      ),
      stage(
        'placement_core',
        'Revise DSA and core subjects',
        'Data structures, DBMS, OS and networks: the rounds every company runs.',
        'code-slash',
        'Continue learning',
        '/learn',
      ),
      stage(
        'placement_aptitude',
        'Practise aptitude tests',
        'Timed quant, logic and verbal sets like the first round.',
        'stopwatch',
        'Take a mock test',
        '/tests',
      ),
      stage(
        'placement_interview',
        'Practise interviews',
        'Technical and HR rounds with feedback from a mentor.',
        'people',
        'Book a session',
        '/counselling',
      ),
      stage(
        'placement_drives',
        'Apply to placement drives',
        'Drives open to your branch and year, as they open.',
        'trophy',
        'See drives',
        '/placement',
      ),
    ],
  },
  {
    key: 'job',
    title: 'Get a job off campus',
    subtitle: 'Off-campus openings, referrals and interview prep.',
    icon: 'briefcase',
    plan_id: 2,
    stages: [
      stage(
        'job_resume',
        'Polish your resume',
        'Tailor it to the roles you want.',
        'document-text',
        'Check my resume',
        '/resume',
      ),
      stage(
        'job_roadmap',
        'Plan your switch',
        'An AI roadmap for the role you are aiming at.',
        'sparkles',
        'Make my roadmap',
        '/ai-roadmap',
      ),
      stage(
        'job_apply',
        'Apply to jobs',
        'Apply to openings that match your skills.',
        'briefcase',
        'See jobs',
        '/jobs',
      ),
      stage(
        'job_tests',
        'Clear the hiring tests',
        'Practise the online rounds companies send.',
        'stopwatch',
        'Take a mock test',
        '/tests',
      ),
      stage(
        'job_offer',
        'Get the offer',
        'Follow each application to its offer letter.',
        'trophy',
        'My applications',
        '/applications',
      ),
    ],
  },
  {
    key: 'research',
    title: 'Publish research',
    subtitle: 'From an idea to a published paper, with a mentor.',
    icon: 'flask',
    plan_id: 1,
    stages: [
      stage(
        'research_topic',
        'Choose a topic',
        'Read around and settle on one question.',
        'bulb',
        'Open research',
        '/research',
      ),
      stage(
        'research_draft',
        'Write the first draft',
        'Start a paper and keep its versions in one place.',
        'create',
        'Start a paper',
        '/paper/new',
      ),
      stage(
        'research_review',
        'Get it reviewed',
        'A mentor reads it before you submit.',
        'people',
        'Mentor support',
        '/research-support',
      ),
      stage(
        'research_venue',
        'Pick a venue',
        'A journal or conference that fits.',
        'library',
        'Find venues',
        '/research',
      ),
      stage('research_publish', 'Publish', 'Submit and follow it to publication.', 'ribbon', 'My papers', '/research'),
    ],
  },
  {
    key: 'all',
    title: 'A bit of everything',
    subtitle: 'Learn, get certified, intern and get placed.',
    icon: 'diamond',
    plan_id: 2,
    stages: [
      stage(
        'all_learn',
        'Learn the core',
        'One course a month from the catalogue.',
        'book',
        'Continue learning',
        '/learn',
      ),
      stage(
        'all_certify',
        'Earn a certificate',
        'Finish a course with its final test.',
        'ribbon',
        'My certificates',
        '/certificates',
      ),
      stage(
        'all_intern',
        'Do an internship',
        'A summer internship in your field.',
        'rocket',
        'See internships',
        '/internships',
      ),
      stage(
        'all_practice',
        'Practise for placements',
        'Mock tests and interviews.',
        'stopwatch',
        'Take a mock test',
        '/tests',
      ),
      stage('all_placed', 'Get placed', 'Apply to drives and jobs.', 'trophy', 'See drives', '/placement'),
    ],
  },
];

/** Each student's chosen track, finished track stages and skill-check result. */
export function sampleJourneys() {
  return [
    {
      student_id: 1,
      track: 'placement',
      completed: ['placement_resume'],
      skill: { level: 'intermediate', percent: 64 },
    },
  ];
}

/** Days in a row with some learning, per student. */
export function sampleStreaks() {
  return [{ student_id: 1, current: 4, longest: 12 }];
}

/** Badges the students have earned. */
export function sampleBadges(now) {
  return [
    {
      student_id: 1,
      key: 'first_lesson',
      title: 'First steps',
      description: 'Finished your first lesson.',
      icon: 'footsteps',
      earned: true,
      earned_at: ago(now, 60 * DAY),
    },
    {
      student_id: 1,
      key: 'quiz_ace',
      title: 'Quiz ace',
      description: 'Scored full marks in a quiz.',
      icon: 'star',
      earned: true,
      earned_at: ago(now, 31 * DAY),
    },
    {
      student_id: 1,
      key: 'first_application',
      title: 'In the race',
      description: 'Sent your first application.',
      icon: 'paper-plane',
      earned: true,
      earned_at: ago(now, 30 * DAY),
    },
  ];
}
