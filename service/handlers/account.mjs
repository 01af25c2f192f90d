import { invalid } from '../http.mjs';
import { DAY, MINUTE } from '../data/time.mjs';
import { RESET_CODE, RESET_CODE_MINUTES, RESET_CODE_TRIES, VERIFICATION_CODE } from '../data/students.mjs';
import { grantPlan, mine, publicUser, revokeTokens, studentByEmail } from '../state.mjs';
import { Validator } from '../validate.mjs';
import { PHONE_RULE, sendVerificationCode } from './session.mjs';

const GOALS = ['job', 'higher_studies', 'research', 'startup'];
const WRONG_CODE = 'The code is invalid or has expired.';

export function forgotPassword(ctx) {
  const v = new Validator(ctx.body);
  const email = v.email('email', { required: true });
  v.done();
  const student = studentByEmail(ctx.state, email);
  // The answer is the same whether or not the address has an account.
  if (student) {
    ctx.state.resetCodes.set(student.id, {
      code: RESET_CODE,
      expires: Date.now() + RESET_CODE_MINUTES * MINUTE,
      tries: 0,
    });
    ctx.say(`[mail] password reset code for ${student.email}: ${RESET_CODE}`);
  }
  return { message: 'If this email has an account, we sent a 6-digit code to it.' };
}

export function resetPassword(ctx) {
  const { state, body } = ctx;
  const v = new Validator(body);
  const email = v.email('email', { required: true });
  const code = v.text('code', { required: true, pattern: /^\d{6}$/, patternText: 'The code must be 6 digits.' });
  const password = v.text('password', { required: true, min: 8, max: 255, trim: false });
  if (password !== undefined && body.password_confirmation !== password) {
    v.fail('password', 'The password field confirmation does not match.');
  }
  v.done();
  const student = studentByEmail(state, email);
  const issued = student && state.resetCodes.get(student.id);
  if (!issued || issued.expires < Date.now()) invalid('code', WRONG_CODE);
  if (code !== issued.code) {
    issued.tries += 1;
    if (issued.tries >= RESET_CODE_TRIES) state.resetCodes.delete(student.id);
    invalid('code', WRONG_CODE);
  }
  state.resetCodes.delete(student.id);
  student.password = password;
  // Whoever knew the old password is signed out everywhere.
  revokeTokens(state, student.id);
  return { message: 'Your password has been changed. You can now log in.' };
}

export function verifyEmail(ctx) {
  const v = new Validator(ctx.body);
  const code = v.text('code', { required: true, max: 20 });
  v.done();
  if (!ctx.student.needs_email_verification) return { message: 'Your email is already confirmed.' };
  if (code !== VERIFICATION_CODE) invalid('code', WRONG_CODE);
  ctx.student.needs_email_verification = false;
  return { message: 'Your email is confirmed.' };
}

export function resendVerification(ctx) {
  if (ctx.student.needs_email_verification) sendVerificationCode(ctx, ctx.student);
  return { message: `We sent a new code to ${ctx.student.email}.` };
}

export function updateProfile(ctx) {
  const { student } = ctx;
  const v = new Validator(ctx.body);
  const changes = {
    name: v.text('name', { max: 255 }),
    phone: v.text('phone', PHONE_RULE),
    marketing_opt_in: v.bool('marketing_opt_in'),
  };
  const profile = {
    college: v.text('college', { nullable: true, max: 255 }),
    branch: v.text('branch', { nullable: true, max: 100 }),
    year: v.integer('year', { nullable: true, min: 1, max: 6 }),
    cgpa: v.number('cgpa', { nullable: true, min: 0, max: 10 }),
    backlogs: v.integer('backlogs', { min: 0, max: 99 }),
    skills: v.texts('skills', { nullable: true, maxItems: 30, itemMax: 50 }),
    goal: v.oneOf('goal', GOALS, { nullable: true }),
    date_of_birth: v.date('date_of_birth', { nullable: true, past: true }),
  };
  v.done();
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) student[key] = value;
  for (const [key, value] of Object.entries(profile)) if (value !== undefined) student.profile[key] = value;
  return { user: publicUser(student) };
}

export function joinInstitute(ctx) {
  const { state, student } = ctx;
  const v = new Validator(ctx.body);
  const code = v.text('code', { required: true, max: 20 });
  v.done();
  const institute = state.institutes.find((i) => i.code === code.toUpperCase());
  if (!institute) invalid('code', "We couldn't find a partner college with this code.");
  const plan = state.plans.find((p) => p.id === institute.plan_id);
  const seats = { institute: { id: institute.id, name: institute.name } };
  student.profile.college = institute.name;
  if (institute.members.includes(student.id)) {
    return { licence: 'active', ...seats, plan: { name: plan.name } };
  }
  if (institute.members.length >= institute.seats) return { licence: 'full', ...seats, plan: null };
  institute.members.push(student.id);
  grantPlan(state, student, plan, new Date(Date.now() + 365 * DAY).toISOString());
  return { licence: 'granted', ...seats, plan: { name: plan.name } };
}

export function myPayments(ctx) {
  const id = ctx.student.id;
  const byNewest = (key) => (a, b) => Date.parse(b[key]) - Date.parse(a[key]);
  return {
    subscriptions: mine(ctx.state.subscriptions, id)
      .sort(byNewest('ends_at'))
      .map(({ id: subId, status, starts_at, ends_at, plan }) => ({
        id: subId,
        // A lapsed subscription reads expired even if nothing has rewritten it yet.
        status: status === 'active' && Date.parse(ends_at) <= Date.now() ? 'expired' : status,
        starts_at,
        ends_at,
        plan: { ...plan },
      })),
    payments: mine(ctx.state.payments, id)
      .filter((p) => p.status !== 'created')
      .sort(byNewest('created_at'))
      .map(({ id: payId, payable, created_at, amount, status }) => ({
        id: payId,
        payable: { ...payable },
        created_at,
        amount,
        status,
      })),
  };
}

export function deleteAccount(ctx) {
  const { state, student } = ctx;
  const v = new Validator(ctx.body);
  const password = v.text('password', { required: true, trim: false });
  v.done();
  if (password !== student.password) invalid('password', 'The password is incorrect.');
  const id = student.id;
  state.students.delete(id);
  revokeTokens(state, id);
  state.resetCodes.delete(id);
  for (const [token, entry] of state.pushTokens) if (entry.student_id === id) state.pushTokens.delete(token);
  for (const key of [
    'notifications',
    'tickets',
    'threads',
    'coupons',
    'subscriptions',
    'enrollments',
    'lessonCompletions',
    'quizSubmissions',
    'quizAttempts',
    'assessmentAttempts',
    'skillRuns',
    'snapshots',
    'certificates',
    'supportOrders',
    'papers',
    'applications',
    'journeys',
  ]) {
    state[key] = state[key].filter((item) => item.student_id !== id);
  }
  state.learning.delete(id);
  for (const b of state.bookings) if (b.student_id === id && b.status !== 'cancelled') b.status = 'cancelled';
  // Payment records stay, without the student, as tax law requires.
  for (const p of state.payments) if (p.student_id === id) p.student_id = null;
  for (const i of state.institutes) i.members = i.members.filter((m) => m !== id);
  return { message: 'Your account has been deleted.' };
}
