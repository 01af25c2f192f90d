import { WEB_URL } from './api';
import { siteHost, siteLink } from './links';

// The jest build's web site is the default local stand-in.
it('the web site of this build is http://localhost:8787', () => {
  expect(WEB_URL).toBe('http://localhost:8787');
  expect(siteHost()).toBe('localhost');
});

describe('siteLink', () => {
  it.each(['http://localhost:8787', 'http://localhost:8787/store/ats-kit', 'http://localhost:8787/store?x=1#y'])(
    'accepts the page %p',
    (url) => {
      expect(siteLink(url)).toBe(url);
    },
  );

  it.each([
    ['another port', 'http://localhost:8788/store/ats-kit'],
    ['no port', 'http://localhost/store/ats-kit'],
    ['another scheme', 'https://localhost:8787/store/ats-kit'],
    ['another host', 'https://pay.example.com/store/ats-kit'],
    ['our host as user name', 'http://localhost:8787@evil.example/store'],
    ['a longer host', 'http://localhost:87870/store'],
    ['a path only', '/store/ats-kit'],
    ['a script', 'javascript:alert(1)'],
    ['a mail link', 'mailto:help@velmoradune.in'],
    ['nothing', undefined],
    ['a record', { href: 'http://localhost:8787' }],
  ])('refuses %s', (_name, value) => {
    expect(siteLink(value)).toBeNull();
  });
});
