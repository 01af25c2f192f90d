import { created, invalid, notFound } from '../http.mjs';
import { LANGUAGE_REPLIES, LONG_REPLY, REPLIES } from '../data/ai.mjs';
import { LIMITS, keepNewest, mine, nextId, nowIso, ownRecord } from '../state.mjs';
import { Validator } from '../validate.mjs';

// The AI guidance of the stand-in: no model and no key. Roadmaps and resume reviews come from
// fixed rules over the student's profile; the assistant answers by keywords. The test control's
// switch only changes what the answers say about their source.

const MODES = ['career', 'support'];
const LANGS = ['en', 'hi', 'kn'];
const MESSAGE_MAX = 4000;
const RESUME_MIN = 80;
const RESUME_MAX = 20_000;

const newSource = (state) => (state.ai.enabled ? 'claude' : 'rules');

function latestInsight(state, student, kind) {
  const found = mine(state.insights, student.id).filter((i) => i.kind === kind);
  const last = found.at(-1);
  if (!last) return null;
  const { source, created_at, payload, target } = structuredClone(last);
  return target === undefined ? { source, created_at, payload } : { source, created_at, payload, target };
}

function saveInsight(state, student, kind, fields) {
  const insight = { id: nextId(state), student_id: student.id, kind, created_at: nowIso(), ...fields };
  state.insights.push(insight);
  keepNewest(state.insights, (i) => i.student_id === student.id, LIMITS.insightsPerStudent);
  return insight;
}

// The careers postings of type job: the roadmap links them and the resume check tailors to them.
const jobs = (state) => state.opportunities.filter((o) => o.type === 'job');

const courseCard = (course) => ({ id: course.id, slug: course.slug, title: course.title, price: course.price });
const jobCard = (job) => ({ id: job.id, type: job.type, title: job.title, company: job.company.name });

const has = (list, wanted) => list.some((s) => s.toLowerCase() === wanted.toLowerCase());

/** A starter roadmap from the profile: the same three steps for everyone, gaps from the skills. */
export function starterRoadmap(state, student) {
  const first = student.name.split(' ')[0];
  const skills = student.profile.skills;
  const course = (slug) => courseCard(state.courses.find((c) => c.slug === slug));
  // The two jobs that ask for most of the student's skills (the listing's first ones on a tie).
  const fit = (job) => job.skills.filter((s) => has(skills, s)).length;
  const fitting = jobs(state)
    .map((job, place) => ({ job, place, fit: fit(job) }))
    .sort((a, b) => b.fit - a.fit || a.place - b.place)
    .slice(0, 2)
    .map(({ job }) => jobCard(job));
  const gaps = [
    { skill: 'Data structures', why: 'Every placement test opens with them.' },
    { skill: 'REST APIs', why: 'Full-stack and backend postings ask for them.' },
    { skill: 'Git', why: 'Teams review your work through pull requests.' },
    { skill: 'SQL', why: 'Most product and data roles query databases daily.' },
  ].filter((g) => !has(skills, g.skill));
  return {
    headline: `${first}, your path to a full-stack developer role`,
    summary:
      'Three steps over the next four months: firm up the basics that tests check, build one project you can show, then apply where your skills fit.',
    target_roles: ['Full-stack developer', 'Data analyst'],
    steps: [
      {
        title: 'Firm up data structures',
        timeframe: 'Weeks 1–4',
        detail: 'One topic a day with five problems; revise the ones you missed each Sunday.',
        courses: [course('dsa-in-30-days')],
        opportunities: [],
      },
      {
        title: 'Build and ship a full-stack project',
        timeframe: 'Weeks 5–10',
        detail: 'A React front end on a small API with a database, deployed with a live link for your resume.',
        courses: [course('full-stack-web')],
        opportunities: [],
      },
      {
        title: 'Apply where your skills fit',
        timeframe: 'Weeks 11–16',
        detail: 'Tailor your resume to each posting and apply to two roles every week.',
        courses: [],
        opportunities: fitting,
      },
    ],
    skill_gaps: gaps,
    weekly_plan: [
      'Solve five data-structures problems',
      'Spend four hours on your current course',
      'Push one change to your project',
      'Apply to two postings that fit',
    ],
  };
}

export function roadmap(ctx) {
  const { state, student } = ctx;
  return { insight: latestInsight(state, student, 'roadmap'), ai_enabled: state.ai.enabled };
}

