import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { RESET_CODE, SAMPLE_STUDENT, VERIFICATION_CODE } from './data/students.mjs';
import { startService } from './testing.mjs';

// A student's own records: sign-in, registration, verification, reset, profile, college
// codes, notifications, tickets, referral and deletion, each checked on the next load.

let svc;
before(async () => {
  svc = await startService();
});
after(() => svc.close());
beforeEach(() => svc.reset());

const me = async (token) => (await svc.call('GET', '/auth/me', { token })).body.user;
const fieldsOf = (res) => Object.keys(res.body?.errors ?? {}).sort();

describe('log-in', () => {
  test('right, wrong and odd credentials', async () => {
    const wrong = 'These credentials do not match our records.';
    const cases = [
      [{ email: SAMPLE_STUDENT.email, password: SAMPLE_STUDENT.password }, 200],
      [{ email: '  ASHA@example.com ', password: SAMPLE_STUDENT.password }, 200],
      [{ email: SAMPLE_STUDENT.email, password: 'learn12345' }, 422, wrong],
      [{ email: SAMPLE_STUDENT.email, password: ` ${SAMPLE_STUDENT.password}` }, 422, wrong],
      [{ email: 'nobody@example.com', password: SAMPLE_STUDENT.password }, 422, wrong],
      [{ email: '', password: '' }, 422, 'The email field is required.'],
    ];
    for (const [body, status, emailError] of cases) {
      const res = await svc.call('POST', '/auth/login', {
        body: { ...body, device_name: 'mobile', visitor_id: 'a_1' },
      });
      assert.equal(res.status, status, JSON.stringify(body));
      if (status === 200) {
        assert.equal(typeof res.body.token, 'string');
        assert.deepEqual(Object.keys(res.body.user).sort(), [
          'email',
          'grants',
          'id',
          'marketing_opt_in',
          'name',
          'needs_email_verification',
          'phone',
          'profile',
          'xp',
        ]);
        assert.deepEqual(Object.keys(res.body.user.profile).sort(), [
          'backlogs',
          'branch',
          'cgpa',
          'college',
          'date_of_birth',
          'goal',
          'skills',
          'year',
        ]);
        assert.equal(res.body.user.needs_email_verification, false);
      } else {
        assert.equal(res.body.errors.email[0], emailError);
      }
    }
  });
});

describe('registration and e-mail verification', () => {
  test('form rules answer on their own fields', async () => {
    const good = {
      name: 'Meera',
      email: 'meera@example.com',
      phone: null,
      password: 'longenough',
      password_confirmation: 'longenough',
      accept_privacy: true,
      marketing_opt_in: true,
    };
    const cases = [
      [{ email: SAMPLE_STUDENT.email.toUpperCase() }, ['email'], 'The email has already been taken.'],
      [{ email: 'not-an-address' }, ['email']],
      [{ password: 'short', password_confirmation: 'short' }, ['password']],
      [{ password_confirmation: 'different1' }, ['password'], 'The password field confirmation does not match.'],
      [{ accept_privacy: false }, ['accept_privacy']],
      [{ referral_code: 'NOSUCH' }, ['referral_code']],
      [{ phone: 'call me' }, ['phone']],
      [{ name: '   ', marketing_opt_in: 'yes' }, ['marketing_opt_in', 'name']],
    ];
    for (const [change, fields, text] of cases) {
      const res = await svc.call('POST', '/auth/register', { body: { ...good, ...change } });
      assert.equal(res.status, 422, JSON.stringify(change));
      assert.deepEqual(fieldsOf(res), fields, JSON.stringify(change));
      if (text) assert.equal(res.body.errors[fields[0]][0], text);
    }
    assert.equal((await svc.call('POST', '/auth/register', { body: good })).status, 201);
  });

  test('a new student signs in unverified, a wrong code fails, the right one verifies for good', async () => {
    const { token, user } = await svc.register({
      email: 'new@example.com',
      phone: '98450 11111',
      marketing_opt_in: true,
    });
    assert.equal(user.needs_email_verification, true);
    assert.equal(user.phone, '98450 11111');
    assert.equal(user.xp, 0);
    assert.ok(svc.said.some((line) => line.includes('new@example.com') && line.includes(VERIFICATION_CODE)));

    const resend = await svc.call('POST', '/auth/email/resend', { token });
    assert.deepEqual(resend.body, { message: 'We sent a new code to new@example.com.' });

    const wrong = await svc.call('POST', '/auth/email/verify', { token, body: { code: '111111' } });
    assert.equal(wrong.status, 422);
    assert.deepEqual(wrong.body.errors, { code: ['The code is invalid or has expired.'] });
    assert.equal((await me(token)).needs_email_verification, true);

    const right = await svc.call('POST', '/auth/email/verify', { token, body: { code: ` ${VERIFICATION_CODE} ` } });
    assert.equal(right.status, 200);
    assert.equal((await me(token)).needs_email_verification, false);
    const again = await svc.login('new@example.com', 'secret123');
    assert.equal((await me(again)).needs_email_verification, false);
  });

  test("a friend's referral code counts for the friend and gives the newcomer a coupon", async () => {
    const asha = await svc.login();
    const before = (await svc.call('GET', '/my/referral', { token: asha })).body;
    const { token } = await svc.register({ referral_code: ` ${before.code.toLowerCase()} `.trim() });
    const after = (await svc.call('GET', '/my/referral', { token: asha })).body;
    assert.equal(after.joined, before.joined + 1);
    const mine = (await svc.call('GET', '/my/referral', { token })).body;
    assert.deepEqual(
      mine.coupons.map((c) => [c.source, c.type, c.value]),
      [['referral', 'percent', before.friend_percent]],
    );
    assert.notEqual(mine.code, before.code);
  });
});

