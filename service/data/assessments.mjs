import { DAY, HOUR, MINUTE, ago, ahead } from './time.mjs';

// Course quizzes, online tests and the skill check. `answer` (quizzes, tests) and `correct`
// (skill check) never leave the service; the app only learns them from a result.

const opts = (...texts) => texts.map((text, i) => ({ key: i + 1, text }));
const lettered = (...texts) => texts.map((text, i) => ({ key: 'abcd'[i], text }));

/**
 * The questions of course quizzes, by quiz id; what each quiz is (its course, length, pass mark) comes
 * from the course catalogue.
 */
export const QUIZ_QUESTIONS = {
  21: [
    {
      id: 2101,
      question: 'Which data structure answers "last in, first out"?',
      options: opts('Queue', 'Stack', 'Heap', 'Linked list'),
      answer: 2,
    },
    {
      id: 2102,
      question: 'What is the time complexity of binary search on a sorted array of n items?',
      options: opts('O(n)', 'O(n log n)', 'O(log n)', 'O(1)'),
      answer: 3,
    },
    {
      id: 2103,
      question: 'Which traversal of a binary search tree visits the keys in sorted order?',
      options: opts('Pre-order', 'In-order', 'Post-order', 'Level order'),
      answer: 2,
    },
    {
      id: 2104,
      question: 'A hash table with a good hash function finds a key in, on average:',
      options: opts('O(1)', 'O(log n)', 'O(n)', 'O(n²)'),
      answer: 1,
    },
    {
      id: 2105,
      question: 'Dijkstra’s algorithm fails on graphs that have:',
      options: opts('Cycles', 'Negative edge weights', 'More than 1,000 nodes', 'Undirected edges'),
      answer: 2,
    },
  ],
  22: [
    {
      id: 2201,
      question: 'Reading the element at index i of an array takes:',
      options: opts('O(1)', 'O(log n)', 'O(n)', 'O(i²)'),
      answer: 1,
    },
    {
      id: 2202,
      question: 'Which technique finds a pair with a given sum in a sorted array in one pass?',
      options: opts('Two pointers', 'Backtracking', 'Memoisation', 'Union–find'),
      answer: 1,
    },
    {
      id: 2203,
      question: 'Strings in Java are:',
      options: opts('Mutable', 'Immutable', 'Stored as linked lists', 'Always interned'),
      answer: 2,
    },
    {
      id: 2204,
      question: 'Reversing an array in place needs extra memory of:',
      options: opts('O(1)', 'O(log n)', 'O(n)', 'O(n²)'),
      answer: 1,
    },
  ],
};

export function sampleQuizAttempts(now) {
  return [
    {
      id: 901,
      student_id: 1,
      quiz_id: 22,
      started_at: ago(now, 9 * DAY + 5 * MINUTE),
      expires_at: ago(now, 9 * DAY - MINUTE),
      submitted_at: ago(now, 9 * DAY),
      answers: { 2201: 1, 2202: 1, 2203: 1, 2204: 1 },
      events: 0,
      result: { passed: true, percent: 75, score: 3, total: 4, auto_submitted: false },
    },
  ];
}

const OPPORTUNITY_INFOSYS = { id: 12, title: 'Systems Engineer', company: 'Infosys' };
const OPPORTUNITY_ZETA = { id: 14, title: 'Frontend Developer Intern', company: 'Zeta' };

/** Why a mock test is closed to a student whose plans do not include mock tests. */
export const MOCK_LOCKED = 'Mock tests come with the Placement Plan and the Career Pack.';

