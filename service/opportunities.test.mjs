import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { MINUTE } from './data/time.mjs';
import { startService } from './testing.mjs';

// Listings, posting pages, both ways of applying, and the applications and interviews lists, as the
// sample student (Career Pack; CSE, year 3, CGPA 8.4, Python, SQL and React) and a new student see them.

let svc;
let asha;
before(async () => {
  svc = await startService();
});
after(() => svc.close());
beforeEach(async () => {
  await svc.reset();
  asha = await svc.login();
});

const get = (path, token = asha) => svc.call('GET', path, { token });
const ids = (res) => res.body.data.map((o) => o.id);

/** A multipart body as the app's form sends it. */
async function sendForm(id, parts, token = asha) {
  const form = new FormData();
  for (const [name, value] of parts)
    form.append(name, value, ...(value instanceof Blob ? [value.name ?? 'cv.pdf'] : []));
  return svc.call('POST', `/jobs/${id}/apply`, { token, form });
}

const pdf = (size, head = '%PDF-1.7\n') =>
  new File([head, 'x'.repeat(Math.max(0, size - head.length))], 'cv.pdf', { type: 'application/pdf' });

const DETAILS = [
  ['name', 'Asha Rao'],
  ['email', 'asha@example.com'],
  ['phone', '+91 98450 12377'],
  ['college', 'PES University'],
  ['branch', 'CSE'],
  ['grad_year', String(new Date().getFullYear() + 1)],
  ['cover_note', ' Keen to build UI. '],
  ['consent', '1'],
  ['answers[1]', 'https://github.com/asha/board'],
  ['answers[3]', 'Hybrid'],
];

describe('the listing', () => {
  test('type is required and must be one of the two; an unknown work mode is refused', async () => {
    for (const query of ['', '?type=jobs', '?type=JOB', '?type=job&work_mode=moon']) {
      const res = await get(`/opportunities${query}`);
      assert.equal(res.status, 422, query);
    }
  });

  test('lists the open postings of a type with the card fields, her verdicts and her stages', async () => {
    const { body } = await get('/opportunities?type=internship');
    assert.equal(body.can_apply, true);
    // The closed Marketing Intern (407) is not listed.
    assert.deepEqual(ids({ body }), [401, 402, 403, 404, 405, 406]);
    const byId = Object.fromEntries(body.data.map((o) => [o.id, o]));
    assert.equal(byId[401].my_stage, 'shortlisted');
    assert.equal(byId[406].my_stage, 'selected');
    assert.deepEqual(byId[405].eligibility, { eligible: true, reasons: [] });
    assert.deepEqual(byId[402].eligibility, { eligible: false, reasons: ['Missing skills: Pandas'] });
    assert.deepEqual(byId[404].eligibility.reasons, ['Open to EEE, ECE, ME students only', 'Missing skills: MATLAB']);
    assert.equal(byId[405].description, undefined, 'cards carry only what they draw');
  });

  test('search is trimmed, ignores case and looks at title, company and location; filters add up', async () => {
    const cases = [
      ['q=%20%20tensorleaf%20', [309]],
      ['q=PUNE', [302]],
      ['q=engineer&work_mode=hybrid', [302, 309]],
      ['q=+++', [301, 302, 303, 304, 305, 306, 307, 308, 309, 310]],
      ['work_mode=remote', [304]],
      ['eligible_only=1', []],
      ['eligible_only=0&work_mode=onsite', [301, 305, 306, 308, 310]],
    ];
    for (const [query, expected] of cases)
      assert.deepEqual(ids(await get(`/opportunities?type=job&${query}`)), expected, query);
    assert.deepEqual(ids(await get('/opportunities?type=internship&eligible_only=1')), [401, 405, 406]);
  });

  test("a new student's plan allows no applications, and the reasons name what the profile lacks", async () => {
    const { token } = await svc.register();
    for (const type of ['internship', 'job'])
      assert.equal((await get(`/opportunities?type=${type}`, token)).body.can_apply, false);
    const page = await get('/opportunities/310', token);
    assert.deepEqual(page.body.eligibility, {
      eligible: false,
      reasons: ['Add your CGPA to your profile', 'Missing skills: Docker'],
    });
    assert.equal(page.body.can_apply, false);
  });
});