describe('password reset', () => {
  test('the code is asked for, checked, and the new password replaces the old everywhere', async () => {
    const oldToken = await svc.login();
    const reset = (body) =>
      svc.call('POST', '/auth/password/reset', { body: { email: SAMPLE_STUDENT.email, ...body } });
    const newPassword = { password: 'fresh-pass', password_confirmation: 'fresh-pass' };

    // No code was asked for yet: even the right digits fail.
    assert.deepEqual(fieldsOf(await reset({ code: RESET_CODE, ...newPassword })), ['code']);

    for (const email of ['someone-else@example.com', SAMPLE_STUDENT.email]) {
      const forgot = await svc.call('POST', '/auth/password/forgot', { body: { email } });
      assert.equal(forgot.status, 200);
      assert.equal(typeof forgot.body.message, 'string');
    }
    assert.equal(svc.said.filter((line) => line.includes(RESET_CODE)).length, 1, 'only a real account gets a code');
    assert.deepEqual(fieldsOf(await svc.call('POST', '/auth/password/forgot', { body: { email: 'asha@' } })), [
      'email',
    ]);

    const cases = [
      [{ code: '000000', ...newPassword }, ['code']],
      [{ code: RESET_CODE, password: 'short', password_confirmation: 'short' }, ['password']],
      [{ code: RESET_CODE, password: 'fresh-pass', password_confirmation: 'fresh-pasS' }, ['password']],
      [{ code: '12ab', ...newPassword }, ['code']],
    ];
    for (const [body, fields] of cases) {
      const res = await reset(body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(fieldsOf(res), fields, JSON.stringify(body));
    }
    assert.equal((await reset({ code: RESET_CODE, ...newPassword })).status, 200);

    assert.equal((await svc.call('GET', '/auth/me', { token: oldToken })).status, 401);
    await assert.rejects(svc.login(SAMPLE_STUDENT.email, SAMPLE_STUDENT.password));
    await svc.login(SAMPLE_STUDENT.email, 'fresh-pass');
    // A code works once.
    assert.deepEqual(fieldsOf(await reset({ code: RESET_CODE, ...newPassword })), ['code']);
  });

  test('repeated wrong codes burn the code', async () => {
    await svc.call('POST', '/auth/password/forgot', { body: { email: SAMPLE_STUDENT.email } });
    const attempt = (code) =>
      svc.call('POST', '/auth/password/reset', {
        body: { email: SAMPLE_STUDENT.email, code, password: 'fresh-pass', password_confirmation: 'fresh-pass' },
      });
    for (let i = 0; i < 5; i += 1) assert.equal((await attempt('999999')).status, 422);
    assert.deepEqual(fieldsOf(await attempt(RESET_CODE)), ['code']);
  });
});

describe('profile', () => {
  test('a subset of fields is saved and shows on the next load; the rest stays', async () => {
    const token = await svc.login();
    const res = await svc.call('PATCH', '/profile', {
      token,
      body: {
        name: 'Asha R',
        year: '4',
        cgpa: 9,
        skills: [' Go ', '', 'SQL'],
        goal: null,
        date_of_birth: '',
        phone: null,
      },
    });
    assert.equal(res.status, 200);
    const user = await me(token);
    assert.equal(user.name, 'Asha R');
    assert.equal(user.phone, null);
    assert.deepEqual(
      {
        year: user.profile.year,
        cgpa: user.profile.cgpa,
        skills: user.profile.skills,
        goal: user.profile.goal,
        dob: user.profile.date_of_birth,
      },
      { year: 4, cgpa: 9, skills: ['Go', 'SQL'], goal: null, dob: null },
    );
    assert.equal(user.profile.college, 'PES University');
    assert.equal(user.marketing_opt_in, true);
    await svc.call('PATCH', '/profile', { token, body: { marketing_opt_in: false } });
    assert.equal((await me(token)).marketing_opt_in, false);
  });

  test('wrong types and ranges answer 422 on each field and change nothing', async () => {
    const token = await svc.login();
    const before = await me(token);
    const cases = [
      [{ year: 0 }, ['year']],
      [{ year: 7 }, ['year']],
      [{ year: 2.5 }, ['year']],
      [{ cgpa: 10.5 }, ['cgpa']],
      [{ cgpa: 'eight' }, ['cgpa']],
      [{ backlogs: -1 }, ['backlogs']],
      [{ backlogs: null }, ['backlogs']],
      [{ skills: 'Python' }, ['skills']],
      [{ skills: ['ok', 3] }, ['skills']],
      [{ goal: 'not_sure' }, ['goal']],
      [{ date_of_birth: '2004-02-30' }, ['date_of_birth']],
      [{ date_of_birth: '15/08/2004' }, ['date_of_birth']],
      [{ date_of_birth: '2999-01-01' }, ['date_of_birth']],
      [{ name: '', marketing_opt_in: 'no' }, ['marketing_opt_in', 'name']],
      [{ name: 'Valid', year: 9 }, ['year']],
    ];
    for (const [body, fields] of cases) {
      const res = await svc.call('PATCH', '/profile', { token, body });
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(fieldsOf(res), fields, JSON.stringify(body));
    }
    assert.deepEqual(await me(token), before);
  });
});

describe('college join codes', () => {
  test('granted, then active; another college active; a full one; an unknown one', async () => {
    const { token } = await svc.register();
    const join = (code, t = token) => svc.call('POST', '/institute/join', { token: t, body: { code } });
    const granted = await join('rvc123');
    assert.deepEqual(
      { licence: granted.body.licence, institute: granted.body.institute.name, plan: granted.body.plan?.name },
      { licence: 'granted', institute: 'RV College of Engineering', plan: 'Career Pack' },
    );
    const user = await me(token);
    assert.equal(user.profile.college, 'RV College of Engineering');
    assert.ok(user.grants.includes('career_pack'));
    const subs = (await svc.call('GET', '/my/payments', { token })).body.subscriptions;
    assert.deepEqual(
      subs.map((s) => [s.status, s.plan.name]),
      [['active', 'Career Pack']],
    );

    assert.equal((await join('RVC123')).body.licence, 'active');
    assert.equal((await join('PES456', await svc.login())).body.licence, 'active');
    const full = await join('BMS789');
    assert.equal(full.body.licence, 'full');
    assert.equal(full.body.plan, null);
    const unknown = await join('XYZ999');
    assert.equal(unknown.status, 422);
    assert.deepEqual(fieldsOf(unknown), ['code']);
  });
});

describe('payments, notifications, referral', () => {
  test("the sample student's payments, plans and coupons", async () => {
    const token = await svc.login();
    const { subscriptions, payments } = (await svc.call('GET', '/my/payments', { token })).body;
    assert.deepEqual(
      subscriptions.map((s) => s.status),
      ['active', 'expired'],
    );
    assert.deepEqual(
      payments.map((p) => p.status),
      ['paid', 'refunded', 'failed'],
    );
    assert.ok(payments.every((p) => Number.isInteger(p.amount) && p.amount >= 100));
    const referral = (await svc.call('GET', '/my/referral', { token })).body;
    assert.deepEqual(referral.coupons.map((c) => c.source).sort(), ['birthday', 'milestone', 'referral', 'winback']);
  });

  test('marking notifications read shows on the next load, for that student only', async () => {
    const asha = await svc.login();
    const first = (await svc.call('GET', '/my/notifications', { token: asha })).body;
    assert.equal(first.unread, 3);
    assert.equal(first.data.filter((n) => n.read_at === null).length, 3);
    assert.ok(first.data.some((n) => n.data.coupon));
    assert.ok(first.data.some((n) => n.data.application_id && n.data.stage === 'selected'));
    const other = (await svc.register()).token;
    assert.deepEqual((await svc.call('GET', '/my/notifications', { token: other })).body, { data: [], unread: 0 });

    assert.equal((await svc.call('POST', '/my/notifications/read', { token: asha })).status, 200);
    const next = (await svc.call('GET', '/my/notifications', { token: asha })).body;
    assert.equal(next.unread, 0);
    assert.ok(next.data.every((n) => n.read_at !== null));
  });
});

describe('help desk', () => {
  test('a new ticket is answered at once; replies and reopening show on the next load', async () => {
    const token = await svc.login();
    const threads = (await svc.call('GET', '/assistant/threads?mode=support', { token })).body;
    assert.deepEqual(Object.keys(threads.support).sort(), [
      'email',
      'facebook',
      'instagram',
      'phone',
      'whatsapp',
      'whatsapp_community',
      'youtube',
    ]);
    const threadId = threads.data[0].id;

    const made = await svc.call('POST', '/tickets', {
      token,
      body: {
        subject: 'Certificate missing',
        message: 'I finished the course yesterday.',
        category: 'courses',
        chat_thread_id: threadId,
      },
    });
    assert.equal(made.status, 201);
    const { ticket } = made.body;
    assert.equal(ticket.status, 'in_progress');
    assert.equal(ticket.chat_thread_id, threadId);
    assert.deepEqual(
      ticket.messages.map((m) => m.is_staff),
      [false, true],
    );
    assert.equal(typeof ticket.messages[1].author.name, 'string');

    const list = (await svc.call('GET', '/my/tickets', { token })).body.data;
    assert.equal(list[0].id, ticket.id);
    assert.equal(list[0].status, 'in_progress');

    const resolved = list.find((t) => t.status === 'resolved');
    const reply = await svc.call('POST', `/tickets/${resolved.id}/messages`, {
      token,
      body: { body: 'It happened again.' },
    });
    assert.equal(reply.status, 201);
    const reopened = (await svc.call('GET', `/tickets/${resolved.id}`, { token })).body.ticket;
    assert.equal(reopened.status, 'open');
    assert.equal(reopened.messages.at(-1).body, 'It happened again.');
  });

  test("ticket rules, and other students' tickets stay hidden", async () => {
    const token = await svc.login();
    const cases = [
      [{ subject: '  ', message: 'x' }, ['subject']],
      [{ subject: 's'.repeat(151), message: 'x' }, ['subject']],
      [{ subject: 'ok', message: 'm'.repeat(5001) }, ['message']],
      [{ subject: 'ok', message: 'x', category: 'billing' }, ['category']],
      [{ subject: 'ok', message: 'x', chat_thread_id: 'forty' }, ['chat_thread_id']],
      [{ subject: 'ok', message: 'x', chat_thread_id: 99999 }, ['chat_thread_id']],
    ];
    for (const [body, fields] of cases) {
      assert.deepEqual(fieldsOf(await svc.call('POST', '/tickets', { token, body })), fields, JSON.stringify(body));
    }
    assert.deepEqual(fieldsOf(await svc.call('POST', '/tickets/502/messages', { token, body: { body: ' ' } })), [
      'body',
    ]);

    const stranger = (await svc.register()).token;
    assert.deepEqual((await svc.call('GET', '/my/tickets', { token: stranger })).body, { data: [] });
    for (const [method, path] of [
      ['GET', '/tickets/502'],
      ['POST', '/tickets/502/messages'],
      ['GET', '/tickets/424242'],
    ]) {
      const res = await svc.call(method, path, {
        token: stranger,
        body: method === 'POST' ? { body: 'hi' } : undefined,
      });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
  });
});

describe('account deletion', () => {
  test('a wrong password keeps everything; the right one removes the student and every session', async () => {
    const token = await svc.login();
    const other = await svc.login();
    const wrong = await svc.call('DELETE', '/account', { token, body: { password: 'guess1234' } });
    assert.equal(wrong.status, 422);
    assert.deepEqual(wrong.body.errors, { password: ['The password is incorrect.'] });
    assert.equal((await svc.call('GET', '/auth/me', { token })).status, 200);

    assert.equal(
      (await svc.call('DELETE', '/account', { token, body: { password: SAMPLE_STUDENT.password } })).status,
      200,
    );
    for (const t of [token, other]) assert.equal((await svc.call('GET', '/auth/me', { token: t })).status, 401);
    await assert.rejects(svc.login());
    // The address is free again, and nothing of the old account comes back with it.
    const fresh = await svc.register({ email: SAMPLE_STUDENT.email });
    assert.deepEqual((await svc.call('GET', '/my/tickets', { token: fresh.token })).body, { data: [] });
    assert.deepEqual((await svc.call('GET', '/my/payments', { token: fresh.token })).body, {
      subscriptions: [],
      payments: [],
    });
  });
});
