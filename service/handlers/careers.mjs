import { SETUP_STEPS, TRACKS } from '../data/journey.mjs';
import { opportunityBrief } from '../data/opportunities.mjs';
import { mine, publicUser } from '../state.mjs';
import { Validator } from '../validate.mjs';

// The home dashboard and the career journey. The journey is worked out on every call from what
// the student has done, so a profile edit or a chosen track shows at once.

const XP_PER_LEVEL = 500;
/** `current` once every step is done: the key of no step. */
const FINISHED = 'finished';

/** The `Plan` record as the app reads it, from a row of the plan table (by id). */
export function planRecord(state, id) {
  const plan = state.plans.find((p) => p.id === id);
  if (!plan) return null;
  return {
    id: plan.id,
    name: plan.name,
    price_monthly: plan.price_monthly ?? plan.monthly ?? null,
    price_yearly: plan.price_yearly ?? plan.yearly ?? null,
  };
}

function journeyRecordOf(state, studentId) {
  let record = state.journeys.find((j) => j.student_id === studentId);
  if (!record) {
    record = { student_id: studentId, track: null, completed: [], skill: null };
    state.journeys.push(record);
  }
  return record;
}

const profileComplete = (profile) => Boolean(profile.college && profile.branch && profile.year);

/** The student's `Journey`: set-up steps, then the chosen track's stages. */
export function journeyOf(state, student) {
  const record = journeyRecordOf(state, student.id);
  const track = TRACKS.find((t) => t.key === record.track) ?? null;
  const setupDone = {
    profile: profileComplete(student.profile),
    skill_check: record.skill !== null,
    plan: track !== null,
  };
  const steps = [
    ...SETUP_STEPS.map((s) => ({ ...s, done: setupDone[s.key], setup: true })),
    ...(track?.stages ?? []).map((s) => ({ ...s, done: record.completed.includes(s.key), setup: false })),
  ].map((s) => ({ ...s, action: { ...s.action } }));
  const current = steps.find((s) => !s.done)?.key ?? FINISHED;
  return {
    current,
    steps,
    done: steps.filter((s) => s.done).length,
    total: steps.length,
    track: track?.key ?? null,
    track_title: track?.title ?? null,
    plan: track ? planRecord(state, track.plan_id) : null,
    skill: record.skill ? { ...record.skill } : null,
  };
}

function trackRecords(state) {
  return TRACKS.map((t) => ({
    key: t.key,
    title: t.title,
    subtitle: t.subtitle,
    icon: t.icon,
    plan: planRecord(state, t.plan_id),
  }));
}

export const journey = (ctx) => ({ journey: journeyOf(ctx.state, ctx.student), tracks: trackRecords(ctx.state) });

export function chooseTrack(ctx) {
  const v = new Validator(ctx.body);
  const track = v.oneOf(
    'track',
    TRACKS.map((t) => t.key),
    { required: true },
  );
  v.done();
  journeyRecordOf(ctx.state, ctx.student.id).track = track;
  return { journey: journeyOf(ctx.state, ctx.student) };
}

/** A catalogue course as lists carry it. */
export function courseRecord(course) {
  return {
    id: course.id,
    slug: course.slug,
    title: course.title,
    subtitle: course.subtitle ?? '',
    thumbnail_url: course.thumbnail_url ?? '',
    price: course.price ?? 0,
    level: course.level ?? '',
  };
}

function enrollmentRecord(state, enrollment) {
  const course = state.courses.find((c) => c.id === enrollment.course_id);
  return {
    id: enrollment.id ?? enrollment.course_id,
    progress_percent: enrollment.progress_percent ?? 0,
    completed_at: enrollment.completed_at ?? null,
    course: course ? { ...courseRecord(course), instructor: course.instructor ?? null } : null,
  };
}

function applicationRecord(state, application) {
  const posting = state.opportunities.find((o) => o.id === application.opportunity_id);
  const { student_id: _student, ...fields } = application;
  return {
    ...structuredClone(fields),
    opportunity: posting ? opportunityBrief(posting) : null,
  };
}

export function home(ctx) {
  const { state, student } = ctx;
  const enrollments = mine(state.enrollments, student.id).map((e) => enrollmentRecord(state, e));
  const applications = mine(state.applications, student.id).map((a) => applicationRecord(state, a));
  const enrolledIds = new Set(mine(state.enrollments, student.id).map((e) => e.course_id));
  const institute = state.institutes.find((i) => i.members.includes(student.id));
  const streak = state.streaks.find((s) => s.student_id === student.id);
  const badges = mine(state.badges, student.id).filter((b) => b.earned);
  return {
    user: publicUser(student),
    level: Math.floor(student.xp / XP_PER_LEVEL) + 1,
    streak: { current: streak?.current ?? 0, longest: streak?.longest ?? 0 },
    badges: badges.map(({ student_id: _student, ...badge }) => badge),
    unread_notifications: mine(state.notifications, student.id).filter((n) => n.read_at === null).length,
    institute: institute ? { id: institute.id, name: institute.name } : null,
    stats: {
      courses_enrolled: enrollments.length,
      courses_completed: enrollments.filter((e) => e.completed_at).length,
      certificates: mine(state.certificates ?? [], student.id).length,
      applications: applications.length,
    },
    journey: journeyOf(state, student),
    applications,
    continue_learning: enrollments.filter((e) => !e.completed_at),
    recommended: state.courses.filter((c) => !enrolledIds.has(c.id)).map(courseRecord),
  };
}
