import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startService } from './testing.mjs';

// The AI guidance of the stand-in: roadmap, counsellors' plans, resume check, assistant threads.

let svc;
let token;
before(async () => {
  svc = await startService();
});
after(() => svc.close());
beforeEach(async () => {
  await svc.reset();
  token = await svc.login();
});

const get = (path, t = token) => svc.call('GET', path, { token: t });
const post = (path, body, t = token) => svc.call('POST', path, { token: t, body });
const fieldsOf = (res) => Object.keys(res.body?.errors ?? {}).sort();

describe('roadmap and career plans', () => {
  test('none at first; a build saves a starter roadmap of three linked steps', async () => {
    assert.deepEqual((await get('/ai/roadmap')).body, { insight: null, ai_enabled: false });
    const built = await post('/ai/roadmap');
    assert.equal(built.status, 201);

    const { insight, ai_enabled } = (await get('/ai/roadmap')).body;
    assert.equal(ai_enabled, false);
    assert.equal(insight.source, 'rules');
    assert.ok(!Number.isNaN(Date.parse(insight.created_at)));
    const { steps, skill_gaps, weekly_plan, target_roles } = insight.payload;
    assert.equal(steps.length, 3);
    const courses = steps.flatMap((s) => s.courses);
    assert.deepEqual(
      courses.map((c) => [c.slug, c.price]),
      [
        ['dsa-in-30-days', 0],
        ['full-stack-web', 1499],
      ],
    );
    // The two postings that ask for most of Asha's skills (Python, SQL, React).
    const jobs = steps.flatMap((s) => s.opportunities);
    assert.deepEqual(
      jobs.map((j) => [j.title, j.company, j.type]),
      [
        ['Associate Software Engineer', 'Nimbus Fintech', 'job'],
        ['Data Analyst', 'Zentrix Labs', 'job'],
      ],
    );
    const listed = (await get('/opportunities?type=job')).body.data.map((j) => j.id);
    assert.ok(jobs.every((j) => listed.includes(j.id)));
    // Asha already lists SQL, so it is no gap of hers.
    assert.ok(skill_gaps.length > 0 && !skill_gaps.some((g) => g.skill === 'SQL'));
    assert.ok(weekly_plan.length > 0 && target_roles.length > 0);
  });

  test('the provider switch names the source of new insights only, and a reset clears it', async () => {
    await post('/ai/roadmap');
    assert.deepEqual((await post('/__test/ai', { enabled: true })).body, { enabled: true });
    assert.equal((await get('/ai/roadmap')).body.insight.source, 'rules');
    await post('/ai/roadmap');
    const after = (await get('/ai/roadmap')).body;
    assert.equal(after.insight.source, 'claude');
    assert.equal(after.ai_enabled, true);
    assert.equal((await get('/ai/resume')).body.ai_enabled, true);
    assert.equal((await post('/__test/ai', { enabled: 'yes' })).status, 422);

    await svc.reset();
    token = await svc.login();
    assert.deepEqual((await get('/ai/roadmap')).body, { insight: null, ai_enabled: false });
  });

  test("career plans: one by a named counsellor, one without an author; none for a new student; each student's own roadmap", async () => {
    const plans = (await get('/my/career-plans')).body.data;
    assert.equal(plans.length, 2);
    assert.equal(plans[0].author.name, 'Dr. Meera Iyer');
    assert.equal('author' in plans[1], false);
    assert.ok(plans.every((p) => p.headline && p.steps.length > 0));

    await post('/ai/roadmap');
    const { token: other } = await svc.register();
    assert.deepEqual((await get('/my/career-plans', other)).body.data, []);
    assert.equal((await get('/ai/roadmap', other)).body.insight, null);
  });
});

describe('resume check', () => {
  const RESUME = [
    'Asha Rao · asha@example.com',
    'EDUCATION B.E. CSE, PES University, CGPA 8.4',
    'SKILLS Python, SQL, React, Git',
    'PROJECTS Built a placement tracker used by 300 students.',
  ].join('\n');

  test('the draft from the profile is long enough to review as it is', async () => {
    const answer = (await get('/ai/resume')).body;
    assert.equal(answer.insight, null);
    assert.equal(answer.ai_enabled, false);
    assert.ok(answer.draft_from_profile.length >= 80);
    assert.match(answer.draft_from_profile, /Python, SQL, React/);
    const { token: other } = await svc.register();
    assert.ok((await get('/ai/resume', other)).body.draft_from_profile.length >= 80);
    assert.equal((await post('/ai/resume', { text: answer.draft_from_profile, opportunity_id: null })).status, 201);
  });

  test('text and job checks', async () => {
    const cases = [
      [{ text: `  ${'x'.repeat(79)}  `, opportunity_id: null }, 422, ['text']],
      [{ text: 'x'.repeat(80), opportunity_id: null }, 201],
      [{ text: 'x'.repeat(20_001), opportunity_id: null }, 422, ['text']],
      [{ text: RESUME, opportunity_id: 4242 }, 422, ['opportunity_id']],
      [{ text: RESUME, opportunity_id: 'abc' }, 422, ['opportunity_id']],
      [{ opportunity_id: null }, 422, ['text']],
    ];
    for (const [body, status, fields] of cases) {
      const res = await post('/ai/resume', body);
      assert.equal(res.status, status, JSON.stringify(body).slice(0, 80));
      if (fields) assert.deepEqual(fieldsOf(res), fields);
    }
  });

  test('a review tailored to a job names it and lists its missing keywords', async () => {
    const jobs = (await get('/opportunities?type=job')).body.data;
    const target = jobs.find((j) => j.title === 'Associate Software Engineer');
    await post('/ai/resume', { text: RESUME, opportunity_id: target.id });
    const { insight } = (await get('/ai/resume')).body;
    assert.deepEqual(insight.target, { title: 'Associate Software Engineer' });
    assert.equal(insight.source, 'rules');
    const review = insight.payload;
    assert.ok(review.score > 0 && review.score <= 100);
    assert.deepEqual(review.missing_keywords, ['REST APIs']);
    // Sections, a figure and the job's keywords are read from the text; only experience is missing.
    assert.deepEqual(
      review.improvements.map((i) => i.section),
      ['Experience'],
    );
    assert.ok(review.strengths.includes('Contact details are easy to find.'));
    assert.match(review.rewritten_summary, /Python, React, SQL/);

    await post('/ai/resume', { text: RESUME, opportunity_id: null });
    assert.equal((await get('/ai/resume')).body.insight.target, null);
  });
});