export function sampleAssessments(now) {
  return [
    {
      id: 1,
      kind: 'hiring',
      // Hiring tests are assigned by a recruiter to the students in that round.
      student_ids: [1],
      title: 'Aptitude round',
      opportunity: OPPORTUNITY_INFOSYS,
      duration_minutes: 30,
      pass_percent: 60,
      camera_proctoring: true,
      instructions:
        'Quantitative, logical and verbal questions. Keep a pen and paper ready; calculators are not allowed.',
      max_attempts: 1,
      max_tab_switches: 2,
      uses_slots: true,
      blocked_reason: null,
      ends_at: null,
      questions: [
        {
          id: 101,
          topic: 'Quantitative',
          marks: 1,
          type: 'mcq',
          question: 'A train 200 m long passes a pole in 10 seconds. Its speed is:',
          options: lettered('54 km/h', '72 km/h', '80 km/h', '90 km/h'),
          answer: 'b',
        },
        {
          id: 102,
          topic: 'Logical',
          marks: 1,
          type: 'mcq',
          question: 'If every coder is a reader and no reader is lazy, then:',
          options: lettered('Some coders are lazy', 'No coder is lazy', 'Every reader codes', 'Nothing follows'),
          answer: 'b',
        },
        {
          id: 103,
          topic: 'Verbal',
          marks: 1,
          type: 'mcq',
          question: 'Choose the word closest in meaning to "candid":',
          options: lettered('Frank', 'Sweet', 'Careful', 'Bright'),
          answer: 'a',
        },
      ],
    },
    {
      id: 2,
      kind: 'hiring',
      student_ids: [1],
      title: 'Frontend fundamentals',
      opportunity: OPPORTUNITY_ZETA,
      duration_minutes: 65,
      pass_percent: 50,
      camera_proctoring: true,
      instructions: '',
      max_attempts: 1,
      max_tab_switches: 2,
      uses_slots: false,
      blocked_reason: null,
      ends_at: ahead(now, 5 * DAY + 3 * HOUR),
      questions: [
        {
          id: 201,
          topic: 'HTML',
          marks: 1,
          type: 'mcq',
          question: 'Which element gives a page its main landmark for screen readers?',
          options: lettered('<div id="main">', '<main>', '<section>', '<article>'),
          answer: 'b',
        },
        {
          id: 202,
          topic: 'CSS',
          marks: 1,
          type: 'mcq',
          question: 'Which property makes a flex item grow to fill the free space?',
          options: lettered('flex-basis', 'flex-shrink', 'flex-grow', 'align-self'),
          answer: 'c',
        },
        {
          id: 203,
          topic: 'JavaScript',
          marks: 2,
          type: 'mcq',
          question: 'What does [1, 2, 3].map(String) return?',
          options: lettered('"123"', '["1", "2", "3"]', '[1, 2, 3]', 'An error'),
          answer: 'b',
        },
        {
          id: 204,
          topic: 'React',
          marks: 2,
          type: 'mcq',
          question: 'Why does a list in React need a key on each item?',
          options: lettered(
            'To sort the items',
            'So React can match items between renders',
            'To make items focusable',
            'Keys are only needed on the server',
          ),
          answer: 'b',
        },
      ],
    },
    {
      id: 3,
      kind: 'mock',
      title: 'Coding and communication mock',
      opportunity: null,
      duration_minutes: 30,
      pass_percent: 50,
      camera_proctoring: false,
      instructions: 'One question of each kind, as in most campus drives. Written answers are graded by a mentor.',
      max_attempts: null,
      max_tab_switches: null,
      uses_slots: false,
      blocked_reason: null,
      ends_at: null,
      questions: [
        {
          id: 301,
          topic: 'Programming',
          marks: 2,
          type: 'mcq',
          question: 'Which of these sorts is stable?',
          options: lettered('Quick sort', 'Heap sort', 'Merge sort', 'Selection sort'),
          answer: 'c',
        },
        {
          id: 302,
          topic: 'Coding',
          marks: 5,
          type: 'coding',
          question:
            'Write a function that returns the second largest distinct number in a list, or nothing when there is none.',
          options: null,
        },
        {
          id: 303,
          topic: 'Communication',
          marks: 3,
          type: 'text',
          question: 'In four or five sentences, tell us about a project you are proud of and your part in it.',
          options: null,
        },
      ],
    },
    {
      id: 4,
      kind: 'mock',
      title: 'Quantitative aptitude mock',
      opportunity: null,
      duration_minutes: 20,
      pass_percent: 60,
      camera_proctoring: false,
      instructions: '',
      max_attempts: 3,
      max_tab_switches: null,
      uses_slots: false,
      blocked_reason: 'New attempts open again on Monday while we refresh the questions.',
      ends_at: null,
      questions: [
        {
          id: 401,
          topic: 'Percentages',
          marks: 1,
          type: 'mcq',
          question: 'A price rises by 20% and then falls by 20%. The net change is:',
          options: lettered('No change', '4% fall', '4% rise', '2% fall'),
          answer: 'b',
        },
        {
          id: 402,
          topic: 'Ratios',
          marks: 1,
          type: 'mcq',
          question: '₹1,200 is shared in the ratio 3 : 5. The larger share is:',
          options: lettered('₹450', '₹700', '₹750', '₹800'),
          answer: 'c',
        },
      ],
    },
  ];
}

