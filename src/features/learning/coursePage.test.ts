import {
  courseAction,
  lessonMinutes,
  lessonOpening,
  metaLine,
  nextLesson,
  quizOpening,
  toCoursePage,
  totalMinutes,
  type CoursePage,
} from './coursePage';

const lesson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Lesson ${id}`,
  type: 'video',
  duration_seconds: 60,
  completed: false,
  is_preview: false,
  ...fields,
});

function page(fields: { course?: Record<string, unknown>; enrollment?: unknown; can_access?: boolean } = {}) {
  return toCoursePage({
    course: {
      id: 3,
      slug: 'full-stack-web',
      title: 'Full-Stack Web Development',
      price: 1499,
      instructor: { name: 'Karthik Rao' },
      enrollments_count: 962,
      modules: [
        {
          id: 1,
          title: 'Front end',
          lessons: [lesson(301, { completed: true }), lesson(302, { duration_seconds: 20 })],
        },
        { id: 2, title: 'Back end', lessons: [lesson(303, { duration_seconds: 90, is_preview: true })] },
      ],
      ...fields.course,
    },
    quizzes: [{ id: 31, title: 'Final', questions_count: 12, duration_minutes: 15, pass_percent: 60, is_final: true }],
    enrollment: fields.enrollment ?? null,
    can_access: fields.can_access ?? false,
  }) as CoursePage;
}

const enrolled = (completed_at: string | null = null) => ({ id: 9, progress_percent: 40, completed_at });

describe('derived values', () => {
  it('the next lesson is the first not done, and the first lesson once all are done', () => {
    expect(nextLesson(page())?.id).toBe(302);
    const allDone = page({
      course: { modules: [{ id: 1, lessons: [lesson(1, { completed: true }), lesson(2, { completed: true })] }] },
    });
    expect(nextLesson(allDone)?.id).toBe(1);
    expect(nextLesson(page({ course: { modules: [] } }))).toBeNull();
  });

  it.each([
    [20, 1],
    [29, 1],
    [90, 2],
    [0, 1],
    [3600, 60],
  ])('a lesson of %i s shows %i min', (seconds, minutes) => {
    expect(lessonMinutes(seconds)).toBe(minutes);
  });

  it('total minutes round the sum of every lesson, not each lesson', () => {
    // 60 + 20 + 90 = 170 s
    expect(totalMinutes(page())).toBe(3);
  });

  it.each([
    [{}, 'by Karthik Rao · 3 lessons · 3 min · 962 students'],
    [{ instructor: { name: '' }, enrollments_count: undefined }, '3 lessons · 3 min · 0 students'],
    [{ instructor: null, modules: [] }, '0 lessons · 0 min · 962 students'],
  ])('meta line for %j', (course, expected) => {
    expect(metaLine(page({ course }))).toBe(expected);
  });
});

describe('the action area', () => {
  it.each([
    ['paid, no access', 1499, null, false, { kind: 'buy', title: 'Buy course · ₹1,499' }],
    ['paid, in the plan', 1499, null, true, { kind: 'enrol', title: 'Enrol (included in your plan)' }],
    ['free, not joined', 0, null, false, { kind: 'enrol', title: 'Enrol for free' }],
    ['free, not joined, access claimed', 0, null, true, { kind: 'enrol', title: 'Enrol for free' }],
    ['enrolled, unfinished', 1499, enrolled(), true, { kind: 'progress', completed: false, percent: 40 }],
    [
      'enrolled and certified',
      0,
      enrolled('2025-06-01T10:00:00Z'),
      false,
      { kind: 'progress', completed: true, percent: 40 },
    ],
  ])('%s', (_name, price, enrollment, can_access, expected) => {
    expect(courseAction(page({ course: { price }, enrollment, can_access }))).toMatchObject(expected);
  });

  it('an unfinished course without lessons offers no next lesson', () => {
    expect(courseAction(page({ course: { modules: [] }, enrollment: enrolled(), can_access: true }))).toEqual({
      kind: 'progress',
      completed: false,
      percent: 40,
      next: null,
    });
  });
});

describe('opening lessons and quizzes', () => {
  const [done, plain, preview] = [301, 302, 303].map((id) => ({ ...lesson(id), is_preview: id === 303 }));
  it.each([
    [
      'paid without access: a locked lesson',
      { course: { price: 1499 } },
      plain,
      { locked: 'Buy this course or a plan to unlock all lessons.' },
    ],
    ['paid without access: a preview opens', { course: { price: 1499 } }, preview, { route: '/lesson/303' }],
    ['paid with access', { can_access: true }, done, { route: '/lesson/301' }],
    ['free, not joined', { course: { price: 0 }, can_access: true }, plain, { locked: 'Enrol to unlock all lessons.' }],
    ['free, joined', { course: { price: 0 }, enrollment: enrolled() }, plain, { route: '/lesson/302' }],
  ])('%s', (_name, fields, which, expected) => {
    expect(lessonOpening(page(fields), which)).toEqual(expected);
  });

  it('quizzes need access; the locked text names the course', () => {
    const [quiz] = page().quizzes;
    expect(quizOpening(page({ can_access: true }), quiz)).toEqual({ route: '/quiz/31' });
    expect(quizOpening(page(), quiz)).toEqual({ locked: 'Unlock the course to take its quizzes.' });
  });
});

describe('odd answers', () => {
  it.each([null, [], 'course', { course: 'x' }, { course: null }])('%j holds no course', (answer) => {
    expect(toCoursePage(answer)).toBeNull();
  });

  it('drops lessons and quizzes without whole-number ids and reads odd flags as false', () => {
    const odd = toCoursePage({
      course: {
        id: 1,
        title: 'T',
        modules: [null, { title: 5, lessons: [{ id: '7' }, { id: 8, completed: 'yes', duration_seconds: 'long' }] }],
      },
      quizzes: [{ id: 1.5 }, { id: 2, is_final: 1 }, 'quiz'],
      enrollment: 'enrolled',
      can_access: 'true',
    })!;
    expect(odd.course.modules).toEqual([
      {
        id: undefined,
        title: '',
        lessons: [{ id: 8, title: '', type: '', duration_seconds: 0, completed: false, is_preview: false }],
      },
    ]);
    expect(odd.quizzes.map((q) => [q.id, q.is_final])).toEqual([[2, false]]);
    expect(odd.enrollment).toBeNull();
    expect(odd.can_access).toBe(false);
  });
});
