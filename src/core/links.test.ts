import * as WebBrowser from 'expo-web-browser';

import { WEB_URL } from './api';
import { mailLink, openInAppBrowser, openLink, pathSegment, safeOutsideLink, safeRoute, webPage } from './links';
import { openOutside } from './opener';
import { isKnownRoute } from './routes';

jest.mock('./opener', () => ({ openOutside: jest.fn(async () => undefined) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('safeRoute', () => {
  it.each([
    ['/', '/'],
    ['/learn', '/learn'],
    ['/notifications', '/notifications'],
    ['/notifications?tab=unread', '/notifications?tab=unread'],
    ['/ticket/12', '/ticket/12'],
    ['/ticket/12/', '/ticket/12/'],
    ['/help#top', '/help#top'],
    // a colon in the query is data, not a scheme
    ['/help?next=a:b', '/help?next=a:b'],
  ])('accepts %p', (value, expected) => {
    expect(safeRoute(value)).toBe(expected);
  });

  it.each([
    ['no leading slash', 'notifications'],
    ['protocol-relative', '//evil.com'],
    ['protocol-relative with path', '//evil.com/notifications'],
    ['parent segment', '/../x'],
    ['parent segment inside', '/ticket/../help'],
    ['encoded parent segment', '/ticket/%2e%2e'],
    ['dot segment', '/./help'],
    ['encoded slash', '/ticket/a%2Fb'],
    ['backslash', '/\\evil.com'],
    ['encoded backslash', '/ticket/%5C'],
    ['script scheme', 'javascript:alert(1)'],
    ['scheme after the slash', '/javascript:alert(1)'],
    ['scheme in a later segment', '/ticket/javascript:alert(1)'],
    ['control character in the query', '/help?next=a\u0007b'],
    ['backslash in the query', '/help?next=\\evil.com'],
    ['web address', 'https://evil.com/help'],
    ['control character', '/help\n'],
    ['encoded control character', '/ticket/%00'],
    ['broken encoding', '/ticket/%E0%A4%A'],
    ['unknown route', '/no-such-page'],
    ['dynamic route without its value', '/ticket'],
    ['too many segments', '/ticket/1/2'],
    ['empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
    ['null', null],
    ['an object', { pathname: '/help' }],
  ])('refuses %s (%p)', (_label, value) => {
    expect(safeRoute(value)).toBeNull();
  });
});

describe('isKnownRoute', () => {
  it.each([
    ['/', true],
    ['/jobs', true],
    ['/ticket/7', true],
    ['/ticket/', false],
    ['/Notifications', false],
    ['/learn/x', false],
  ])('%p → %p', (path, known) => {
    expect(isKnownRoute(path)).toBe(known);
  });
});

describe('safeOutsideLink', () => {
  it.each([
    'https://wa.me/919876543210?text=Hi',
    'https://www.linkedin.com/profile/add?startTask=CERTIFICATION_NAME',
    'HTTPS://meet.example.com/abc',
    'mailto:help@velmoradune.in',
    'mailto:help@velmoradune.in?subject=Order',
    'tel:+919876543210',
    'tel:1800123',
    `${WEB_URL}/terms`,
    WEB_URL,
  ])('accepts %p', (value) => {
    expect(safeOutsideLink(value)).toBe(value);
  });

  it.each([
    ['plain http elsewhere', 'http://evil.com'],
    ['a look-alike of our site', `${WEB_URL}.evil.com/terms`],
    ['script scheme', 'javascript:alert(1)'],
    ['data scheme', 'data:text/html,<b>x</b>'],
    ['file', 'file:///etc/passwd'],
    ['an app scheme', 'intent://scan#Intent;end'],
    ['https without a host', 'https://'],
    ['https with a backslash host', 'https://\\evil.com'],
    ['protocol-relative', '//evil.com'],
    ['a bare path', '/terms'],
    ['surrounding spaces', ' https://wa.me/91 '],
    ['a space inside', 'https://wa.me/91 98'],
    ['a control character', 'https://wa.me/91\n'],
    ['a phone with letters', 'tel:call-me'],
    ['a short phone', 'tel:12'],
    ['an empty mail link', 'mailto:'],
    ['not a text', 12],
    ['nothing', undefined],
  ])('refuses %s (%p)', (_label, value) => {
    expect(safeOutsideLink(value)).toBeNull();
  });
});

describe('webPage', () => {
  it.each([
    ['/terms', `${WEB_URL}/terms`],
    ['/delete-account', `${WEB_URL}/delete-account`],
    ['//evil.com', '//evil.com'],
    ['https://wa.me/91', 'https://wa.me/91'],
    ['terms', 'terms'],
  ])('%p → %p', (link, expected) => {
    expect(webPage(link)).toBe(expected);
  });

  it('leaves a page of our own site openable and a protocol-relative link refused', () => {
    expect(safeOutsideLink(webPage('/privacy'))).toBe(`${WEB_URL}/privacy`);
    expect(safeOutsideLink(webPage('//evil.com'))).toBeNull();
  });
});

describe('mailLink', () => {
  it.each([
    ['help@velmoradune.in', 'mailto:help@velmoradune.in'],
    ['a.b+c@mail.example.co.in', 'mailto:a.b+c@mail.example.co.in'],
    ['not an address', null],
    ['two@at@signs.in', null],
    ['spaces @x.in', null],
    ['x@nodot', null],
    ['help@velmoradune.in?body=hello', null],
    ['help@velmoradune.in#x', null],
    ['help%0A@velmoradune.in', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p → %p', (address, expected) => {
    expect(mailLink(address)).toBe(expected);
  });
});

describe('the link openers', () => {
  const outside = jest.mocked(openOutside);
  const inApp = jest.mocked(WebBrowser.openBrowserAsync);

  beforeEach(() => {
    outside.mockReset().mockResolvedValue(undefined);
    inApp.mockReset().mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
  });

  it.each<[string, (value: unknown) => Promise<boolean>, jest.Mock]>([
    ['openLink', openLink, outside as unknown as jest.Mock],
    ['openInAppBrowser', openInAppBrowser, inApp as unknown as jest.Mock],
  ])('%s opens an allowed link, a site page by its path, and refuses the rest', async (_name, open, opener) => {
    await expect(open('https://example.com/a')).resolves.toBe(true);
    await expect(open('/terms')).resolves.toBe(true);
    await expect(open('javascript:alert(1)')).resolves.toBe(false);
    await expect(open('intent://scan')).resolves.toBe(false);
    await expect(open(42)).resolves.toBe(false);
    expect(opener.mock.calls.map(([url]) => url)).toEqual(['https://example.com/a', `${WEB_URL}/terms`]);
  });

  it.each<[string, (value: unknown) => Promise<boolean>, jest.Mock]>([
    ['openLink', openLink, outside as unknown as jest.Mock],
    ['openInAppBrowser', openInAppBrowser, inApp as unknown as jest.Mock],
  ])('%s answers false when the opener throws', async (_name, open, opener) => {
    opener.mockRejectedValueOnce(new Error('no app for this link'));
    await expect(open('https://example.com/a')).resolves.toBe(false);
  });
});

describe('pathSegment', () => {
  it.each<[unknown, string | null]>([
    ['dsa-in-30-days', 'dsa-in-30-days'],
    ['c++ & go', 'c%2B%2B%20%26%20go'],
    ['..', null],
    ['.', null],
    ['a/b', null],
    ['a\\b', null],
    ['a\u0000', null],
    ['', null],
    [42, null],
  ])('%p stands as %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
