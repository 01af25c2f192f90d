import { Buffer } from 'node:buffer';

import { created, notFound, refuse } from '../http.mjs';
import { makePosting, opportunityBrief } from '../data/opportunities.mjs';
import { istDate } from '../data/time.mjs';
import { LIMITS, mine, nextId, nowIso } from '../state.mjs';
import { Validator } from '../validate.mjs';
import { PHONE_RULE } from './session.mjs';

// Job and internship listings, posting pages, quick applications, the portal application form, and the
// student's applications and interviews. Eligibility and the student's own stage are worked out on
// every answer, so a profile edit or a new application shows at once.

const TYPES = ['internship', 'job'];
const WORK_MODES = ['remote', 'hybrid', 'onsite'];

/** The grants that let a student apply to postings of each type. */
const APPLY_GRANTS = {
  internship: ['career_pack', 'internship_plan'],
  job: ['career_pack', 'placement_pro'],
};
const PLAN_NAME = { internship: 'Internship Plan', job: 'Placement Plan' };

export const RESUME_MAX_BYTES = 5 * 1024 * 1024;
/** A resume at its limit plus the text parts of the form. */
export const PORTAL_FORM_MAX_BYTES = 6 * 1024 * 1024;

/** Today's date in India as "YYYY-MM-DD": deadlines are calendar days there. */
const todayInIndia = () => istDate(Date.now(), 0);

export const accepting = (posting, today = todayInIndia()) => posting.deadline === null || posting.deadline >= today;

export const canApply = (student, type) => (APPLY_GRANTS[type] ?? []).some((g) => student.grants.includes(g));

const sameText = (a, b) => String(a).trim().toLowerCase() === String(b).trim().toLowerCase();

/** "3", "3 or 4", "2, 3 or 4". */
function orList(items) {
  const texts = items.map(String);
  return texts.length < 2 ? texts.join('') : `${texts.slice(0, -1).join(', ')} or ${texts.at(-1)}`;
}

/** The service's verdict for one student, with one reason per requirement the profile does not meet. */
export function eligibilityFor(posting, profile) {
  const reasons = [];
  if (posting.branches.length > 0) {
    if (!profile.branch) reasons.push('Add your branch to your profile');
    else if (!posting.branches.some((b) => sameText(b, profile.branch))) {
      reasons.push(`Open to ${posting.branches.join(', ')} students only`);
    }
  }
  if (posting.years.length > 0) {
    if (!profile.year) reasons.push('Add your year of study to your profile');
    else if (!posting.years.includes(profile.year)) reasons.push(`Open to year ${orList(posting.years)} students only`);
  }
  if (posting.min_cgpa) {
    if (profile.cgpa === null || profile.cgpa === undefined) reasons.push('Add your CGPA to your profile');
    else if (Number(profile.cgpa) < posting.min_cgpa) reasons.push(`Needs a CGPA of ${posting.min_cgpa} or above`);
  }
  if (posting.max_backlogs !== null && (profile.backlogs ?? 0) > posting.max_backlogs) {
    reasons.push(
      posting.max_backlogs === 0
        ? 'No active backlogs allowed'
        : `At most ${posting.max_backlogs} active backlogs allowed`,
    );
  }
  const missing = posting.skills.filter((skill) => !profile.skills.some((own) => sameText(own, skill)));
  if (missing.length > 0) reasons.push(`Missing skills: ${missing.join(', ')}`);
  return { eligible: reasons.length === 0, reasons };
}

const applicationOf = (state, student, posting) =>
  state.applications.find((a) => a.student_id === student.id && a.opportunity_id === posting.id) ?? null;

/** An application as the app reads it, with its posting in short (null once the posting is gone). */
export function applicationRecord(state, application) {
  const posting = state.opportunities.find((o) => o.id === application.opportunity_id);
  const { student_id: _student, ...fields } = application;
  return { ...structuredClone(fields), opportunity: posting ? opportunityBrief(posting) : null };
}

/** The fields a posting card reads, and the student's own verdict and stage. */
function cardRecord(state, student, posting) {
  return {
    id: posting.id,
    type: posting.type,
    title: posting.title,
    company: { ...posting.company },
    location: posting.location,
    work_mode: posting.work_mode,
    pay_min: posting.pay_min,
    pay_max: posting.pay_max,
    duration_weeks: posting.duration_weeks,
    deadline: posting.deadline,
    eligibility: eligibilityFor(posting, student.profile),
    my_stage: applicationOf(state, student, posting)?.stage ?? null,
  };
}

