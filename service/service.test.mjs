import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import net from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { PAGES, pageHtml } from './data/pages.mjs';
import { MAX_FORM_BYTES } from './http.mjs';
import { ROUTES } from './routes.mjs';
import { startService } from './testing.mjs';

// Behaviour every path shares: sessions, bad input, CORS, HEAD, unknown paths, failures,
// and the test control.

let svc;
before(async () => {
  svc = await startService({
    routes: [
      ...ROUTES,
      { method: 'GET', path: '/__boom', handler: () => JSON.parse('{') },
      { method: 'POST', path: '/__slow', handler: () => sleep(100).then(() => ({ done: true })) },
    ],
  });
});
after(() => svc.close());
beforeEach(() => svc.reset());

const SESSION_ROUTES = ROUTES.filter((r) => r.auth === true).map((r) => [r.method, r.path.replace('{id}', '1')]);

describe('sessions', () => {
  test('every session path answers 401 without a token or with an unknown one', async () => {
    assert.ok(SESSION_ROUTES.length > 20);
    for (const [method, path] of SESSION_ROUTES) {
      for (const token of [undefined, 'not-a-token']) {
        const res = await svc.call(method, path, { token, body: method === 'GET' ? undefined : {} });
        assert.equal(res.status, 401, `${method} ${path}`);
        assert.deepEqual(res.body, { message: 'Unauthenticated.' });
      }
    }
  });

  test('log-out revokes the token it was called with, not other sessions', async () => {
    const first = await svc.login();
    const second = await svc.login();
    assert.equal((await svc.call('POST', '/auth/logout', { token: first })).status, 200);
    assert.equal((await svc.call('GET', '/auth/me', { token: first })).status, 401);
    assert.equal((await svc.call('GET', '/auth/me', { token: second })).status, 200);
  });

  test('telemetry takes an optional bearer and never refuses an unknown one', async () => {
    const token = await svc.login();
    for (const t of [undefined, token, 'stale-token']) {
      const visit = await svc.call('POST', '/track/visit', {
        token: t,
        body: { visitor_id: 'a_x', platform: 'app', path: '/(tabs)', device: 'mobile', os: 'Android' },
      });
      assert.equal(visit.status, 201);
      const duration = await svc.call('POST', `/track/visit/${visit.body.id}/duration`, {
        body: { visitor_id: 'a_x', seconds: 3 },
      });
      assert.equal(duration.status, 200);
      const report = await svc.call('POST', '/errors', {
        token: t,
        body: { source: 'app', name: 'Error', message: 'x', platform: 'android' },
      });
      assert.equal(report.status, 201);
    }
    const stranger = await svc.call('POST', '/track/visit/1/duration', { body: { visitor_id: 'a_other', seconds: 3 } });
    assert.equal(stranger.status, 404);
  });
});

