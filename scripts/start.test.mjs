import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { lanAddress, startPlan } from './start.mjs';

// What `npm start` starts: the stand-in and the dev server, on this machine or on its LAN address.

const LAN = '192.168.1.20';

describe('npm start', () => {
  test('the stand-in, the address the app is built against, and the pages that may call it', () => {
    const cases = [
      [
        'plain, in a terminal',
        [],
        {},
        {
          port: '8787',
          host: undefined,
          api: 'http://localhost:8787/api/v1',
          pages: ['localhost:8081', '127.0.0.1:8081'],
        },
      ],
      [
        'on other ports',
        ['--port', '8814'],
        { PORT: '8812' },
        {
          port: '8812',
          host: undefined,
          api: 'http://localhost:8812/api/v1',
          pages: ['localhost:8814', '127.0.0.1:8814'],
        },
      ],
      [
        'the phone road',
        ['--lan'],
        {},
        {
          port: '8787',
          host: LAN,
          api: `http://${LAN}:8787/api/v1`,
          pages: ['localhost:8081', '127.0.0.1:8081', `${LAN}:8081`],
        },
      ],
      [
        'the phone road on other ports',
        ['--lan', '--port=8814'],
        { PORT: '8812' },
        {
          port: '8812',
          host: LAN,
          api: `http://${LAN}:8812/api/v1`,
          pages: ['localhost:8814', '127.0.0.1:8814', `${LAN}:8814`],
        },
      ],
    ];
    for (const [name, args, env, want] of cases) {
      const { service, expo } = startPlan(args, env, { terminal: true, lan: LAN });
      assert.deepEqual(expo.args, ['start', ...args], name);
      assert.equal(service.env.PORT, want.port, name);
      assert.equal(service.env.HOST, want.host, name);
      assert.deepEqual(
        service.env.ALLOWED_ORIGINS.split(','),
        want.pages.map((p) => `http://${p}`),
        name,
      );
      assert.equal(expo.env.EXPO_PUBLIC_API_URL, want.api, name);
      assert.equal(expo.env.EXPO_PUBLIC_WEB_URL, want.api.replace('/api/v1', ''), name);
      // The QR code and the service name the same machine.
      assert.equal(expo.env.REACT_NATIVE_PACKAGER_HOSTNAME, want.host, name);
      assert.equal(service.env.TEST_CONTROL, undefined, name);
    }
  });

  test("the dev server's keys and QR code in a terminal; headless only without one", () => {
    for (const terminal of [true, false]) {
      const { expo } = startPlan([], {}, { terminal });
      assert.equal(expo.env.EXPO_UNSTABLE_HEADLESS, terminal ? undefined : '1');
      assert.equal(expo.env.EXPO_OFFLINE, '1');
    }
  });

  test('a service named in EXPO_PUBLIC_API_URL is used as it is, without the stand-in', () => {
    const { service, expo } = startPlan(
      ['--lan'],
      { EXPO_PUBLIC_API_URL: 'https://api.example.com/api/v1' },
      { terminal: true, lan: LAN },
    );
    assert.equal(service, null);
    assert.equal(expo.env.EXPO_PUBLIC_API_URL, undefined);
  });

  test('the phone road without a LAN address says how to name one', () => {
    assert.throws(() => startPlan(['--lan'], {}, { terminal: true, lan: null }), /REACT_NATIVE_PACKAGER_HOSTNAME/);
  });
});

describe('LAN address', () => {
  const v4 = (address, internal = false) => ({ address, family: 'IPv4', internal });
  test('the first reachable IPv4 address, or the one named', () => {
    const cases = [
      [{}, { lo: [v4('127.0.0.1', true)], docker0: [v4('172.17.0.1')], wlan0: [v4(LAN)] }, LAN],
      [
        {},
        { eth0: [{ address: 'fe80::1', family: 'IPv6', internal: false }, v4('169.254.3.4')], wlan0: [v4(LAN)] },
        LAN,
      ],
      [{ REACT_NATIVE_PACKAGER_HOSTNAME: ' 10.0.0.7 ' }, { wlan0: [v4(LAN)] }, '10.0.0.7'],
      [{}, { lo: [v4('127.0.0.1', true)] }, null],
    ];
    for (const [env, interfaces, address] of cases) assert.equal(lanAddress(env, interfaces), address);
  });
});