describe('assistant threads', () => {
  const send = (id, body) => post(`/assistant/threads/${id}/messages`, { lang: 'en', voice: false, ...body });

  test('the samples stay: 40 career, 41 support; another student sees neither', async () => {
    const career = (await get('/assistant/threads/40')).body.thread;
    assert.equal(career.mode, 'career');
    assert.equal(career.messages.at(-1).role, 'assistant');
    assert.equal((await get('/assistant/threads/41')).body.thread.mode, 'support');
    const { token: other } = await svc.register();
    assert.equal((await get('/assistant/threads/40', other)).status, 404);
    assert.equal(
      (await svc.call('POST', '/assistant/threads/41/messages', { token: other, body: { text: 'hi' } })).status,
      404,
    );
    assert.deepEqual((await get('/assistant/threads?mode=career', other)).body.data, []);
  });

  test('a new thread is empty, listed first for its mode, and only the two modes exist', async () => {
    const made = await post('/assistant/threads', { mode: 'career' });
    assert.equal(made.status, 201);
    assert.deepEqual(made.body.thread.messages, []);
    assert.equal((await post('/assistant/threads', { mode: 'sales' })).status, 422);
    assert.equal((await post('/assistant/threads', {})).status, 422);
    await send(made.body.thread.id, { text: 'Which course next?' });
    const list = (await get('/assistant/threads?mode=career')).body.data;
    assert.deepEqual(
      list.map((t) => t.id),
      [made.body.thread.id, 40],
    );
  });

  test('message checks', async () => {
    const cases = [
      [{ text: '   ' }, 422, ['text']],
      [{ text: 'x'.repeat(4001) }, 422, ['text']],
      [{ text: 'x'.repeat(4000) }, 201],
      [{ text: 'hello', lang: 'ta' }, 422, ['lang']],
      [{ text: 'hello', lang: 'hi' }, 201],
    ];
    for (const [body, status, fields] of cases) {
      const res = await send(41, body);
      assert.equal(res.status, status, JSON.stringify(body).slice(0, 60));
      if (fields) assert.deepEqual(fieldsOf(res), fields);
    }
  });

  test('a chat holds at most 200 messages; a new chat goes on', async () => {
    // Thread 41 holds two messages; each send adds the question and its reply.
    for (let i = 0; i < 99; i += 1) assert.equal((await send(41, { text: `question ${i}` })).status, 201);
    const full = await send(41, { text: 'one more' });
    assert.equal(full.status, 422);
    assert.deepEqual(fieldsOf(full), ['text']);
    const fresh = (await post('/assistant/threads', { mode: 'support' })).body.thread;
    assert.equal((await send(fresh.id, { text: 'one more' })).status, 201);
  });

  test('replies by keyword and by language, appended to the thread', async () => {
    const cases = [
      ['My payment failed again', 'en', ['raise_ticket', 'view_tickets']],
      ['Can I raise a ticket?', 'en', ['raise_ticket', 'view_tickets']],
      ['Which plans include mock tests?', 'en', ['view_plans']],
      ['Show me my roadmap', 'en', ['ai_roadmap', 'open_wallet']],
      ['What should I learn?', 'en', null],
    ];
    for (const [text, lang, actions] of cases) {
      const res = await send(40, { text, lang });
      assert.equal(res.status, 201);
      assert.deepEqual(res.body.message.actions, actions, text);
      assert.equal(res.body.message.role, 'assistant');
      assert.deepEqual(
        res.body.thread.messages.slice(-2).map((m) => [m.role, m.role === 'user' ? m.content : m.id]),
        [
          ['user', text],
          ['assistant', res.body.message.id],
        ],
      );
    }

    const long = (await send(40, { text: 'Give me the long answer' })).body.message.content;
    assert.equal(long.length, 5000);
    assert.match((await send(40, { text: 'namaskara', lang: 'kn' })).body.message.content, /[\u0C80-\u0CFF]/);
    assert.match((await send(40, { text: 'namaste', lang: 'hi' })).body.message.content, /[\u0900-\u097F]/);
  });
});

test('the job listing answers at least eight jobs with the fields the screens read', async () => {
  const { data, can_apply } = (await get('/opportunities?type=job')).body;
  assert.equal(can_apply, true);
  assert.ok(data.length >= 8);
  for (const job of data) {
    assert.equal(job.type, 'job');
    assert.equal(typeof job.id, 'number');
    assert.ok(job.title && job.company.name && job.work_mode);
  }
  assert.equal((await get('/opportunities')).status, 422);
  const internships = (await get('/opportunities?type=internship')).body.data;
  assert.ok(internships.length > 0 && internships.every((o) => o.type === 'internship'));
});