describe('the posting page', () => {
  test('unknown ids answer 404 with a message', async () => {
    for (const id of ['999', 'abc', '301x']) {
      const res = await get(`/opportunities/${id}`);
      assert.equal(res.status, 404, id);
      assert.equal(res.body.message, 'This opening is no longer listed.');
    }
  });

  test('each sample state', async () => {
    const page = async (id) => (await get(`/opportunities/${id}`)).body;
    const quick = await page(405);
    assert.deepEqual(
      [quick.accepting, quick.can_apply, quick.apply_mode, quick.application, quick.eligibility.eligible],
      [true, true, 'quick', null, true],
    );
    assert.equal(quick.public_url, 'https://velmoradune.example/opportunities/405');
    assert.equal(quick.opportunity.description.length > 0, true);

    const selected = await page(406);
    assert.equal(selected.application.stage, 'selected');
    assert.match(selected.application.offer_letter_url, /^https:\/\//);
    assert.equal(selected.application.student_id, undefined);

    assert.equal((await page(407)).accepting, false);
    assert.equal((await page(310)).public_url, null);

    const portal = await page(304);
    assert.equal(portal.apply_mode, 'form');
    assert.deepEqual(
      portal.opportunity.questions.map((q) => [q.id, q.type, q.required]),
      [
        [1, 'text', true],
        [2, 'yes_no', false],
        [3, 'choice', true],
      ],
    );
  });
});

describe('quick apply', () => {
  test('applies once, with the note as typed, and the posting then shows the application', async () => {
    const res = await svc.call('POST', '/opportunities/405/apply', {
      token: asha,
      body: { cover_note: ' I ship APIs. ' },
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.application.application_code, 'VD-405-0001');
    assert.equal(res.body.application.cover_note, ' I ship APIs. ');
    const page = (await get('/opportunities/405')).body;
    assert.equal(page.application.stage, 'applied');
    assert.equal(page.opportunity.my_stage, 'applied');
    assert.equal((await get('/my/applications')).body.data[0].opportunity_id, 405);
    const again = await svc.call('POST', '/opportunities/405/apply', { token: asha, body: { cover_note: null } });
    assert.deepEqual([again.status, again.body.code], [422, 'already_applied']);
  });

  test('refusals', async () => {
    const { token: newcomer } = await svc.register();
    const cases = [
      ['a posting of the portal form', 304, asha, {}, 422, 'form_posting'],
      ['a closed posting', 407, asha, {}, 422, 'closed'],
      ['without the plan', 405, newcomer, {}, 403, 'plan_required'],
      ['not eligible', 402, asha, {}, 422, 'not_eligible'],
      ['an unknown posting', 999, asha, {}, 404, undefined],
    ];
    for (const [what, id, token, body, status, code] of cases) {
      const res = await svc.call('POST', `/opportunities/${id}/apply`, { token, body });
      assert.deepEqual([res.status, res.body.code], [status, code], what);
    }
    const long = await svc.call('POST', '/opportunities/405/apply', {
      token: asha,
      body: { cover_note: 'x'.repeat(1001) },
    });
    assert.deepEqual([long.status, Object.keys(long.body.errors)], [422, ['cover_note']]);
    const upTo = await svc.call('POST', '/opportunities/405/apply', {
      token: asha,
      body: { cover_note: 'x'.repeat(1000) },
    });
    assert.equal(upTo.status, 201);
  });
});

describe('the portal application form', () => {
  test('a full form gives its code, and the test control shows the parts in order with the resume', async () => {
    const res = await sendForm(304, [...DETAILS, ['answers[2]', 'Yes'], ['resume', pdf(2000)]]);
    assert.equal(res.status, 201, res.text);
    assert.deepEqual(res.body, { application_code: 'VD-304-0001' });
    const [received] = (await svc.call('GET', '/__test/applications')).body.data;
    assert.deepEqual(
      received.parts.map((p) => p.name),
      [...DETAILS.map(([name]) => name), 'answers[2]'],
    );
    assert.equal(received.parts.find((p) => p.name === 'cover_note').value, ' Keen to build UI. ');
    assert.deepEqual(
      [received.resume.name, received.resume.type, received.resume.size, received.resume.head.slice(0, 8)],
      ['cv.pdf', 'application/pdf', 2000, '%PDF-1.7'],
    );
    assert.equal((await get('/opportunities/304')).body.application.application_code, 'VD-304-0001');
    assert.equal((await sendForm(304, DETAILS)).body.code, 'already_applied');
  });

  test('the resume is optional, needs no plan, and another student gets the next code', async () => {
    const { token } = await svc.register();
    assert.equal((await sendForm(304, DETAILS)).status, 201);
    const second = await sendForm(304, DETAILS, token);
    assert.deepEqual([second.status, second.body.application_code], [201, 'VD-304-0002']);
    assert.equal((await svc.call('GET', '/__test/applications')).body.data[1].resume, null);
  });

  test('field errors', async () => {
    const without = (name) => DETAILS.filter(([n]) => n !== name);
    const replace = (name, value) => [...without(name), [name, value]];
    const cases = [
      ['no name', without('name'), ['name']],
      ['a bad e-mail', replace('email', 'asha@'), ['email']],
      ['no phone', replace('phone', ''), ['phone']],
      ['a year that is no year', replace('grad_year', '20x7'), ['grad_year']],
      ['consent not given', replace('consent', '0'), ['consent']],
      ['no consent part', without('consent'), ['consent']],
      ['a required answer missing', without('answers[1]'), ['answers.1']],
      ['a required answer of spaces', replace('answers[1]', '   '), ['answers.1']],
      ['a choice outside the options', replace('answers[3]', 'Moon'), ['answers.3']],
      ['a yes/no that is neither', [...DETAILS, ['answers[2]', 'Maybe']], ['answers.2']],
      ['a resume over 5 MB', [...DETAILS, ['resume', pdf(5_242_881)]], ['resume']],
      ['a resume that is no PDF', [...DETAILS, ['resume', pdf(100, 'PK\u0003\u0004')]], ['resume']],
      ['a resume sent as text', [...DETAILS, ['resume', 'cv.pdf']], ['resume']],
    ];
    for (const [what, parts, fields] of cases) {
      const res = await sendForm(304, parts);
      assert.equal(res.status, 422, what);
      assert.deepEqual(Object.keys(res.body.errors), fields, what);
    }
    assert.equal((await sendForm(304, [...DETAILS, ['resume', pdf(5_242_880)]])).status, 201, 'exactly 5 MB is taken');
    assert.equal((await svc.call('GET', '/__test/applications')).body.data.length, 1);
  });

  test('a body over 6 MB is refused before it is read; a quick posting or a JSON body is refused too', async () => {
    const big = await sendForm(304, [...DETAILS, ['resume', pdf(6 * 1024 * 1024 + 1)]]);
    assert.equal(big.status, 413);
    assert.equal((await sendForm(405, DETAILS)).body.code, 'not_form_posting');
    assert.equal((await sendForm(407, DETAILS)).status, 422);
    const json = await svc.call('POST', '/jobs/304/apply', { token: asha, body: Object.fromEntries(DETAILS) });
    assert.equal(json.status, 415);
  });
});

describe('applications and interviews', () => {
  test('her applications with their postings in short', async () => {
    const { data } = (await get('/my/applications')).body;
    assert.deepEqual(
      data.map((a) => [a.id, a.stage, a.opportunity.company.name]),
      [
        [901, 'technical', 'Kaveri Systems'],
        [902, 'shortlisted', 'Nimbus Fintech'],
        [903, 'rejected', 'Zentrix Labs'],
        [904, 'selected', 'Tensorleaf AI'],
      ],
    );
    const { token } = await svc.register();
    assert.deepEqual((await get('/my/applications', token)).body, { data: [] });
  });

  test('her interviews, timed from now, with their applications', async () => {
    const { data } = (await get('/my/interviews')).body;
    const now = Date.now();
    const minutesAway = (i) => Math.round((Date.parse(i.scheduled_at) - now) / MINUTE);
    assert.deepEqual(
      data.map((i) => [i.status, i.result, i.provider, i.status === 'scheduled' ? minutesAway(i) : 'past']),
      [
        ['scheduled', null, 'meet', 14],
        ['scheduled', null, 'zoom', 120],
        ['scheduled', null, 'other', -60],
        ['completed', 'pass', 'zoom', 'past'],
        ['completed', 'fail', 'meet', 'past'],
        ['no_show', null, 'other', 'past'],
        ['cancelled', null, 'zoom', 'past'],
      ],
    );
    assert.ok(data.filter((i) => i.status !== 'scheduled').every((i) => Date.parse(i.scheduled_at) < now));
    assert.ok(data.every((i) => /^https:\/\//.test(i.join_url) && i.application.opportunity.title));
    assert.equal(data[0].student_id, undefined);
  });
});

describe('test control', () => {
  test('adds open postings of a type for the benchmark, within bounds', async () => {
    const added = await svc.call('POST', '/__test/opportunities', { body: { count: 1000 } });
    assert.equal(added.body.added, 1000);
    const { data } = (await get('/opportunities?type=internship')).body;
    assert.equal(data.length, 1006);
    assert.equal(new Set(data.map((o) => o.id)).size, 1006);
    for (const body of [{}, { count: 0 }, { count: 5001 }, { count: 3, type: 'gig' }]) {
      assert.equal((await svc.call('POST', '/__test/opportunities', { body })).status, 422, JSON.stringify(body));
    }
  });
});
