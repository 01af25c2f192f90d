import { HttpError, created, invalid } from '../http.mjs';
import { EMPTY_PROFILE, VERIFICATION_CODE } from '../data/students.mjs';
import { LIMITS, issueToken, nextId, nowIso, publicUser, studentByEmail } from '../state.mjs';
import { Validator } from '../validate.mjs';

const PHONE = /^\+?[0-9][0-9 ()-]{6,19}$/;
export const PHONE_RULE = {
  nullable: true,
  max: 20,
  pattern: PHONE,
  patternText: 'The phone field must be a valid phone number.',
};

/** Prints the code a real service would mail. */
export function sendVerificationCode(ctx, student) {
  ctx.say(`[mail] e-mail verification code for ${student.email}: ${VERIFICATION_CODE}`);
}

function deviceFields(v) {
  v.text('device_name', { nullable: true, max: 255 });
  v.text('visitor_id', { nullable: true, max: 100 });
}

export function login(ctx) {
  const v = new Validator(ctx.body);
  const email = v.text('email', { required: true, max: 255 });
  const password = v.text('password', { required: true, trim: false });
  deviceFields(v);
  v.done();
  const student = studentByEmail(ctx.state, email);
  if (!student || student.password !== password) invalid('email', 'These credentials do not match our records.');
  return { token: issueToken(ctx.state, student, ctx.body.device_name), user: publicUser(student) };
}

export function register(ctx) {
  const { state, body } = ctx;
  const v = new Validator(body);
  const name = v.text('name', { required: true, max: 255 });
  const email = v.email('email', { required: true });
  const phone = v.text('phone', PHONE_RULE);
  const password = v.text('password', { required: true, min: 8, max: 255, trim: false });
  if (password !== undefined && body.password_confirmation !== password) {
    v.fail('password', 'The password field confirmation does not match.');
  }
  v.accepted('accept_privacy');
  const marketing = v.bool('marketing_opt_in');
  const referralCode = v.text('referral_code', { nullable: true, max: 50 });
  deviceFields(v);
  if (email && !v.failed('email') && studentByEmail(state, email)) {
    v.fail('email', 'The email has already been taken.');
  }
  const referrer = referralCode ? findReferrer(state, referralCode) : undefined;
  if (referralCode && !referrer) v.fail('referral_code', 'The referral code is invalid.');
  v.done();
  if (state.students.size >= LIMITS.students) {
    throw new HttpError(
      503,
      'The stand-in service keeps no more accounts. Restart it to begin again from the sample data.',
    );
  }

  const id = nextId(state);
  const student = {
    id,
    name,
    email,
    phone: phone ?? null,
    password,
    xp: 0,
    needs_email_verification: true,
    marketing_opt_in: marketing ?? false,
    grants: [],
    free_sessions: 0,
    referral_code: newReferralCode(state, name, id),
    referrals_joined: 0,
    referrals_paid: 0,
    created_at: nowIso(),
    profile: { ...EMPTY_PROFILE, skills: [] },
  };
  state.students.set(student.id, student);
  if (referrer) {
    referrer.referrals_joined += 1;
    state.coupons.push({
      id: nextId(state),
      student_id: student.id,
      code: `WELCOME-${student.referral_code}`,
      type: 'percent',
      value: state.referral.friend_percent,
      source: 'referral',
      expires_at: null,
    });
  }
  sendVerificationCode(ctx, student);
  return created({ token: issueToken(state, student, body.device_name), user: publicUser(student) });
}

export const me = (ctx) => ({ user: publicUser(ctx.student) });

export function logout(ctx) {
  ctx.state.tokens.delete(ctx.token);
  return { message: 'Logged out.' };
}

function findReferrer(state, code) {
  const wanted = code.toUpperCase();
  for (const s of state.students.values()) if (s.referral_code === wanted) return s;
  return undefined;
}

/** A short code from the name (every non-Latin name shares the stem DUNE), unique among students. */
function newReferralCode(state, name, id) {
  const stem = (name.replace(/[^A-Za-z]/g, '').slice(0, 4) || 'DUNE').toUpperCase();
  for (let i = 0; i < 10; i += 1) {
    const code = `${stem}${Math.floor(100 + Math.random() * 900)}`;
    if (!findReferrer(state, code)) return code;
  }
  // The stem's 900 short codes are (nearly) all given out. Ids have five digits or more, so the
  // stem and the student's own id make a code that no short one and no other student can have.
  return `${stem}${id}`;
}
