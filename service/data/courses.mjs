import { DAY, HOUR, ago } from './time.mjs';

// The course catalogue with its curriculum and quizzes, and the sample student's learning record.
// Prices are whole rupees. `plans` lists the plan grants that include a paid course. Media
// addresses are paths on the stand-in itself; the handlers put the request's origin in front.

const KARTHIK = { name: 'Karthik Rao' };
const MEERA = { name: 'Dr. Meera Iyer' };
const PRIYA = { name: 'Priya Nair' };
const ANAND = { name: 'Anand Kulkarni' };

export const CATEGORIES = ['Programming', 'Web Development', 'Aptitude', 'Data Science', 'Soft Skills'];

const video = (id, title, duration_seconds, extra = {}) => ({
  id,
  title,
  type: 'video',
  duration_seconds,
  is_preview: false,
  media: '/media/lesson.webm',
  body: '',
  ...extra,
});
const pdf = (id, title, duration_seconds, extra = {}) => ({
  id,
  title,
  type: 'pdf',
  duration_seconds,
  is_preview: false,
  media: '/media/notes.pdf',
  body: '',
  ...extra,
});
const text = (id, title, duration_seconds, body, extra = {}) => ({
  id,
  title,
  type: 'text',
  duration_seconds,
  is_preview: false,
  media: null,
  body,
  ...extra,
});

const LOOPS_NOTES = `# Loops in Python

A loop repeats a block for every item. Placement tests love loops over lists and strings.

for i in range(3):
    print(i)

Use **while** when you do not know the count in advance: keep going until a condition is false.

\`\`\`python
total = 0
while total < 10:
    total += 3
\`\`\``;

const ARRAY_NOTES = `# Arrays and two pointers

Many interview problems on sorted arrays are solved with two pointers moving towards each other.

left = 0
right = len(nums) - 1
while left < right:
    s = nums[left] + nums[right]

Each step drops one candidate, so the scan is **O(n)** instead of O(n²).`;

const PERCENT_NOTES = `# Percentages in one minute

A percentage is a fraction of 100. To find 15% of ₹2,400, take 10% (₹240) and add half of it (₹120): ₹360.

## Increase and decrease

An increase of x% multiplies by (1 + x/100). A 20% rise followed by a 20% fall leaves **96%** of the start, not 100%.

new_price = price * 1.2 * 0.8

Practise with __five__ quick questions a day and the \`shortcuts\` become habits.`;

const SQL_NOTES = `# Filtering rows

SELECT name, city
FROM students
WHERE cgpa > 8
ORDER BY name;

WHERE keeps the rows that match before any grouping happens.`;

const STAR_NOTES = `# The STAR answer

Situation, Task, Action, Result: four short parts that keep an answer to "Tell me about a time…" under two minutes.

Close with the result in numbers when you can. "We cut the load time by 40%." is stronger than "It got faster."`;