export function list(ctx) {
  const { state, student, query } = ctx;
  const v = new Validator({
    type: query.get('type') ?? undefined,
    work_mode: query.get('work_mode') ?? undefined,
  });
  const type = v.oneOf('type', TYPES, { required: true });
  const mode = v.oneOf('work_mode', WORK_MODES, { nullable: true });
  v.done();
  const words = (query.get('q') ?? '').trim().toLowerCase();
  const eligibleOnly = query.get('eligible_only') === '1';
  // One day for the whole list, however long it is.
  const today = todayInIndia();
  const data = state.opportunities
    .filter((o) => o.type === type && accepting(o, today))
    .filter((o) => !mode || o.work_mode === mode)
    .filter((o) => !words || [o.title, o.company.name, o.location ?? ''].some((t) => t.toLowerCase().includes(words)))
    .map((o) => cardRecord(state, student, o))
    .filter((o) => !eligibleOnly || o.eligibility.eligible);
  return { data, can_apply: canApply(student, type) };
}

function postingOf(ctx) {
  const posting = ctx.state.opportunities.find((o) => String(o.id) === ctx.params.id);
  if (!posting) notFound('This opening is no longer listed.');
  return posting;
}

export function show(ctx) {
  const { state, student } = ctx;
  const posting = postingOf(ctx);
  const application = applicationOf(state, student, posting);
  const { apply_mode: mode, public_url: publicUrl, ...fields } = posting;
  return {
    opportunity: { ...structuredClone(fields), ...cardRecord(state, student, posting) },
    eligibility: eligibilityFor(posting, student.profile),
    accepting: accepting(posting),
    can_apply: canApply(student, posting.type),
    application: application ? applicationRecord(state, application) : null,
    apply_mode: mode,
    public_url: publicUrl,
  };
}

/** What stops any application to a posting, whichever way it is sent. */
function checkOpen(state, student, posting) {
  if (!accepting(posting)) refuse('Applications for this posting are closed.', 'closed');
  if (applicationOf(state, student, posting)) refuse('You have already applied to this opening.', 'already_applied');
}

/** A new application at the first stage, with its code ("VD-{posting}-{n}", n counting that posting's). */
function addApplication(state, student, posting, coverNote) {
  const count = state.applications.filter((a) => a.opportunity_id === posting.id).length + 1;
  const at = nowIso();
  const application = {
    id: nextId(state),
    student_id: student.id,
    opportunity_id: posting.id,
    stage: 'applied',
    events: [{ stage: 'applied', at }],
    next_event_at: null,
    next_event_note: null,
    rejection_reason: null,
    application_code: `VD-${posting.id}-${String(count).padStart(4, '0')}`,
    offer_letter_url: null,
    cover_note: coverNote ?? null,
    created_at: at,
  };
  // Newest first, as the applications screen lists them.
  state.applications.unshift(application);
  return application;
}

export function quickApply(ctx) {
  const { state, student } = ctx;
  const posting = postingOf(ctx);
  if (posting.apply_mode === 'form') {
    refuse('This opening takes applications through its own form.', 'form_posting');
  }
  checkOpen(state, student, posting);
  if (!canApply(student, posting.type)) {
    refuse(
      `Your plan does not include ${posting.type} applications. Get the ${PLAN_NAME[posting.type]} or the Career Pack.`,
      'plan_required',
      { status: 403 },
    );
  }
  if (!eligibilityFor(posting, student.profile).eligible) {
    refuse('You do not meet the requirements for this opening yet.', 'not_eligible');
  }
  const v = new Validator(ctx.body);
  const note = v.text('cover_note', { nullable: true, max: 1000, trim: false });
  v.done();
  const application = addApplication(state, student, posting, note);
  return created({ application: applicationRecord(state, application) });
}

const YES_NO = ['Yes', 'No'];

/** The field error of one screening answer, or null. */
function answerProblem(question, answer) {
  if (answer === null || answer.trim() === '') return question.required ? 'This question needs an answer.' : null;
  if (question.type === 'text')
    return answer.length > 2000 ? 'The answer must not be greater than 2000 characters.' : null;
  if (question.type === 'yes_no') return YES_NO.includes(answer) ? null : 'Choose Yes or No.';
  return (question.options ?? []).includes(answer) ? null : 'Choose one of the options.';
}

async function resumeProblem(resume) {
  if (resume === null) return null;
  if (!(resume instanceof File)) return 'The resume must be a PDF file.';
  if (resume.size > RESUME_MAX_BYTES) return 'The resume must not be greater than 5 MB.';
  const head = Buffer.from(await resume.slice(0, 5).arrayBuffer()).toString('latin1');
  return head === '%PDF-' ? null : 'The resume must be a PDF file.';
}

