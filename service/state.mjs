import { randomBytes } from 'node:crypto';

import {
  REFERRAL_TERMS,
  WEB_BASE,
  sampleCoupons,
  sampleNotifications,
  samplePayments,
  sampleSubscriptions,
} from './data/account.mjs';
import { QUIZZES, sampleAssessmentAttempts, sampleAssessments, sampleQuizAttempts } from './data/assessments.mjs';
import { COURSES, PLANS, sampleInstitutes, sampleSupportOrders } from './data/catalog.mjs';
import { sampleConfig, sampleModules } from './data/config.mjs';
import { sampleBookings, sampleSlots } from './data/slots.mjs';
import { sampleStudents } from './data/students.mjs';
import { sampleThreads, sampleTickets } from './data/support.mjs';

// All state lives in one record per server, rebuilt from the sample data on start and on
// the test control's reset. Lists hold every student's records tagged with `student_id`.

export function createState(now = Date.now()) {
  return {
    students: new Map(sampleStudents(now).map((s) => [s.id, s])),
    tokens: new Map(),
    resetCodes: new Map(),
    subscriptions: sampleSubscriptions(now),
    payments: samplePayments(now),
    coupons: sampleCoupons(now),
    notifications: sampleNotifications(now),
    tickets: sampleTickets(now),
    threads: sampleThreads(now),
    slots: sampleSlots(now),
    bookings: sampleBookings(now),
    enrollments: [{ student_id: 1, course_id: 2 }],
    supportOrders: sampleSupportOrders(),
    institutes: sampleInstitutes(),
    courses: COURSES,
    plans: PLANS,
    pushTokens: new Map(),
    visits: new Map(),
    errorReports: [],
    config: sampleConfig(),
    modules: sampleModules(),
    referral: { ...REFERRAL_TERMS, web: WEB_BASE },
    paymentMode: { mock: true },
    // Signs mock payments; made per run so no secret sits in the code.
    paymentSecret: randomBytes(32).toString('hex'),
    // Quizzes, tests and the skill check; the clock is the test control's.
    quizzes: QUIZZES,
    quizAttempts: sampleQuizAttempts(now),
    assessments: sampleAssessments(now),
    assessmentAttempts: sampleAssessmentAttempts(now),
    skillRuns: [],
    snapshots: [],
    assessmentClock: { ahead_ms: 0, attempt_seconds: null },
    overrides: [],
    log: [],
    lastId: 10_000,
  };
}

export function nextId(state) {
  state.lastId += 1;
  return state.lastId;
}

export const nowIso = () => new Date().toISOString();

export function studentByEmail(state, email) {
  const wanted = String(email).trim().toLowerCase();
  for (const student of state.students.values()) {
    if (student.email.toLowerCase() === wanted) return student;
  }
  return undefined;
}

export function issueToken(state, student, deviceName) {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, { student_id: student.id, device_name: deviceName ?? null, created_at: nowIso() });
  return token;
}

export function revokeTokens(state, studentId) {
  for (const [token, entry] of state.tokens) if (entry.student_id === studentId) state.tokens.delete(token);
}

/** The `User` record the app reads; nothing else of the stored student leaves the service. */
export function publicUser(student) {
  const p = student.profile;
  return {
    id: student.id,
    name: student.name,
    email: student.email,
    phone: student.phone,
    xp: student.xp,
    needs_email_verification: student.needs_email_verification,
    marketing_opt_in: student.marketing_opt_in,
    grants: [...student.grants],
    profile: {
      college: p.college,
      branch: p.branch,
      year: p.year,
      cgpa: p.cgpa,
      backlogs: p.backlogs,
      skills: [...p.skills],
      goal: p.goal,
      date_of_birth: p.date_of_birth,
    },
  };
}

export const mine = (list, studentId) => list.filter((item) => item.student_id === studentId);

/** Adds a plan's grants and free sessions, and a subscription running until `endsAt`. */
export function grantPlan(state, student, plan, endsAt) {
  student.grants = [...new Set([...student.grants, ...plan.grants])];
  student.free_sessions += plan.free_sessions;
  const sub = {
    id: nextId(state),
    student_id: student.id,
    status: 'active',
    plan_id: plan.id,
    plan: { name: plan.name },
    starts_at: nowIso(),
    ends_at: endsAt,
  };
  state.subscriptions.unshift(sub);
  return sub;
}