/** Every course, with its modules, lessons and quizzes, in catalogue order. */
export const COURSES = [
  {
    id: 1,
    slug: 'python-for-placements',
    title: 'Python for Placements',
    subtitle: 'From basics to coding-round patterns',
    thumbnail: null,
    price: 299,
    level: 'beginner',
    category: 'Programming',
    description:
      'Learn Python the way placement tests ask it: loops, strings, lists and dictionaries, then the twenty patterns that cover most coding rounds.',
    instructor: KARTHIK,
    students: 1834,
    plans: [],
    modules: [
      {
        id: 11,
        title: 'Getting started',
        lessons: [
          video(101, 'Why Python for placements', 95, { is_preview: true }),
          text(102, 'Loops and ranges', 420, LOOPS_NOTES),
        ],
      },
      {
        id: 12,
        title: 'Patterns',
        lessons: [pdf(103, 'Pattern cheat sheet', 300), video(104, 'Sliding window', 780)],
      },
    ],
    quizzes: [
      {
        id: 11,
        title: 'Python basics check',
        questions_count: 8,
        duration_minutes: 10,
        pass_percent: 50,
        is_final: false,
      },
      {
        id: 12,
        title: 'Final quiz: Python',
        questions_count: 15,
        duration_minutes: 20,
        pass_percent: 60,
        is_final: true,
      },
    ],
  },
  {
    id: 2,
    slug: 'dsa-in-30-days',
    title: 'Data Structures in 30 Days',
    subtitle: 'Arrays to graphs, one topic a day',
    thumbnail: null,
    price: 0,
    level: 'intermediate',
    category: 'Programming',
    description: 'A free month of data structures with a short lesson a day and a final quiz for your certificate.',
    instructor: MEERA,
    students: 5210,
    plans: [],
    modules: [
      {
        id: 21,
        title: 'Linear structures',
        lessons: [
          video(201, 'Arrays in memory', 600),
          text(202, 'Two pointers', 540, ARRAY_NOTES),
          pdf(203, 'Big-O cheat sheet', 20),
        ],
      },
    ],
    quizzes: [
      {
        id: 21,
        title: 'Final quiz: Data Structures',
        questions_count: 5,
        duration_minutes: 10,
        pass_percent: 60,
        is_final: true,
      },
      {
        id: 22,
        title: 'Arrays and strings check',
        questions_count: 4,
        duration_minutes: 6,
        pass_percent: 50,
        is_final: false,
      },
    ],
  },
  {
    id: 3,
    slug: 'full-stack-web',
    title: 'Full-Stack Web Development',
    subtitle: 'React, Node and SQL with live classes',
    thumbnail: null,
    price: 1499,
    level: 'intermediate',
    category: 'Web Development',
    description:
      'Build and deploy a complete web app: React on the front, Express and SQL behind it, with weekly live classes.',
    instructor: KARTHIK,
    students: 962,
    plans: ['career_pack', 'placement_pro'],
    modules: [
      {
        id: 31,
        title: 'Front end',
        lessons: [video(301, 'Components and state', 900, { is_preview: true }), video(302, 'Forms', 720)],
      },
      { id: 32, title: 'Back end', lessons: [video(303, 'REST APIs with Express', 1080)] },
    ],
    quizzes: [
      {
        id: 31,
        title: 'Final quiz: Full-Stack',
        questions_count: 12,
        duration_minutes: 15,
        pass_percent: 60,
        is_final: true,
      },
    ],
  },
  {
    id: 4,
    slug: 'aptitude-essentials',
    title: 'Aptitude Essentials',
    subtitle: 'Percentages, ratios and time-speed-distance',
    thumbnail: null,
    price: 0,
    level: 'beginner',
    category: 'Aptitude',
    description: 'Two short lessons on the aptitude topics every placement test opens with.',
    instructor: ANAND,
    students: 3120,
    plans: [],
    modules: [
      {
        id: 41,
        title: 'Numbers',
        lessons: [video(401, 'Speed maths warm-up', 2), text(402, 'Percentages', 360, PERCENT_NOTES)],
      },
    ],
    quizzes: [],
  },
  {
    id: 5,
    slug: 'sql-for-analysts',
    title: 'SQL for Analysts',
    subtitle: 'Queries that answer business questions',
    thumbnail: '/media/cover.png',
    price: 499,
    level: 'beginner',
    category: 'Data Science',
    description: 'Write the SELECT, JOIN and GROUP BY queries that analyst interviews test.',
    instructor: PRIYA,
    students: 1407,
    plans: ['placement_pro'],
    modules: [
      {
        id: 51,
        title: 'Queries',
        lessons: [text(501, 'Filtering rows', 300, SQL_NOTES, { is_preview: true }), video(502, 'Joins', 840)],
      },
    ],
    quizzes: [
      { id: 51, title: 'Final quiz: SQL', questions_count: 10, duration_minutes: 12, pass_percent: 60, is_final: true },
    ],
  },
  {
    id: 6,
    slug: 'interview-communication',
    title: 'Interview Communication',
    subtitle: 'Answer with structure and calm',
    thumbnail: null,
    price: 0,
    level: 'all levels',
    category: 'Soft Skills',
    description: 'Introduce yourself, tell stories with STAR and handle the HR round.',
    instructor: MEERA,
    students: 2288,
    plans: [],
    modules: [
      {
        id: 61,
        title: 'Speaking well',
        lessons: [video(601, 'Your two-minute introduction', 420), text(602, 'The STAR answer', 300, STAR_NOTES)],
      },
    ],
    quizzes: [
      {
        id: 61,
        title: 'Final quiz: Communication',
        questions_count: 6,
        duration_minutes: 8,
        pass_percent: 60,
        is_final: true,
      },
    ],
  },
];