export function sampleAssessmentAttempts(now) {
  return [
    {
      id: 951,
      student_id: 1,
      assessment_id: 3,
      started_at: ago(now, 5 * DAY + 25 * MINUTE),
      expires_at: ago(now, 5 * DAY - 5 * MINUTE),
      submitted_at: ago(now, 5 * DAY),
      answers: {
        301: 'c',
        302: 'def second(xs):\n    s = sorted(set(xs))\n    return s[-2] if len(s) > 1 else None',
        303: 'I built a canteen pre-order app for our hostel with two friends.',
      },
      tab_switches: 0,
      end_reason: null,
      result: {
        pending_review: false,
        passed: true,
        percent: 80,
        score: 8,
        total: 10,
        answered: 3,
        questions: 3,
        correct: 1,
      },
    },
    {
      id: 952,
      student_id: 1,
      assessment_id: 4,
      started_at: ago(now, 2 * MINUTE),
      expires_at: ahead(now, 18 * MINUTE),
      submitted_at: null,
      answers: { 401: 'b' },
      tab_switches: 0,
      end_reason: null,
      result: null,
    },
  ];
}

// The skill check: a bank per branch; students without a branch get the CSE one.
const SKILL_BANK_CSE = [
  {
    id: 'sk1',
    topic: 'Aptitude',
    question: 'What is 15% of 240?',
    options: ['24', '32', '36', '40'],
    correct: 2,
    explanation: '10% is 24 and 5% is 12, so 15% is 36.',
  },
  {
    id: 'sk2',
    topic: 'Aptitude',
    question: 'A can finish a job in 6 days and B in 12. Together they take:',
    options: ['3 days', '4 days', '8 days', '9 days'],
    correct: 1,
    explanation: 'Together they do 1/6 + 1/12 = 1/4 of the job a day.',
  },
  {
    id: 'sk3',
    topic: 'Aptitude',
    question: 'Find the next number: 2, 6, 12, 20, 30, …',
    options: ['40', '42', '44', '36'],
    correct: 1,
    explanation: 'The gaps grow by two: 4, 6, 8, 10, then 12.',
  },
  {
    id: 'sk4',
    topic: 'Data structures',
    question: 'Which structure does breadth-first search keep its frontier in?',
    options: ['Stack', 'Queue', 'Heap', 'Set'],
    correct: 1,
    explanation: 'BFS visits nodes in the order it finds them, first in, first out.',
  },
  {
    id: 'sk5',
    topic: 'Data structures',
    question: 'Inserting at the head of a singly linked list takes:',
    options: ['O(1)', 'O(log n)', 'O(n)', 'O(n log n)'],
    correct: 0,
    explanation: 'Only the new node and the head pointer change.',
  },
  {
    id: 'sk6',
    topic: 'Data structures',
    question: 'A min-heap keeps which element at its root?',
    options: ['The newest', 'The largest', 'The smallest', 'The median'],
    correct: 2,
    explanation: null,
  },
  {
    id: 'sk7',
    topic: 'Databases',
    question: 'Which SQL clause filters groups after GROUP BY?',
    options: ['WHERE', 'HAVING', 'ORDER BY', 'LIMIT'],
    correct: 1,
    explanation: 'WHERE filters rows before grouping; HAVING filters the groups.',
  },
  {
    id: 'sk8',
    topic: 'Databases',
    question: 'A primary key must be:',
    options: ['Unique and not null', 'A number', 'Indexed by hand', 'Shorter than 10 characters'],
    correct: 0,
    explanation: null,
  },
  {
    id: 'sk11',
    topic: 'Databases',
    question: 'Which normal form removes partial dependencies on a composite key?',
    options: ['First', 'Second', 'Third', 'Boyce–Codd'],
    correct: 1,
    explanation: 'Second normal form asks every non-key column to depend on the whole key.',
  },
  {
    id: 'sk9',
    topic: 'Programming',
    question: 'In Python, what does len({1, 1, 2}) return?',
    options: ['1', '2', '3', 'An error'],
    correct: 1,
    explanation: 'A set keeps one copy of each value.',
  },
  {
    id: 'sk10',
    topic: 'Programming',
    question: 'Which of these is passed by reference in Java?',
    options: ['int', 'char', 'An array', 'boolean'],
    correct: 2,
    explanation: 'Arrays are objects; the reference is passed by value.',
  },
];

