import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startService } from './testing.mjs';

// Course quizzes, online tests with their leave limit and photos, and the skill check.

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

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const get = (path, t = token) => svc.call('GET', path, { token: t });
const post = (path, body = {}, t = token) => svc.call('POST', path, { token: t, body });
const put = (path, body, t = token) => svc.call('PUT', path, { token: t, body });
const control = (path, body) => svc.call(body === undefined ? 'GET' : 'POST', `/__test${path}`, { body });

async function upload(path, bytes, type, name = 'snapshot.jpg') {
  const form = new FormData();
  form.append('photo', new Blob([bytes], { type }), name);
  return svc.call('POST', path, { token, form });
}

/** The answer's clock reading is taken a moment after the attempt was made. */
const assertAbout = (actual, expected) =>
  assert.ok(Math.abs(actual - expected) < 1000, `${actual} is not about ${expected}`);

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('course quizzes', () => {
  test('quiz 22 lists its one submitted attempt; quiz 21 has none', async () => {
    assert.deepEqual(
      (await get('/quizzes/22/attempts')).body.data.map((a) => [a.score, a.total, a.passed]),
      [[3, 4, true]],
    );
    assert.deepEqual((await get('/quizzes/21/attempts')).body.data, []);
    assert.equal((await get('/quizzes/99/attempts')).status, 404);
  });

  test('starting quiz 21 gives five questions with number keys, ten minutes on the service clock and no answers', async () => {
    const { status, body } = await post('/quizzes/21/start');
    assert.equal(status, 201);
    assert.equal(body.questions.length, 5);
    assert.ok(body.questions.every((q) => q.options.every((o) => typeof o.key === 'number')));
    assert.ok(
      body.questions.every((q) => !('answer' in q)),
      'the right answers stay on the service',
    );
    assertAbout(Date.parse(body.attempt.expires_at) - Date.parse(body.server_time), 10 * 60_000);
    assert.equal(body.attempt.answers, null);
    assert.deepEqual(body.quiz, { id: 21, title: 'Final quiz: Data Structures', pass_percent: 60, is_final: true });
    assert.equal(body.result, null);
  });

  test('a second start resumes the running attempt with its saved answers as texts of digits', async () => {
    const first = (await post('/quizzes/21/start')).body;
    assert.equal((await put(`/attempts/${first.attempt.id}`, { answers: { 2101: 2, 2102: '3' } })).status, 200);
    const again = await post('/quizzes/21/start');
    assert.equal(again.status, 200);
    assert.equal(again.body.attempt.id, first.attempt.id);
    assert.deepEqual(again.body.attempt.answers, { 2101: '2', 2102: '3' });
    assert.deepEqual(
      (await get('/quizzes/21/attempts')).body.data.map((a) => a.submitted_at),
      [null],
      'listed as in progress',
    );
  });

  test('saves refuse unknown questions and options with 422, and an attempt of another student is not found', async () => {
    const { attempt } = (await post('/quizzes/21/start')).body;
    for (const answers of [{ 9999: 1 }, { 2101: 7 }, { 2101: 'two' }]) {
      const res = await put(`/attempts/${attempt.id}`, { answers });
      assert.equal(res.status, 422, JSON.stringify(answers));
      assert.ok(res.body.errors.answers);
    }
    assert.equal((await put(`/attempts/${attempt.id}`, {})).status, 422);
    const other = await svc.register();
    assert.equal((await put(`/attempts/${attempt.id}`, { answers: {} }, other.token)).status, 404);
  });

  test('leave events: only "app_background" is taken', async () => {
    const { attempt } = (await post('/quizzes/21/start')).body;
    assert.equal((await post(`/attempts/${attempt.id}/events`, { type: 'app_background' })).status, 200);
    assert.equal((await post(`/attempts/${attempt.id}/events`, { type: 'blur' })).status, 422);
    assert.equal((await post(`/attempts/${attempt.id}/events`, {})).status, 422);
  });

  test('submit grades, adds XP, then saves are refused; a repeat answers the same stored result', async () => {
    const { attempt } = (await post('/quizzes/21/start')).body;
    const xp = (await get('/auth/me')).body.user.xp;
    const sent = { answers: { 2101: 2, 2102: 3, 2103: 2, 2104: 4 }, auto: false };
    const { status, body } = await post(`/attempts/${attempt.id}/submit`, sent);
    assert.equal(status, 200);
    assert.deepEqual(body.result, { passed: true, percent: 60, score: 3, total: 5, auto_submitted: false });
    assert.equal((await get('/auth/me')).body.user.xp, xp + 30);
    const late = await put(`/attempts/${attempt.id}`, { answers: {} });
    assert.equal(late.status, 422);
    assert.equal(late.body.message, 'Time is up for this attempt.');
    const repeat = await post(`/attempts/${attempt.id}/submit`, { answers: {}, auto: true });
    assert.deepEqual(repeat.body.result, body.result);
    assert.equal((await get('/auth/me')).body.user.xp, xp + 30, 'graded once');
  });

  test('a quiz needs the course: a student without it is refused, and a quiz without questions is not open', async () => {
    const other = await svc.register();
    const refused = await post('/quizzes/21/start', {}, other.token);
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, 'Unlock the course to take its quizzes.');
    assert.equal((await post('/quizzes/11/start')).status, 404);
  });

  test('passing the final quiz with every lesson done completes the course and issues its certificate', async () => {
    const certificates = async () => (await get('/my/certificates')).body.data.length;
    const before = await certificates();
    for (const lesson of [202, 203]) assert.equal((await post(`/lessons/${lesson}/complete`)).status, 200);
    assert.equal(await certificates(), before, 'not before the final quiz');
    const { attempt } = (await post('/quizzes/21/start')).body;
    const answers = { 2101: 2, 2102: 3, 2103: 2, 2104: 1, 2105: 2 };
    assert.equal((await post(`/attempts/${attempt.id}/submit`, { answers, auto: false })).body.result.passed, true);
    assert.equal(await certificates(), before + 1);
    assert.ok((await get('/courses/dsa-in-30-days')).body.enrollment.completed_at);
  });

  test('after the time is up a save is refused but a submit is still taken', async () => {
    const { attempt } = (await post('/quizzes/21/start')).body;
    await control('/clock', { ahead_ms: 11 * 60_000 });
    const resumed = (await post('/quizzes/21/start')).body;
    assertAbout(Date.parse(resumed.server_time) - Date.now(), 11 * 60_000);
    assert.equal(
      (await put(`/attempts/${attempt.id}`, { answers: { 2101: 2 } })).body.message,
      'Time is up for this attempt.',
    );
    const { body } = await post(`/attempts/${attempt.id}/submit`, { answers: { 2101: 2 }, auto: true });
    assert.equal(body.result.auto_submitted, true);
    assert.equal(body.result.score, 1);
  });
});