describe('bad input never crashes', () => {
  const FIELDS = [
    'email',
    'password',
    'password_confirmation',
    'name',
    'phone',
    'accept_privacy',
    'marketing_opt_in',
    'referral_code',
    'device_name',
    'visitor_id',
    'code',
    'token',
    'platform',
    'item_type',
    'item_id',
    'billing_cycle',
    'coupon',
    'return_url',
    'intake',
    'payment_id',
    'razorpay_payment_id',
    'razorpay_order_id',
    'razorpay_signature',
    'subject',
    'message',
    'category',
    'chat_thread_id',
    'body',
    'college',
    'branch',
    'year',
    'cgpa',
    'backlogs',
    'skills',
    'goal',
    'date_of_birth',
    'path',
    'seconds',
    'device',
    'os',
    'source',
    'stack',
    'where',
    'version',
  ];
  const ODD_VALUES = [[], {}, 12.5, -1, true, null, '', 'x'.repeat(6000), ['a', 3], { nested: [] }];
  const ID_TEXTS = ['1', '101', 'abc', '%E0%A4', '99999999999999999999'];

  test('odd values in every field of every path answer 2xx or 4xx, with a message on 4xx', async () => {
    for (const route of ROUTES) {
      const token = await svc.login();
      for (const id of route.path.includes('{id}') ? ID_TEXTS : ['-']) {
        const path = route.path.replace('{id}', id);
        for (const value of ODD_VALUES) {
          const body = route.method === 'GET' ? undefined : Object.fromEntries(FIELDS.map((f) => [f, value]));
          const res = await svc.call(route.method, path, { token, body });
          const where = `${route.method} ${path} with ${JSON.stringify(value).slice(0, 20)}`;
          assert.ok(res.status < 500, `${where}: ${res.status} ${res.text}`);
          if (res.status >= 400) assert.equal(typeof res.body?.message, 'string', where);
          if (res.status === 422) assert.equal(typeof res.body.errors, 'object', where);
        }
      }
    }
    assert.deepEqual(svc.failures, []);
  });

  test('unreadable JSON is 400 and wrong shapes are 422 with field errors', async () => {
    const cases = [
      ['{"email": ', 400],
      ['[1, 2]', 400],
      ['"text"', 400],
      ['{"email": 5, "password": []}', 422],
      ['{}', 422],
    ];
    for (const [raw, status] of cases) {
      const res = await svc.call('POST', '/auth/login', { raw });
      assert.equal(res.status, status, raw);
      assert.equal(typeof res.body.message, 'string');
      if (status === 422) {
        assert.ok(Array.isArray(res.body.errors.email));
        assert.ok(Array.isArray(res.body.errors.password));
        assert.equal(res.body.message, res.body.errors.email[0]);
      }
    }
  });

  test('a body that is not JSON answers 415 on a JSON path; multipart is still read as a form', async () => {
    const login = JSON.stringify({ email: 'asha@example.com', password: 'learn1234' });
    const cases = [
      ['text/plain', login, 415],
      ['text/plain;charset=UTF-8', login, 415],
      ['application/x-www-form-urlencoded', 'email=asha%40example.com&password=learn1234', 415],
      ['application/xml', '<login/>', 415],
      [null, login, 415],
      ['application/json', login, 200],
      ['application/json; charset=utf-8', login, 200],
      ['Application/JSON', login, 200],
      ['application/vnd.velmoradune+json', login, 200],
      // Nothing to refuse: no body at all.
      ['text/plain', '', 422],
      [
        'multipart/form-data; boundary=b',
        '--b\r\nContent-Disposition: form-data; name="email"\r\n\r\nx\r\n--b--\r\n',
        422,
      ],
    ];
    for (const [type, raw, status] of cases) {
      const res = await svc.call('POST', '/auth/login', { raw, type });
      assert.equal(res.status, status, `${type}: ${res.text}`);
      if (status === 415) assert.equal(res.body.code, 'unsupported_type');
    }
  });

  test('bodies past their limit answer 413, whether announced or streamed, and the service goes on', async () => {
    const JSON_LIMIT = 1024 * 1024;
    const jsonOf = (size) => {
      const frame = '{"email":"","password":"x"}';
      return frame.replace('""', `"${'a'.repeat(size - frame.length)}"`);
    };
    const formOf = (size) => {
      const head = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n';
      const tail = '\r\n--b--\r\n';
      return Buffer.concat([
        Buffer.from(head),
        Buffer.alloc(size - head.length - tail.length, 0x61),
        Buffer.from(tail),
      ]);
    };
    const FORM = 'multipart/form-data; boundary=b';
    const cases = [
      ['JSON at the limit', jsonOf(JSON_LIMIT), 'application/json', 422],
      ['JSON one byte over', jsonOf(JSON_LIMIT + 1), 'application/json', 413],
      ['a form at its limit', formOf(MAX_FORM_BYTES), FORM, 422],
      ['a form one byte over', formOf(MAX_FORM_BYTES + 1), FORM, 413],
    ];
    for (const [name, payload, type, status] of cases) {
      for (const streamed of [false, true]) {
        const body = streamed ? new Blob([payload]).stream() : payload;
        const res = await fetch(`${svc.url}/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': type },
          body,
          duplex: 'half',
        });
        assert.equal(res.status, status, `${name}${streamed ? ', streamed' : ''}`);
        if (status === 413) assert.equal((await res.json()).message, 'The request body is too large.');
        else await res.arrayBuffer();
      }
    }
    assert.equal((await svc.call('GET', '/app-config')).status, 200);
    assert.deepEqual(svc.failures, []);
  });

  test('a client that hangs up is no failure: nothing is logged and the service goes on', async () => {
    const port = new URL(svc.url).port;
    const hangUps = [
      ['in the middle of its body', 'POST /api/v1/auth/login', 'Content-Length: 100\r\n\r\n{"email":'],
      ['before the answer is ready', 'POST /api/v1/__slow', 'Content-Length: 2\r\n\r\n{}'],
      ['in the middle of its headers', 'POST /api/v1/auth/login', 'Content-Ty'],
    ];
    for (const [, line, rest] of hangUps) {
      const socket = net.connect(port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write(`${line} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${rest}`);
      await sleep(20);
      socket.destroy();
    }
    await sleep(150);
    assert.deepEqual(svc.failures, []);
    assert.equal((await svc.call('GET', '/app-config')).status, 200);
  });

  test('an unexpected failure answers 500 with a reference and the server keeps serving', async () => {
    const res = await svc.call('GET', '/__boom');
    assert.equal(res.status, 500);
    assert.match(res.body.ref, /^ERR-[0-9A-F]{8}$/);
    assert.equal(typeof res.body.message, 'string');
    assert.equal(svc.failures.length, 1);
    svc.failures.length = 0;
    assert.equal((await svc.call('GET', '/app-config')).status, 200);
  });
});

describe('HTTP manners', () => {
  test('unknown paths and methods', async () => {
    for (const path of ['/nope', '/auth', '/tickets/1/extra']) {
      const res = await svc.call('GET', path);
      assert.equal(res.status, 404, path);
      assert.deepEqual(res.body, { message: 'Not found.' });
    }
    const outside = await fetch(svc.url.replace('/api/v1', '/elsewhere'));
    assert.equal(outside.status, 404);
    const wrongMethod = await svc.call('PUT', '/auth/login', { body: {} });
    assert.equal(wrongMethod.status, 405);
    assert.equal(wrongMethod.headers.get('allow'), 'POST');
  });

  test('HEAD answers every GET path with its status and no body', async () => {
    const token = await svc.login();
    const cases = [
      ['/app-config', undefined, 200],
      ['/modules', undefined, 200],
      ['/auth/me', undefined, 401],
      ['/auth/me', token, 200],
      ['/my/notifications', token, 200],
      ['/slots', token, 422],
      ['/nope', token, 404],
    ];
    for (const [path, t, status] of cases) {
      const res = await svc.call('HEAD', path, { token: t });
      assert.equal(res.status, status, path);
      assert.equal(res.text, '', path);
    }
  });
});

describe('test control', () => {
  test('reset brings back the sample data and ends every session', async () => {
    const token = await svc.login();
    await svc.call('PATCH', '/profile', { token, body: { name: 'Changed' } });
    await svc.reset();
    assert.equal((await svc.call('GET', '/auth/me', { token })).status, 401);
    const fresh = await svc.login();
    assert.equal((await svc.call('GET', '/auth/me', { token: fresh })).body.user.name, 'Asha Rao');
  });

  test('config changes merge deeply, null removes, and reset restores', async () => {
    const original = (await svc.call('GET', '/app-config')).body;
    await svc.call('POST', '/__test/config', { body: { features: { store: { app: false } }, announcement: null } });
    await svc.call('POST', '/__test/config', { body: { force_update: true, min_app_version: '2.0.0' } });
    const changed = (await svc.call('GET', '/app-config')).body;
    assert.equal(changed.features.store.app, false);
    assert.equal(changed.features.store.label, 'Store');
    assert.equal(changed.features.jobs.app, true);
    assert.equal('announcement' in changed, false);
    assert.equal(changed.force_update, true);
    await svc.reset();
    await svc.call('POST', '/__test/config', { body: {} });
    assert.deepEqual((await svc.call('GET', '/app-config')).body, original);
  });

  test('an override answers the exact method and path, query included, until reset', async () => {
    const token = await svc.login();
    await svc.call('POST', '/__test/override', {
      body: { method: 'get', path: '/my/notifications', status: 200, body: '{"data": "oops' },
    });
    await svc.call('POST', '/__test/override', {
      body: { method: 'GET', path: '/api/v1/slots?kind=counselling', status: 503, body: { message: 'Down.' } },
    });
    await svc.call('POST', '/__test/override', { body: { method: 'POST', path: '/tickets', status: 204 } });

    const cases = [
      ['GET', '/my/notifications', 200, '{"data": "oops'],
      ['HEAD', '/my/notifications', 200, ''],
      ['GET', '/my/notifications?page=2', 200, null],
      ['GET', '/slots?kind=counselling', 503, '{"message":"Down."}'],
      ['GET', '/slots?kind=counselling&x=1', 200, null],
      ['POST', '/tickets', 204, ''],
      ['GET', '/my/tickets', 200, null],
    ];
    for (const [method, path, status, text] of cases) {
      const res = await svc.call(method, path, { token, body: method === 'POST' ? {} : undefined });
      assert.equal(res.status, status, `${method} ${path}`);
      if (text !== null) assert.equal(res.text, text, `${method} ${path}`);
      else assert.ok(res.body, `${method} ${path} reaches the real handler`);
    }
    // Overrides answer before the session check, so signed-out screens can be fed too.
    assert.equal((await svc.call('GET', '/my/notifications')).status, 200);

    await svc.reset();
    const back = await svc.call('GET', '/my/notifications', { token: await svc.login() });
    assert.ok(Array.isArray(back.body.data));
  });

  test('bad control bodies are refused with field errors', async () => {
    const cases = [
      ['/__test/override', { method: 'FETCH', path: 'home', status: 99 }, ['method', 'path', 'status']],
      ['/__test/payments', { mock: 'yes' }, ['mock']],
    ];
    for (const [path, body, fields] of cases) {
      const res = await svc.call('POST', path, { body });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors).sort(), fields);
    }
  });

  test('the log lists API calls, newest last, with whether a bearer came but never the token', async () => {
    const token = await svc.login();
    await svc.call('GET', '/my/referral?x=1', { token });
    await svc.call('HEAD', '/app-config');
    await svc.call('OPTIONS', '/my/referral');
    const { data } = (await svc.call('GET', '/__test/log')).body;
    assert.deepEqual(
      data.map(({ method, path, bearer }) => [method, path, bearer]),
      [
        ['POST', '/api/v1/auth/login', false],
        ['GET', '/api/v1/my/referral?x=1', true],
        ['HEAD', '/api/v1/app-config', false],
      ],
    );
    assert.ok(data.every((e) => Number.isInteger(e.at) && e.at <= Date.now()));
    assert.ok(!JSON.stringify(data).includes(token));
  });
});

describe('web site pages', () => {
  test('titles and texts are escaped, so a page shows markup as text', () => {
    const decode = (html) =>
      html.replace(/&(amp|lt|gt|quot|#39);/g, (_, e) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e]);
    const plain = pageHtml({ title: 'Plans', body: 'Text' });
    const tags = (html) => html.match(/<[^>]*>/g);
    const texts = [
      '<script>alert(1)</script>',
      '"><img src=x onerror=alert(1)>',
      "Rao's & Sons <b>bold</b>",
      '&lt;already escaped&gt;',
    ];
    for (const text of texts) {
      const html = pageHtml({ title: text, body: text });
      assert.deepEqual(tags(html), tags(plain), text);
      assert.ok(decode(html).includes(`<h1>${text}</h1>`), text);
      assert.ok(decode(html).includes(`<p>${text}</p>`), text);
    }
    assert.match(pageHtml({ title: 'No text yet' }), /<p><\/p>/);
  });

  test('the pages the app opens in the browser answer HTML; others stay 404', async () => {
    const { origin } = svc;
    for (const [path, status, type] of [
      ['/terms', 200, 'text/html'],
      ['/privacy', 200, 'text/html'],
      ['/delete-account', 200, 'text/html'],
      ['/nothing-here', 404, 'application/json'],
    ]) {
      const res = await fetch(origin + path);
      assert.equal(res.status, status, path);
      assert.match(res.headers.get('content-type') ?? '', new RegExp(type), path);
    }
  });
});