export async function portalApply(ctx) {
  const { state, student } = ctx;
  const posting = postingOf(ctx);
  if (posting.apply_mode !== 'form') {
    refuse('This opening takes quick applications in the app.', 'not_form_posting');
  }
  checkOpen(state, student, posting);
  const form = await ctx.form();
  if (!form) refuse('Send the application as a multipart form.', 'unsupported_type', { status: 415 });

  const text = (name) => (typeof form.get(name) === 'string' ? form.get(name) : null);
  const v = new Validator(
    Object.fromEntries(
      ['name', 'email', 'phone', 'college', 'branch', 'grad_year', 'cover_note'].map((f) => [
        f,
        form.get(f) ?? undefined,
      ]),
    ),
  );
  v.text('name', { required: true, max: 120 });
  v.email('email', { required: true });
  v.text('phone', { ...PHONE_RULE, nullable: false, required: true });
  v.text('college', { required: true, max: 190 });
  v.text('branch', { required: true, max: 80 });
  const year = new Date().getFullYear();
  v.integer('grad_year', { required: true, min: year - 10, max: year + 8 });
  v.text('cover_note', { nullable: true, max: 1000, trim: false });
  if (text('consent') !== '1') v.fail('consent', 'Please agree to share your details for this opening.');
  for (const question of posting.questions ?? []) {
    const problem = answerProblem(question, text(`answers[${question.id}]`));
    if (problem) v.fail(`answers.${question.id}`, problem);
  }
  const resume = form.get('resume') === '' ? null : form.get('resume');
  const problem = await resumeProblem(resume);
  if (problem) v.fail('resume', problem);
  v.done();

  const application = addApplication(state, student, posting, text('cover_note'));
  state.portalForms.push({
    at: Date.now(),
    student_id: student.id,
    opportunity_id: posting.id,
    application_code: application.application_code,
    parts: [...form].filter(([, value]) => typeof value === 'string').map(([name, value]) => ({ name, value })),
    resume: resume
      ? {
          name: resume.name,
          type: resume.type,
          size: resume.size,
          head: Buffer.from(await resume.slice(0, 16).arrayBuffer()).toString('latin1'),
        }
      : null,
  });
  return created({ application_code: application.application_code });
}

export const myApplications = (ctx) => ({
  data: mine(ctx.state.applications, ctx.student.id).map((a) => applicationRecord(ctx.state, a)),
});

export function myInterviews(ctx) {
  const { state, student } = ctx;
  const data = mine(state.interviews, student.id).map(({ student_id: _s, application_id: id, ...fields }) => {
    const application = state.applications.find((a) => a.id === id);
    return { ...structuredClone(fields), application: application ? applicationRecord(state, application) : null };
  });
  return { data };
}

// Test control

const SAMPLE_TITLES = [
  'Software Engineering',
  'Data Analyst',
  'Product Design',
  'Cloud Operations',
  'Marketing',
  'Finance',
];
const SAMPLE_COMPANIES = [
  'Kaveri Systems',
  'Nimbus Fintech',
  'Zentrix Labs',
  'Pixelgrove',
  'Voltwing Motors',
  'Tensorleaf AI',
];
const SAMPLE_CITIES = ['Bengaluru', 'Pune', 'Hyderabad', 'Chennai', 'Mumbai', 'Remote'];

/** `{count, type}`: adds that many open postings of the type (default internship), for the benchmark. */
export function addPostings(ctx) {
  const { state } = ctx;
  const v = new Validator(ctx.body);
  const count = v.integer('count', { required: true, min: 1, max: 5000 });
  const type = v.oneOf('type', TYPES, { nullable: true }) ?? 'internship';
  v.done();
  const room = LIMITS.opportunities - state.opportunities.length;
  if (count > room) refuse(`The stand-in keeps at most ${LIMITS.opportunities} postings.`, 'too_many');
  const deadline = istDate(Date.now(), 30);
  const ids = [];
  for (let i = 0; i < count; i += 1) {
    const id = nextId(state);
    ids.push(id);
    const city = SAMPLE_CITIES[i % SAMPLE_CITIES.length];
    state.opportunities.push(
      makePosting({
        id,
        type,
        title: `${SAMPLE_TITLES[i % SAMPLE_TITLES.length]} ${type === 'job' ? 'Engineer' : 'Intern'} ${i + 1}`,
        company: { name: SAMPLE_COMPANIES[(i * 7) % SAMPLE_COMPANIES.length], industry: null },
        location: city,
        work_mode: city === 'Remote' ? 'remote' : WORK_MODES[i % 3],
        pay_min: type === 'job' ? 400_000 + (i % 10) * 50_000 : 10_000 + (i % 10) * 2_000,
        pay_max: type === 'job' ? 800_000 : 30_000,
        duration_weeks: type === 'job' ? null : 8 + (i % 4) * 4,
        deadline,
        openings: 1 + (i % 5),
        skills: i % 3 === 0 ? ['Python'] : [],
        public_url: null,
      }),
    );
  }
  return { added: ids.length, first_id: ids[0], last_id: ids.at(-1) };
}

/** The portal forms received, oldest first: text parts in order, and the resume's facts and first bytes. */
export const receivedForms = (ctx) => ({ data: structuredClone(ctx.state.portalForms) });
