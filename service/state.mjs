import { randomBytes } from 'node:crypto';

import {
  REFERRAL_TERMS,
  WEB_BASE,
  sampleCoupons,
  sampleNotifications,
  samplePayments,
  sampleSubscriptions,
} from './data/account.mjs';
import {
  QUIZ_QUESTIONS,
  sampleAssessmentAttempts,
  sampleAssessments,
  sampleQuizAttempts,
  sampleSkillRuns,
} from './data/assessments.mjs';
import { sampleCareerPlans } from './data/ai.mjs';
import { PLANS, sampleInstitutes } from './data/catalog.mjs';
import {
  COURSES,
  SAMPLE_LEARNING,
  sampleBadges,
  sampleCertificates,
  sampleEnrollments,
  sampleLessonCompletions,
  sampleQuizSubmissions,
} from './data/courses.mjs';
import { sampleConfig, sampleModules } from './data/config.mjs';
import { sampleJourneys } from './data/journey.mjs';
import { sampleApplications, sampleInterviews, sampleOpportunities } from './data/opportunities.mjs';
import { SUPPORT_PACKAGES, samplePapers, sampleSupportOrders, sampleVenues } from './data/research.mjs';
import { sampleBookings, sampleSlots } from './data/slots.mjs';
import { PRODUCTS, samplePurchases } from './data/store.mjs';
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
    // AI guidance: saved roadmaps and resume reviews, counsellors' plans, the provider switch.
    insights: [],
    careerPlans: sampleCareerPlans(now),
    ai: { enabled: false },
    slots: sampleSlots(now),
    bookings: sampleBookings(now),
    enrollments: sampleEnrollments(now),
    papers: samplePapers(now),
    venues: sampleVenues(now),
    supportPackages: SUPPORT_PACKAGES,
    supportOrders: sampleSupportOrders(now),
    institutes: sampleInstitutes(),
    // A copy: the test control may add courses, and a reset must bring back the sample list.
    courses: structuredClone(COURSES),
    lessonCompletions: sampleLessonCompletions(now),
    quizSubmissions: sampleQuizSubmissions(now),
    certificates: sampleCertificates(now),
    badges: sampleBadges(now),
    // Weekly XP and streaks by student id, beside `xp` on the account.
    learning: new Map([[1, { ...SAMPLE_LEARNING }]]),
    plans: PLANS,
    // Careers: postings, and every student's applications to them.
    opportunities: sampleOpportunities(now),
    applications: sampleApplications(now),
    // The career journey: chosen track, finished stages, skill result.
    journeys: sampleJourneys(),
    products: PRODUCTS,
    purchases: samplePurchases(now),
    // Download token → {file, expires}.
    downloads: new Map(),
    interviews: sampleInterviews(now),
    // Portal application forms as received (texts and the resume's facts), for the test control.
    portalForms: [],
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
    quizQuestions: QUIZ_QUESTIONS,
    quizAttempts: sampleQuizAttempts(now),
    assessments: sampleAssessments(now),
    assessmentAttempts: sampleAssessmentAttempts(now),
    skillRuns: sampleSkillRuns(now),
    snapshots: [],
    assessmentClock: { ahead_ms: 0, attempt_seconds: null },
    overrides: [],
    log: [],
    lastId: 10_000,
  };
}

/**
 * How much of what requests add the stand-in keeps, so that a long run stays within its memory. Past
 * a limit the oldest go first; registration past `students` is refused instead (503).
 */
export const LIMITS = Object.freeze({
  students: 10_000,
  sessions: 20_000,
  sessionsPerStudent: 20,
  pushTokens: 20_000,
  pushTokensPerStudent: 10,
  visits: 10_000,
  errorReports: 500,
  log: 1_000,
  overrides: 100,
  tickets: 20_000,
  ticketsPerStudent: 100,
  messagesPerTicket: 100,
  insightsPerStudent: 20,
  threadsPerStudent: 50,
  messagesPerThread: 200,
  openCheckoutsPerStudent: 20,
  papers: 20_000,
  papersPerStudent: 100,
  versionsPerPaper: 50,
  eventsPerPaper: 100,
  unpaidSupportOrdersPerStudent: 20,
  portalForms: 100,
  opportunities: 10_000,
});

/** Drops the first (oldest) entries of a Map or list beyond `limit`. */
function dropOldest(store, limit) {
  if (Array.isArray(store)) {
    if (store.length > limit) store.splice(0, store.length - limit);
    return;
  }
  for (const key of store.keys()) {
    if (store.size <= limit) break;
    store.delete(key);
  }
}

/** Keeps each kind of record that requests add within its limit; runs after every request. */
export function prune(state, now = Date.now(), limits = LIMITS) {
  dropOldest(state.tokens, limits.sessions);
  dropOldest(state.pushTokens, limits.pushTokens);
  dropOldest(state.visits, limits.visits);
  dropOldest(state.errorReports, limits.errorReports);
  dropOldest(state.log, limits.log);
  dropOldest(state.overrides, limits.overrides);
  dropOldest(state.tickets, limits.tickets);
  dropOldest(state.papers, limits.papers);
  dropOldest(state.portalForms, limits.portalForms);
  for (const [id, issued] of state.resetCodes) if (issued.expires < now) state.resetCodes.delete(id);
  for (const [token, link] of state.downloads) if (link.expires < now) state.downloads.delete(token);
}

/** Of the records in `list` that `belongs` picks, keeps the newest `limit` by `at` (an ISO time). */
export function keepNewest(list, belongs, limit, at = 'created_at') {
  const own = list.filter(belongs);
  if (own.length <= limit) return;
  own.sort((a, b) => Date.parse(a[at]) - Date.parse(b[at]));
  const gone = new Set(own.slice(0, own.length - limit));
  for (let i = list.length - 1; i >= 0; i -= 1) if (gone.has(list[i])) list.splice(i, 1);
}

/** Of the entries of a Map that `belongs` picks, keeps the `limit` added last. */
export function keepNewestEntries(map, belongs, limit) {
  const own = [...map].filter(([, entry]) => belongs(entry));
  for (const [key] of own.slice(0, Math.max(0, own.length - limit))) map.delete(key);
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
  // A student's oldest sessions end first, as on a service that caps devices per account.
  keepNewestEntries(state.tokens, (entry) => entry.student_id === student.id, LIMITS.sessionsPerStudent);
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

/** The student's own record of `list` with this id (a path's text or a number); another's is not found. */
export const ownRecord = (list, studentId, id) =>
  list.find((item) => item.student_id === studentId && String(item.id) === String(id));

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
