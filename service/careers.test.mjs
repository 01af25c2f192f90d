import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startService } from './testing.mjs';

// The home summary and the career journey, as the sample student and a new student see them.

let svc;
before(async () => {
  svc = await startService();
});
after(() => svc.close());
beforeEach(() => svc.reset());

const keys = (journey) => journey.steps.map((s) => s.key);

describe('the home summary', () => {
  test("the sample student's dashboard", async () => {
    const token = await svc.login();
    const { status, body } = await svc.call('GET', '/home', { token });
    assert.equal(status, 200);
    assert.equal(body.user.name, 'Asha Rao');
    assert.equal(body.user.xp, 1240);
    assert.equal(body.level, 3);
    assert.equal(body.streak.current, 4);
    assert.equal(body.badges.length, 3);
    assert.equal(body.institute.name, 'PES University');
    const inbox = await svc.call('GET', '/my/notifications', { token });
    assert.equal(body.unread_notifications, inbox.body.unread);
    assert.ok(body.unread_notifications > 0);

    const { journey } = body;
    assert.equal(journey.track, 'placement');
    assert.equal(journey.steps.length, 8);
    assert.equal(journey.current, journey.steps[4].key);
    assert.deepEqual([journey.done, journey.total], [4, 8]);
    assert.ok(journey.steps.some((s) => s.key.includes('skill') && s.done));
    assert.deepEqual(journey.plan, { id: 2, name: 'Placement Pro', price_monthly: 1499, price_yearly: 11999 });
    // Every step leads to a path of the app, never to one of its file names.
    for (const step of journey.steps) assert.match(step.action.route, /^\/[a-z]/, step.key);

    assert.deepEqual(
      body.applications.map((a) => [a.stage, a.opportunity.type, Boolean(a.next_event_at)]),
      [
        ['technical', 'job', true],
        ['shortlisted', 'internship', false],
        ['rejected', 'job', false],
      ],
    );
    assert.equal(typeof body.applications[0].opportunity.company.name, 'string');
    assert.equal(body.applications[0].student_id, undefined);
    assert.deepEqual(body.stats, { courses_enrolled: 2, courses_completed: 1, certificates: 1, applications: 3 });

    // The finished course is no longer "in progress"; the other one reads as the course pages count it.
    const mineOnCourses = await svc.call('GET', '/my/courses', { token });
    const inProgress = mineOnCourses.body.data.filter((e) => !e.completed_at);
    assert.deepEqual(
      body.continue_learning.map((e) => [e.id, e.progress_percent, e.course.title]),
      inProgress.map((e) => [e.id, e.progress_percent, 'Data Structures in 30 Days']),
    );
    const badgesScreen = await svc.call('GET', '/gamification/badges', { token });
    assert.equal(body.streak.current, badgesScreen.body.current_streak);
    assert.equal(body.badges.length, badgesScreen.body.data.filter((b) => b.earned).length);
    assert.ok(body.recommended.length > 0);
    assert.ok(body.recommended.every((c) => c.id !== 2 && typeof c.slug === 'string'));
  });

  test("a new student's dashboard", async () => {
    const { token } = await svc.register();
    const { body } = await svc.call('GET', '/home', { token });
    assert.deepEqual([body.user.xp, body.level, body.streak.current], [0, 1, 0]);
    assert.equal(body.institute, null);
    assert.deepEqual(body.applications, []);
    assert.deepEqual(body.continue_learning, []);
    assert.deepEqual(keys(body.journey), ['profile', 'skill_check', 'plan']);
    assert.equal(body.journey.current, 'profile');
    assert.equal(body.journey.track, null);
    assert.equal(body.journey.plan, null);
    assert.equal(body.journey.steps[2].action.route, '/choose-plan');
  });

  test('needs a session', async () => {
    assert.equal((await svc.call('GET', '/home')).status, 401);
  });
});

describe('choosing a track', () => {
  test('lists seven tracks in order, each with its plan', async () => {
    const token = await svc.login();
    const { body } = await svc.call('GET', '/journey', { token });
    assert.deepEqual(
      body.tracks.map((t) => t.key),
      ['certificate', 'learning', 'internship', 'placement', 'job', 'research', 'all'],
    );
    assert.ok(body.tracks.every((t) => t.plan && typeof t.plan.name === 'string'));
    assert.equal(body.journey.track, 'placement');
  });

  test('fills the roadmap with the chosen stages', async () => {
    const { token } = await svc.register();
    const chosen = await svc.call('POST', '/journey/track', { token, body: { track: 'internship' } });
    assert.equal(chosen.status, 200);
    const { journey } = chosen.body;
    assert.equal(journey.track, 'internship');
    assert.equal(journey.track_title, 'Land an internship');
    assert.equal(journey.steps.length, 8);
    assert.ok(journey.steps.find((s) => s.key === 'plan').done);
    assert.ok(journey.steps.slice(3).every((s) => !s.done && !s.setup));
    // The choice holds for the next load, on both answers.
    const again = await svc.call('GET', '/journey', { token });
    assert.deepEqual(again.body.journey, journey);
    assert.deepEqual((await svc.call('GET', '/home', { token })).body.journey, journey);
  });

  test('refuses a key outside the list', async () => {
    const token = await svc.login();
    for (const body of [{ track: 'astronaut' }, { track: 'Placement' }, {}, { track: null }, { track: 3 }]) {
      const res = await svc.call('POST', '/journey/track', { token, body });
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(res.body.errors), ['track']);
    }
    assert.equal((await svc.call('GET', '/journey', { token })).body.journey.track, 'placement');
  });
});