describe('online tests', () => {
  const listed = async (t = token) => (await get('/assessments', t)).body;
  const byId = (answer, id) => answer.data.find((a) => a.id === id);

  test('Asha sees two hiring and two mock tests, with mock access', async () => {
    const answer = await listed();
    assert.equal(answer.has_mock_access, true);
    assert.deepEqual(
      answer.data.map((a) => [a.id, a.kind]),
      [
        [1, 'hiring'],
        [2, 'hiring'],
        [3, 'mock'],
        [4, 'mock'],
      ],
    );
    const [one, two, three, four] = answer.data;
    assert.equal(one.uses_slots && one.camera_proctoring, true);
    assert.equal(one.my_slot, null);
    assert.equal(two.duration_minutes, 65);
    assert.ok(Date.parse(two.ends_at) > Date.now());
    assert.equal(three.max_tab_switches, null);
    assert.deepEqual(
      three.attempts.map((a) => [a.status, a.percent, a.passed]),
      [['submitted', 80, true]],
    );
    assert.ok(four.blocked_reason);
    assert.equal(four.in_progress_attempt_id, four.attempts[0].id);
    assert.equal(four.attempts[0].status, 'in_progress');
  });

  test('a new student sees no hiring tests and has every mock test blocked', async () => {
    const fresh = await svc.register();
    const answer = await listed(fresh.token);
    assert.equal(answer.has_mock_access, false);
    assert.deepEqual(
      answer.data.map((a) => [a.kind, a.blocked_reason]),
      [
        ['mock', 'Mock tests come with the Placement Plan and the Career Pack.'],
        ['mock', 'Mock tests come with the Placement Plan and the Career Pack.'],
      ],
    );
    const start = await post('/assessments/3/start', {}, fresh.token);
    assert.equal(start.status, 422);
    assert.equal(start.body.message, 'Mock tests come with the Placement Plan and the Career Pack.');
    assert.equal((await post('/assessments/1/start', {}, fresh.token)).status, 404);
  });

  test('a blocked test with an attempt in progress resumes it, saved answers as they were sent', async () => {
    const { status, body } = await post('/assessments/4/start');
    assert.equal(status, 200);
    assert.deepEqual(body.attempt.answers, { 401: 'b' });
    assert.equal(body.assessment.id, 4);
  });

  test('the slot gate: no slot, then a slot still to come, then a started slot', async () => {
    assert.equal((await post('/assessments/1/start')).body.message, 'Book a slot to take this test.');
    assert.equal((await post('/slots/301/book', { intake: null })).status, 201);
    const test1 = byId(await listed(), 1);
    assert.equal(test1.my_slot.id, 301);
    const early = await post('/assessments/1/start');
    assert.equal(early.status, 422);
    assert.equal(early.body.message, 'Your slot has not started yet. Come back when it begins.');
    await control('/clock', { ahead_ms: 2 * DAY });
    const started = await post('/assessments/1/start');
    assert.equal(started.status, 201);
    assert.equal(started.body.assessment.camera_proctoring, true);
  });

  test('past the limit of two leaves the attempt ends and reads back with its result', async () => {
    const { attempt } = (await post('/assessments/2/start')).body;
    await put(`/assessment-attempts/${attempt.id}`, { answers: { 201: 'b', 202: 'a' } });
    const leave = () => post(`/assessment-attempts/${attempt.id}/events`, { type: 'app_background' });
    assert.deepEqual((await leave()).body, { ended: false, tab_switches: 1 });
    assert.deepEqual((await leave()).body, { ended: false, tab_switches: 2 });
    assert.deepEqual((await leave()).body, { ended: true, tab_switches: 3 });
    const read = (await get(`/assessment-attempts/${attempt.id}`)).body;
    assert.equal(read.attempt.end_reason, 'tab_switches');
    assert.deepEqual(read.result, {
      pending_review: false,
      passed: false,
      percent: 17,
      score: 1,
      total: 6,
      answered: 2,
      questions: 4,
      correct: 1,
    });
    assert.equal((await put(`/assessment-attempts/${attempt.id}`, { answers: {} })).status, 422);
    assert.equal(byId(await listed(), 2).blocked_reason, 'You have used every attempt at this test.');
  });

  test('an automatic submit ends for "time"; written answers wait for review with no percent', async () => {
    const { attempt } = (await post('/assessments/3/start')).body;
    const answers = { 301: 'c', 302: 'print(1)', 303: '' };
    const { body } = await post(`/assessment-attempts/${attempt.id}/submit`, { answers, auto: true });
    assert.equal(body.attempt.end_reason, 'time');
    assert.equal(body.result.pending_review, true);
    assert.equal(body.result.percent, null);
    assert.equal(body.result.answered, 2, 'an emptied written answer is not an answer');
    const repeat = await post(`/assessment-attempts/${attempt.id}/submit`, { answers: {}, auto: false });
    assert.deepEqual(repeat.body.result, body.result);
  });

  test('test answers: option keys are texts and must match; written answers are any text', async () => {
    const { attempt } = (await post('/assessments/3/start')).body;
    const path = `/assessment-attempts/${attempt.id}`;
    assert.equal((await put(path, { answers: { 301: 'z' } })).status, 422);
    assert.equal((await put(path, { answers: { 302: 5 } })).status, 422);
    assert.equal((await put(path, { answers: { 999: 'a' } })).status, 422);
    assert.equal((await put(path, { answers: { 301: 'c', 302: '' } })).status, 200);
    assert.deepEqual((await post('/assessments/3/start')).body.attempt.answers, { 301: 'c', 302: '' });
  });

  test('photos: a JPEG is kept; an empty or PNG photo, or one for a test without the camera, is refused', async () => {
    const { attempt } = (await post('/assessments/2/start')).body;
    const path = `/assessment-attempts/${attempt.id}/snapshots`;
    assert.equal((await upload(path, JPEG, 'image/jpeg')).status, 201);
    assert.equal((await upload(path, new Uint8Array(0), 'image/jpeg')).status, 422);
    const png = await upload(path, PNG, 'image/jpeg');
    assert.equal(png.status, 422);
    assert.equal(png.body.errors.photo[0], 'The photo must be a JPEG image.');
    const mock = (await post('/assessments/3/start')).body.attempt;
    assert.equal((await upload(`/assessment-attempts/${mock.id}/snapshots`, JPEG, 'image/jpeg')).status, 422);
    assert.deepEqual((await control('/snapshots')).body.data, [
      { attempt_id: attempt.id, bytes: JPEG.length, type: 'image/jpeg', filename: 'snapshot.jpg' },
    ]);
    await svc.reset();
    assert.deepEqual((await control('/snapshots')).body.data, []);
  });

  test('the attempt length of the test control applies to attempts started after it', async () => {
    assert.equal((await control('/attempt-length', { seconds: 0 })).status, 422);
    await control('/attempt-length', { seconds: 5 });
    const { body } = await post('/assessments/2/start');
    assertAbout(Date.parse(body.attempt.expires_at) - Date.parse(body.server_time), 5000);
  });
});

