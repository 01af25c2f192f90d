import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { allowedOrigins } from './server.mjs';
import { startService, startServiceProcess } from './testing.mjs';

// Who may call the stand-in: browser pages of the dev server and the web build only, and the
// test control only when the stand-in was started for tests.

let svc;
before(async () => {
  svc = await startService();
});
after(() => svc.close());
beforeEach(() => svc.reset());

const STRANGER = 'http://evil.example';

describe('browser origins', () => {
  test('the dev server and the web build are answered with their own origin, others refused', async () => {
    const cases = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      ['http://127.0.0.1:8790', true],
      ['http://localhost:8082', false],
      ['https://localhost:8081', false],
      ['http://localhost:8081.evil.example', false],
      [STRANGER, false],
      ['null', false],
    ];
    for (const [origin, allowed] of cases) {
      const preflight = await svc.call('OPTIONS', '/profile', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'PATCH' },
      });
      const read = await svc.call('GET', '/app-config', { headers: { Origin: origin } });
      assert.equal(preflight.status, allowed ? 204 : 403, origin);
      assert.equal(read.status, allowed ? 200 : 403, origin);
      for (const res of [preflight, read]) {
        assert.equal(res.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
      }
      if (allowed) {
        assert.match(preflight.headers.get('access-control-allow-methods'), /PATCH/);
        for (const h of ['Accept', 'Content-Type', 'Authorization', 'X-Client', 'X-App-Version']) {
          assert.match(preflight.headers.get('access-control-allow-headers'), new RegExp(h));
        }
      }
    }
  });

  test('calls without an Origin (the phone app, scripts) are answered, without a CORS grant', async () => {
    const res = await svc.call('GET', '/app-config');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  test('a page elsewhere cannot rewrite the app config, not even with a form post or a no-cors call', async () => {
    const before = (await svc.call('GET', '/app-config')).body;
    for (const type of ['application/json', 'text/plain', 'application/x-www-form-urlencoded']) {
      const res = await svc.call('POST', '/__test/config', {
        raw: '{"announcement": null, "force_update": true}',
        type,
        headers: { Origin: STRANGER },
      });
      assert.equal(res.status, 403, type);
    }
    const tokenWrite = await svc.call('POST', '/auth/login', {
      body: { email: 'asha@example.com', password: 'learn1234' },
      headers: { Origin: STRANGER },
    });
    assert.equal(tokenWrite.status, 403);
    assert.deepEqual((await svc.call('GET', '/app-config')).body, before);
  });

  test('defaults, the LAN address and ALLOWED_ORIGINS', () => {
    const dev = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:8790', 'http://127.0.0.1:8790'];
    const cases = [
      [{}, '127.0.0.1', dev],
      [{}, '0.0.0.0', dev],
      [{}, '192.168.1.20', [...dev, 'http://192.168.1.20:8081', 'http://192.168.1.20:8790']],
      [
        { ALLOWED_ORIGINS: ' http://127.0.0.1:8811/, http://localhost:8811 ' },
        '127.0.0.1',
        ['http://127.0.0.1:8811', 'http://localhost:8811'],
      ],
      [{ ALLOWED_ORIGINS: 'http://a.test:1 http://b.test:2' }, '192.168.1.20', ['http://a.test:1', 'http://b.test:2']],
    ];
    for (const [env, host, origins] of cases) {
      assert.deepEqual([...allowedOrigins(env, host)].sort(), [...origins].sort(), JSON.stringify([env, host]));
    }
    assert.throws(() => allowedOrigins({ ALLOWED_ORIGINS: 'localhost:8081' }), /not an origin/);
  });
});

describe('test control', () => {
  test('served only when the stand-in is started for tests', async () => {
    const cases = [
      [{}, false],
      [{ TEST_CONTROL: '0' }, false],
      [{ TEST_CONTROL: '1' }, true],
    ];
    for (const [env, served] of cases) {
      const running = await startServiceProcess(env);
      try {
        const calls = [
          ['POST', '/__test/reset'],
          ['POST', '/__test/config'],
          ['POST', '/__test/override'],
          ['GET', '/__test/log'],
        ];
        for (const [method, path] of calls) {
          const res = await fetch(running.url + path, {
            method,
            headers: { 'Content-Type': 'application/json' },
            body: method === 'POST' ? '{}' : undefined,
          });
          assert.equal(res.status === 404, !served, `${JSON.stringify(env)} ${method} ${path}: ${res.status}`);
        }
        assert.equal((await fetch(`${running.url}/api/v1/app-config`)).status, 200);
        assert.equal(running.line.includes('/__test'), served, running.line);
      } finally {
        running.stop();
      }
    }
  });

  test('ALLOWED_ORIGINS from the environment replaces the defaults', async () => {
    const running = await startServiceProcess({ ALLOWED_ORIGINS: 'http://127.0.0.1:8811' });
    try {
      const status = async (origin) =>
        (await fetch(`${running.url}/api/v1/app-config`, { headers: { Origin: origin } })).status;
      assert.equal(await status('http://127.0.0.1:8811'), 200);
      assert.equal(await status('http://localhost:8081'), 403);
    } finally {
      running.stop();
    }
  });
});
