import * as WebBrowser from 'expo-web-browser';

import { WEB_URL } from './api';
import { openOutside } from './opener';
import { isKnownRoute } from './routes';

const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * A route path that came from outside the code (a push, an inbox item, a banner): returned when it is
 * safe to open in the app, else null. It must start with a single "/", carry no scheme, backslash,
 * ".." segment or control character, and name one of the app's routes.
 */
export function safeRoute(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return null;
  if (value.includes('\\') || CONTROL.test(value)) return null;
  const cut = value.search(/[?#]/);
  const pathname = cut >= 0 ? value.slice(0, cut) : value;
  if (pathname.includes(':')) return null;
  const segments = pathname.split('/').slice(1);
  for (const segment of segments) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (
      decoded === '..' ||
      decoded === '.' ||
      decoded.includes('/') ||
      decoded.includes('\\') ||
      CONTROL.test(decoded)
    ) {
      return null;
    }
  }
  const normalised = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return isKnownRoute(normalised) ? value : null;
}

/**
 * A text from the service as one encoded path segment of a route (a slug, an id); null when it
 * cannot stand as one safely: empty, a dot segment, a slash, a backslash or a control character.
 */
export function pathSegment(text: unknown): string | null {
  if (typeof text !== 'string' || text === '' || text === '.' || text === '..') return null;
  if (/[/\\]/.test(text) || CONTROL.test(text)) return null;
  return encodeURIComponent(text);
}

/** The outside links the app may open: https pages, mail and phone links. Anything else opens nothing. */
export function safeOutsideLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (url !== value || CONTROL.test(url) || /\s/.test(url)) return null;
  if (/^https:\/\/[^/\\?#\s]+/i.test(url)) return url;
  // Our own web site (plain http only in a local build, which the settings allow).
  if (url === WEB_URL || url.startsWith(WEB_URL + '/')) return url;
  if (/^mailto:[^\s]+$/i.test(url)) return url;
  if (/^tel:\+?[0-9]{3,15}$/i.test(url)) return url;
  return null;
}

/** A web-site page for a path that begins with "/", else the link unchanged. */
export function webPage(link: string): string {
  return link.startsWith('/') && !link.startsWith('//') ? WEB_URL + link : link;
}

// Plain addresses only: no query, fragment or percent-escape that would add fields to the mail.
const EMAIL = /^[A-Za-z0-9._+'-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function isEmailAddress(value: unknown): value is string {
  return typeof value === 'string' && EMAIL.test(value);
}

export function mailLink(address: unknown): string | null {
  return isEmailAddress(address) ? `mailto:${address}` : null;
}

const checkedLink = (value: unknown) => safeOutsideLink(typeof value === 'string' ? webPage(value) : value);

/** Opens an outside link through the system opener when it is one of the allowed forms. */
export async function openLink(value: unknown): Promise<boolean> {
  const url = checkedLink(value);
  if (!url) return false;
  try {
    await openOutside(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a web page in the in-app browser (a new tab on web) when the link check allows it. */
export async function openInAppBrowser(value: unknown): Promise<boolean> {
  const url = checkedLink(value);
  if (!url) return false;
  try {
    await WebBrowser.openBrowserAsync(url);
    return true;
  } catch {
    return false;
  }
}

/** "scheme://host[:port]" of an http(s) address, lower-cased; null for anything else. */
function originOf(url: string): string | null {
  const found = /^(https?:\/\/[^/?#\\\s]+)(?:[/?#]|$)/i.exec(url);
  return found ? found[1].toLowerCase() : null;
}

/**
 * A page of our own web site (the scheme, host and port of `WEB_URL`), else null: for links where the
 * student signs in or pays, which must not lead anywhere else.
 */
export function siteLink(value: unknown): string | null {
  const url = safeOutsideLink(value);
  const origin = url ? originOf(url) : null;
  return origin !== null && origin === originOf(WEB_URL) ? url : null;
}

/** The web site's host name, without scheme or port ("velmoradune.in"). */
export function siteHost(): string {
  const authority = originOf(WEB_URL)?.replace(/^https?:\/\//, '') ?? '';
  return authority.replace(/^.*@/, '').replace(/:\d+$/, '');
}