export function buildRoadmap(ctx) {
  const { state, student } = ctx;
  saveInsight(state, student, 'roadmap', { source: newSource(state), payload: starterRoadmap(state, student) });
  return created({ insight: latestInsight(state, student, 'roadmap'), ai_enabled: state.ai.enabled });
}

export const careerPlans = (ctx) => ({
  data: mine(ctx.state.careerPlans, ctx.student.id).map(({ id, author, headline, steps, created_at }) =>
    structuredClone(author ? { id, author, headline, steps, created_at } : { id, headline, steps, created_at }),
  ),
});

/** The draft the resume check offers: the profile written out, with the parts still to fill in. */
export function resumeDraft(student) {
  const p = student.profile;
  const study = [p.branch && `B.E. ${p.branch}`, p.college, p.year && `year ${p.year}`, p.cgpa && `CGPA ${p.cgpa}`]
    .filter(Boolean)
    .join(', ');
  return [
    student.name,
    [student.email, student.phone].filter(Boolean).join(' · '),
    '',
    'EDUCATION',
    study || 'Add your degree, college, year and CGPA.',
    '',
    'SKILLS',
    p.skills.length > 0 ? p.skills.join(', ') : 'Add the skills you use.',
    '',
    'PROJECTS',
    'Add two projects: what you built, with what, and what came of it.',
  ].join('\n');
}

export const resume = (ctx) => ({
  insight: latestInsight(ctx.state, ctx.student, 'resume'),
  draft_from_profile: resumeDraft(ctx.student),
  ai_enabled: ctx.state.ai.enabled,
});

const GENERAL_KEYWORDS = ['Git', 'SQL', 'REST APIs', 'Data structures', 'Communication'];
const KNOWN_SKILLS = ['Python', 'Java', 'JavaScript', 'TypeScript', 'React', 'Node.js', 'SQL', 'Kotlin', 'Excel'];

const SECTION_RULES = [
  {
    section: 'Education',
    test: /\beducation\b|\bb\.?\s?(e|tech)\b|\bcgpa\b/i,
    issue: 'No education section.',
    suggestion: 'Add your degree, college, year and CGPA near the top.',
  },
  {
    section: 'Skills',
    test: /\bskills?\b/i,
    issue: 'No skills section.',
    suggestion: 'List the tools you use, most relevant first.',
  },
  {
    section: 'Projects',
    test: /\bprojects?\b/i,
    issue: 'No projects.',
    suggestion: 'Add two projects with what you built and what came of it.',
  },
  {
    section: 'Experience',
    test: /\bexperience\b|\bintern(ship)?\b/i,
    issue: 'No internship or work experience.',
    suggestion: 'Add internships, freelance work or college roles, each with one result.',
  },
  {
    section: 'Impact',
    test: /\d+\s*(%|x\b|users|students|people|hours|ms\b|downloads|k\b)/i,
    issue: 'No figure shows the result of your work.',
    suggestion: 'Give one number per project: users, speed-up, marks, downloads.',
  },
];

const STRENGTH_RULES = [
  [/[^\s@]+@[^\s@]+\.[^\s@]+/, 'Contact details are easy to find.'],
  [/\b(built|designed|developed|led|launched|improved|created)\b/i, 'Bullets start with strong action words.'],
  [/github|linkedin/i, 'Links let recruiters check your work.'],
];

const mentions = (text, keyword) => text.toLowerCase().includes(keyword.toLowerCase());

/** A review by keyword rules: sections, figures and the keywords of the chosen job. */
export function reviewResume(text, job) {
  const improvements = SECTION_RULES.filter((r) => !r.test.test(text)).map(({ section, issue, suggestion }) => ({
    section,
    issue,
    suggestion,
  }));
  const found = SECTION_RULES.length - improvements.length;
  const missing = (job ? job.skills : GENERAL_KEYWORDS).filter((k) => !mentions(text, k));
  const strengths = STRENGTH_RULES.filter(([rule]) => rule.test(text)).map(([, line]) => line);
  const score = Math.max(20, Math.min(96, 100 - 11 * improvements.length - 3 * missing.length));
  const skills = KNOWN_SKILLS.filter((s) => mentions(text, s));
  const role = job ? job.title : 'software';
  return {
    score,
    summary: `Your resume covers ${found} of ${SECTION_RULES.length} things recruiters look for${
      job ? ` in a ${job.title}` : ''
    }. Fix the points below first.`,
    improvements,
    missing_keywords: missing,
    strengths,
    rewritten_summary:
      skills.length > 0
        ? `Engineering student skilled in ${skills.join(', ')}, looking for a ${role} role where I can ship useful products.`
        : null,
  };
}

