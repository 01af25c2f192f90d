import { planView } from '../data/catalog.mjs';
import { SETUP_STEPS, TRACKS } from '../data/journey.mjs';
import { mine, publicUser } from '../state.mjs';
import { Validator } from '../validate.mjs';
import { badgeView, enrollmentView, learningOf, listCourse } from './learning.mjs';
import { applicationRecord } from './opportunities.mjs';

// The home dashboard and the career journey. The journey is worked out on every call from what
// the student has done, so a profile edit or a chosen track shows at once.

const XP_PER_LEVEL = 500;
/** `current` once every step is done: the key of no step. */
const FINISHED = 'finished';

/** The `Plan` record as the app reads it, from a row of the plan table (by id). */
export function planRecord(state, id) {
  const plan = state.plans.find((p) => p.id === id);
  if (!plan) return null;
  const { name, price_monthly, price_yearly } = planView(plan);
  return { id: plan.id, name, price_monthly, price_yearly };
}

function journeyRecordOf(state, studentId) {
  let record = state.journeys.find((j) => j.student_id === studentId);
  if (!record) {
    record = { student_id: studentId, track: null, completed: [], skill: null };
    state.journeys.push(record);
  }
  return record;
}

/** The skill check's latest result on the student's journey: its level and percent. */
export function recordSkillResult(state, studentId, skill) {
  journeyRecordOf(state, studentId).skill = { ...skill };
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

export function home(ctx) {
  const { state, student } = ctx;
  const own = mine(state.enrollments, student.id);
  const enrollments = own.map((e) => enrollmentView(ctx, e));
  const enrolled = new Set(own.map((e) => e.course_id));
  const applications = mine(state.applications, student.id).map((a) => applicationRecord(state, a));
  const institute = state.institutes.find((i) => i.members.includes(student.id));
  // The same badges and streak as the badges screen shows.
  const badges = state.badges.filter((b) => b.earned_at !== null).map(badgeView);
  return {
    user: publicUser(student),
    level: Math.floor(student.xp / XP_PER_LEVEL) + 1,
    streak: { current: learningOf(state, student.id).current_streak },
    badges,
    unread_notifications: mine(state.notifications, student.id).filter((n) => n.read_at === null).length,
    institute: institute ? { id: institute.id, name: institute.name } : null,
    stats: {
      courses_enrolled: enrollments.length,
      courses_completed: enrollments.filter((e) => e.completed_at).length,
      certificates: mine(state.certificates, student.id).length,
      applications: applications.length,
    },
    journey: journeyOf(state, student),
    applications,
    continue_learning: enrollments.filter((e) => !e.completed_at),
    recommended: state.courses.filter((c) => !enrolled.has(c.id)).map((c) => listCourse(ctx, c)),
  };
}