describe('skill check', () => {
  test('Asha’s last result is the one her journey shows', async () => {
    const { result } = (await get('/skill-check')).body;
    assert.deepEqual([result.level, result.percent, result.score, result.total], ['intermediate', 64, 7, 11]);
    assert.deepEqual((await get('/journey')).body.journey.skill, { level: 'intermediate', percent: 64 });
  });

  test('a new student: no run or result, the mix, and two slots a day on eight days that open ten minutes early', async () => {
    ({ token } = await svc.register());
    const { body } = await get('/skill-check');
    assert.equal(body.in_progress, null);
    assert.equal(body.result, null);
    assert.equal(body.booking, null);
    assert.deepEqual([body.questions, body.minutes], [11, 12]);
    assert.ok(Object.keys(body.mix).length > 0);
    const days = new Set(
      body.slots.map((s) => new Date(Date.parse(s.starts_at) + 5.5 * HOUR).toISOString().slice(0, 10)),
    );
    assert.equal(days.size, 8);
    assert.equal(body.slots.length, 16);

    assert.equal((await post(`/slots/${body.slots[0].id}/book`, { intake: null })).status, 201);
    const booked = (await get('/skill-check')).body.booking;
    assert.equal(booked.starts_at, body.slots[0].starts_at);
    assert.equal(Date.parse(booked.starts_at) - Date.parse(booked.opens), 10 * 60_000);
    const second = await post(`/slots/${body.slots[1].id}/book`, { intake: null });
    assert.equal(second.status, 422);
    assert.equal(second.body.message, 'You already have a skill assessment slot booked.');
  });

  test('starting in the booked slot waits for it to open; starting now does not', async () => {
    const { slots } = (await get('/skill-check')).body;
    await post(`/slots/${slots[0].id}/book`, { intake: null });
    assert.equal((await post('/skill-check/start', { now: false })).status, 422);
    assert.equal((await post('/skill-check/start', {})).status, 422, 'now is required');
    const { status, body } = await post('/skill-check/start', { now: true });
    assert.equal(status, 201);
    assert.equal(body.check.questions.length, 11);
    assert.ok(body.check.questions.every((q) => !('correct' in q)));
    assert.equal((await get('/skill-check')).body.in_progress.id, body.check.id);
  });

  test('submit: positions out of range are refused; the result has a level, topics and a review; a second submit is refused', async () => {
    const run = (await post('/skill-check/start', { now: true })).body.check;
    const path = `/skill-check/${run.id}/submit`;
    for (const answers of [{ sk1: 4 }, { sk1: -1 }, { sk1: '2' }, { nope: 0 }]) {
      assert.equal((await post(path, { answers })).status, 422, JSON.stringify(answers));
    }
    // Right answers for aptitude and data structures, nothing for the rest.
    const answers = { sk1: 2, sk2: 1, sk3: 1, sk4: 1, sk5: 0, sk6: 2 };
    const { body } = await post(path, { answers });
    assert.equal(body.result.level, 'intermediate');
    assert.deepEqual([body.result.percent, body.result.score, body.result.total], [55, 6, 11]);
    assert.equal(body.result.strongest, 'Aptitude');
    assert.equal(body.result.focus, 'Databases');
    assert.deepEqual(
      body.result.breakdown.map((b) => [b.topic, b.correct, b.total, b.percent]),
      [
        ['Aptitude', 3, 3, 100],
        ['Data structures', 3, 3, 100],
        ['Databases', 0, 3, 0],
        ['Programming', 0, 2, 0],
      ],
    );
    assert.equal(body.result.review[0].correct_index, 2);
    assert.equal(body.result.review[10].chosen, null);
    assert.equal((await post(path, { answers })).body.message, 'This assessment has already been submitted.');
    const state = (await get('/skill-check')).body;
    assert.equal(state.in_progress, null);
    assert.equal(state.result.percent, 55);
    assert.deepEqual((await get('/journey')).body.journey.skill, { level: 'intermediate', percent: 55 });
  });
});