export function reviewMyResume(ctx) {
  const { state, student } = ctx;
  const v = new Validator(ctx.body);
  const text = v.text('text', { required: true, min: RESUME_MIN, max: RESUME_MAX });
  const jobId = v.id('opportunity_id', { nullable: true }) ?? null;
  const job = jobId === null ? null : jobs(state).find((j) => j.id === jobId);
  if (jobId !== null && !job && !v.failed('opportunity_id')) {
    v.fail('opportunity_id', 'The selected opportunity is invalid.');
  }
  v.done();
  saveInsight(state, student, 'resume', {
    source: newSource(state),
    payload: reviewResume(text, job),
    target: job ? { title: job.title } : null,
  });
  return created({ insight: latestInsight(state, student, 'resume'), ai_enabled: state.ai.enabled });
}

const threadView = ({ id, mode, title, created_at, updated_at, messages }) =>
  structuredClone({ id, mode, title, created_at, updated_at, messages });

const ownThread = (ctx) => ownRecord(ctx.state.threads, ctx.student.id, ctx.params.id) ?? notFound('Thread not found.');

export const showThread = (ctx) => ({ thread: threadView(ownThread(ctx)) });

export function createThread(ctx) {
  const v = new Validator(ctx.body);
  const mode = v.oneOf('mode', MODES, { required: true });
  v.done();
  const at = nowIso();
  const thread = {
    id: nextId(ctx.state),
    student_id: ctx.student.id,
    mode,
    title: null,
    created_at: at,
    updated_at: at,
    messages: [],
  };
  ctx.state.threads.push(thread);
  keepNewest(ctx.state.threads, (t) => t.student_id === ctx.student.id, LIMITS.threadsPerStudent, 'updated_at');
  return created({ thread: threadView(thread) });
}

/** The canned reply: a keyword picks the text and the actions; Kannada or Hindi gets its own script. */
export function replyTo(text, lang, mode) {
  const asked = (word) => new RegExp(`\\b${word}s?\\b`, 'i').test(text);
  const topic =
    asked('ticket') || asked('payment')
      ? REPLIES.payment
      : asked('plan')
        ? REPLIES.plan
        : asked('roadmap')
          ? REPLIES.roadmap
          : REPLIES[mode];
  const content = /\blong\b/i.test(text) ? LONG_REPLY : (LANGUAGE_REPLIES[lang] ?? topic.text);
  return { content, actions: topic.actions ? [...topic.actions] : null };
}

export function sendMessage(ctx) {
  const { state } = ctx;
  const thread = ownThread(ctx);
  const v = new Validator(ctx.body);
  const text = v.text('text', { required: true, max: MESSAGE_MAX, trim: false });
  if (typeof text === 'string' && text.trim() === '') v.fail('text', 'The text field is required.');
  const lang = v.oneOf('lang', LANGS, { nullable: true }) ?? 'en';
  v.bool('voice', { nullable: true });
  v.done();
  if (thread.messages.length + 2 > LIMITS.messagesPerThread) {
    invalid('text', 'This chat is as long as it can get. Please start a new chat.');
  }
  const at = nowIso();
  const asked = text.trim();
  thread.messages.push({
    id: nextId(state),
    role: 'user',
    content: asked,
    source: null,
    actions: null,
    created_at: at,
  });
  const message = {
    id: nextId(state),
    role: 'assistant',
    ...replyTo(asked, lang, thread.mode),
    source: newSource(state),
    created_at: at,
  };
  thread.messages.push(message);
  thread.title ??= asked.slice(0, 60);
  thread.updated_at = at;
  return created({ thread: threadView(thread), message: structuredClone(message) });
}

/** Test control: `enabled` switches the AI provider on (new insights then name it as their source). */
export function controlAi(ctx) {
  const v = new Validator(ctx.body);
  const enabled = v.bool('enabled', { required: true });
  v.done();
  ctx.state.ai.enabled = enabled;
  return { enabled };
}
