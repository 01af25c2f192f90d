import { readFileSync } from 'fs';
import { join } from 'path';

import { redirectFor } from './gate';
import { PUBLIC_SEGMENTS } from './routes';

// The web page's own script sends a signed-out start on a private path to /welcome before the app
// loads. It must agree with the gate on every path, or the two would send students different ways.
const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
const script =
  [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).find((s) => s.includes('replaceState')) ?? '';

function runAt(path: string, storage: { getItem(key: string): string | null }) {
  const replaced: string[] = [];
  const history = { state: null, replaceState: (_: unknown, __: string, url: string) => replaced.push(url) };
  new Function('location', 'history', 'localStorage', script)({ pathname: path }, history, storage);
  return replaced;
}

const signedOut = { getItem: () => null };
const stored = { getItem: (key: string) => (key === 'vd_token' ? 'token-1' : null) };

const PATHS = [
  '/',
  '/notifications',
  '/ticket/5',
  '/verify-email',
  '/payment-result',
  '/no-such-page',
  '/welcome',
  '/login',
  '/register',
  '/forgot-password',
  '/login/',
];

describe('the web page before the app loads', () => {
  it.each(PATHS)('signed out on %s goes where the gate would send it', (path) => {
    const first = path.split('/')[1] ?? '';
    expect(runAt(path, signedOut)).toEqual(redirectFor(null, first) === '/welcome' ? ['/welcome'] : []);
  });

  it('names the same public segments as the gate', () => {
    const named = [...PUBLIC_SEGMENTS].filter((segment) => runAt(`/${segment}`, signedOut).length === 0);
    expect(named).toEqual([...PUBLIC_SEGMENTS]);
  });

  it.each(PATHS)('leaves %s alone with a stored session, for the gate to judge once it is checked', (path) => {
    expect(runAt(path, stored)).toEqual([]);
  });

  it('leaves the decision to the gate when storage cannot be read', () => {
    const locked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(runAt('/notifications', locked)).toEqual([]);
  });
});
