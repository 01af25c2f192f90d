import { isAllowedServiceUrl } from './settings';

describe('isAllowedServiceUrl', () => {
  it.each([
    ['https://api.velmoradune.in/api/v1', true],
    ['HTTPS://api.velmoradune.in/api/v1', true],
    ['http://localhost:8787/api/v1', true],
    ['http://LOCALHOST/api/v1', true],
    ['http://127.0.0.1:8787/api/v1', true],
    ['http://10.0.2.2:8787/api/v1', true],
    ['http://[::1]:8787/api/v1', true],
    ['http://localhost', true],
    ['http://api.velmoradune.in/api/v1', false],
    ['http://localhost.evil.com/api/v1', false],
    ['http://localhost@evil.com/api/v1', false],
    ['http://127.0.0.1.evil.com', false],
    ['http://[::1]evil.com', false],
    ['ftp://localhost/api/v1', false],
    ['api.velmoradune.in/api/v1', false],
    ['', false],
  ])('release build: %p → %p', (url, allowed) => {
    expect(isAllowedServiceUrl(url, true)).toBe(allowed);
  });

  it.each([
    ['http://192.168.1.20:8787/api/v1', true],
    ['https://api.velmoradune.in/api/v1', true],
    ['ftp://localhost/api/v1', false],
  ])('development build: %p → %p', (url, allowed) => {
    expect(isAllowedServiceUrl(url, false)).toBe(allowed);
  });
});

describe('the build settings', () => {
  const env = { ...process.env };
  const globals = globalThis as { __DEV__?: boolean };
  const dev = globals.__DEV__;

  afterEach(() => {
    process.env = { ...env };
    globals.__DEV__ = dev;
  });

  function loadSettings(): typeof import('./settings') {
    let settings: typeof import('./settings') | undefined;
    jest.isolateModules(() => {
      settings = jest.requireActual<typeof import('./settings')>('./settings');
    });
    return settings!;
  }

  it('a release build refuses a plain-http service address', () => {
    globals.__DEV__ = false;
    process.env.EXPO_PUBLIC_API_URL = 'http://api.velmoradune.in/api/v1';
    expect(loadSettings).toThrow('The service address must use https in a release build.');
  });

  it('a release build takes an https address and drops its trailing slash', () => {
    globals.__DEV__ = false;
    process.env.EXPO_PUBLIC_API_URL = 'https://api.velmoradune.in/api/v1/';
    process.env.EXPO_PUBLIC_WEB_URL = 'https://velmoradune.in';
    const settings = loadSettings();
    expect(settings.API_URL).toBe('https://api.velmoradune.in/api/v1');
    expect(settings.WEB_URL).toBe('https://velmoradune.in');
  });

  it('a build without a version reports none, while the app version falls back to 1.0.0', () => {
    const settings = loadSettings();
    expect(settings.BUILD_VERSION).toBeUndefined();
    expect(settings.APP_VERSION).toBe('1.0.0');
  });
});