export const SKILL_CHECK = Object.freeze({
  questions: SKILL_BANK_CSE.length,
  minutes: 12,
  mix: { Aptitude: 3, 'Data structures': 3, Databases: 3, Programming: 2 },
});

export const skillBank = (_branch) => SKILL_BANK_CSE;

/** A booked skill-check slot opens this long before its start and stays open this long after. */
export const SKILL_OPENS_BEFORE = 10 * MINUTE;
export const SKILL_SLOT_LENGTH = 30 * MINUTE;

function levelOf(percent) {
  if (percent >= 75) return 'advanced';
  if (percent >= 45) return 'intermediate';
  return 'beginner';
}

/** The result of a skill-check run: positions chosen by question id against the bank's right ones. */
export function skillResult(questions, answers) {
  const topics = [...new Set(questions.map((q) => q.topic))];
  const breakdown = topics.map((topic) => {
    const asked = questions.filter((q) => q.topic === topic);
    const correct = asked.filter((q) => answers[q.id] === q.correct).length;
    return { topic, correct, total: asked.length, percent: Math.round((correct / asked.length) * 100) };
  });
  const score = breakdown.reduce((sum, b) => sum + b.correct, 0);
  const total = questions.length;
  const percent = Math.round((score / total) * 100);
  const best = breakdown.reduce((a, b) => (b.percent > a.percent ? b : a));
  const worst = breakdown.reduce((a, b) => (b.percent < a.percent ? b : a));
  return {
    level: levelOf(percent),
    percent,
    score,
    total,
    strongest: best.topic,
    focus: worst.topic,
    breakdown,
    review: questions.map((q) => ({
      id: q.id,
      topic: q.topic,
      question: q.question,
      options: [...q.options],
      correct_index: q.correct,
      chosen: answers[q.id] ?? null,
      explanation: q.explanation,
    })),
  };
}

/** Asha took the skill check a month ago: 7 of 11, the 64 % her journey shows. */
export function sampleSkillRuns(now) {
  const questions = SKILL_BANK_CSE.map((q) => ({ ...q }));
  const answers = { sk1: 2, sk2: 1, sk3: 1, sk4: 1, sk5: 0, sk6: 0, sk7: 1, sk8: 2, sk11: 0, sk9: 1, sk10: 0 };
  return [
    {
      id: 'sc-1',
      student_id: 1,
      booking_id: null,
      started_at: ago(now, 30 * DAY + 12 * MINUTE),
      ends_at: ago(now, 30 * DAY),
      questions,
      submitted_at: ago(now, 30 * DAY + 2 * MINUTE),
      result: skillResult(questions, answers),
    },
  ];
}