/** The sample student's enrolments: course 2 under way, course 6 finished and certified. */
export function sampleEnrollments(now) {
  return [
    { id: 901, student_id: 1, course_id: 2, enrolled_at: ago(now, 12 * DAY), completed_at: null },
    { id: 902, student_id: 1, course_id: 6, enrolled_at: ago(now, 60 * DAY), completed_at: ago(now, 20 * DAY) },
  ];
}

export function sampleLessonCompletions(now) {
  return [
    { student_id: 1, lesson_id: 201, at: ago(now, 10 * DAY) },
    { student_id: 1, lesson_id: 601, at: ago(now, 50 * DAY) },
    { student_id: 1, lesson_id: 602, at: ago(now, 45 * DAY) },
  ];
}

/** Quiz submissions the course page knows of (quiz 22 is done). */
export function sampleQuizSubmissions(now) {
  return [{ id: 801, student_id: 1, quiz_id: 22, score_percent: 75, passed: true, submitted_at: ago(now, 9 * DAY) }];
}

export function sampleCertificates(now) {
  return [{ id: 71, student_id: 1, course_id: 6, code: 'VD-7Q4K-2MXA', issued_at: ago(now, 20 * DAY) }];
}

/** The badge collection; `earned` holds when the sample student got each one. */
export function sampleBadges(now) {
  return [
    {
      key: 'first_lesson',
      title: 'First steps',
      description: 'Finish your first lesson.',
      icon: 'footsteps',
      earned_at: ago(now, 50 * DAY),
    },
    {
      key: 'first_certificate',
      title: 'Certified',
      description: 'Earn your first certificate.',
      icon: 'ribbon',
      earned_at: ago(now, 20 * DAY),
    },
    {
      key: 'streak_7',
      title: 'On a roll',
      description: 'Learn seven days in a row.',
      icon: 'flame',
      earned_at: ago(now, 30 * DAY + 5 * HOUR),
    },
    {
      key: 'quiz_ace',
      title: 'Quiz ace',
      description: 'Score 100% in a final quiz.',
      icon: 'trophy',
      earned_at: null,
    },
    {
      key: 'streak_30',
      title: 'Unstoppable',
      description: 'Learn thirty days in a row.',
      icon: 'rocket',
      earned_at: null,
    },
  ];
}

/**
 * Other students on the leaderboard, with this week's and all-time XP. The sample student joins
 * them with her own XP (fourth this week among everyone).
 */
export const LEADERBOARD_PEERS = [
  { user_id: 201, name: 'Rohan Mehta', college: 'IIT Bombay', branch: 'CSE', week: 540, all: 4820 },
  { user_id: 202, name: 'Sneha Pillai', college: 'PES University', branch: 'ECE', week: 470, all: 3310 },
  { user_id: 203, name: 'Arjun Reddy', college: 'RV College of Engineering', branch: 'ISE', week: 415, all: 1190 },
  { user_id: 204, name: 'Kavya Menon', college: 'PES University', branch: 'CSE', week: 260, all: 2050 },
  { user_id: 205, name: 'Imran Sheikh', college: 'BMS College of Engineering', branch: '', week: 190, all: 880 },
  { user_id: 206, name: 'Divya Joshi', college: '', branch: '', week: 120, all: 640 },
];

/** The sample student's XP earned this week and her streaks, beside `xp` on her account. */
export const SAMPLE_LEARNING = { week_xp: 310, current_streak: 4, longest_streak: 12 };

/** A filler course for a large catalogue (the test control adds these); `n` counts from 1. */
export function fillerCourse(id, n) {
  return {
    id,
    slug: `practice-course-${n}`,
    title: `Practice Course ${n}`,
    subtitle: `Extra practice set number ${n}`,
    thumbnail: null,
    price: n % 3 === 0 ? 0 : 199 + (n % 5) * 100,
    level: n % 2 === 0 ? 'beginner' : 'intermediate',
    category: CATEGORIES[n % CATEGORIES.length],
    description: '',
    instructor: { name: 'VelmoraDune Team' },
    students: n,
    plans: [],
    modules: [],
    quizzes: [],
  };
}
