import { ctx } from 'expo-router/_ctx';

import { tokenStore } from './api';
import { redirectFor } from './gate';

// On the web each screen's code is a chunk of its own. A screen whose chunk is still loading when
// the route stack first draws it suspends, and React then holds back its reveal for about 300 ms.
// Loading the chunk while the start-up gate waits for the session and the fonts avoids that.

/** The router's own table of route files: the same modules and chunks it loads. */
const routeContext = ctx as { keys(): string[]; (key: string): unknown };

type RouteFile = { key: string; segments: string[]; layouts: string[] };

let table: RouteFile[] | null = null;

function dynamicCount(segments: string[]): number {
  return segments.filter((segment) => segment.startsWith('[')).length;
}

/** Screen files with their address segments (groups left out, "index" empty) and the layouts above them. */
function routeFiles(): RouteFile[] {
  if (table) return table;
  const keys = routeContext.keys().filter((key) => !/\.(ios|android|native)\.[jt]sx?$/.test(key));
  const layouts = keys.filter((key) => /(^|\/)_layout\.[jt]sx?$/.test(key));
  table = keys
    .filter((key) => !layouts.includes(key) && !/(^|\/)\+[^/]*$/.test(key))
    .map((key) => {
      const parts = key
        .replace(/^\.\//, '')
        .replace(/\.[jt]sx?$/, '')
        .split('/');
      const dirs = parts.slice(0, -1);
      const above = dirs.flatMap((_, i) => {
        const prefix = `./${dirs.slice(0, i + 1).join('/')}/_layout.`;
        return layouts.filter((layout) => layout.startsWith(prefix));
      });
      const segments = parts.filter((part) => !/^\(.+\)$/.test(part));
      if (segments[segments.length - 1] === 'index') segments.pop();
      return { key, segments, layouts: above };
    })
    // Static segments win over dynamic ones, as in the router.
    .sort((a, b) => dynamicCount(a.segments) - dynamicCount(b.segments));
  return table;
}

function matches(route: string[], path: string[]): boolean {
  return route.length === path.length && route.every((segment, i) => segment.startsWith('[') || segment === path[i]);
}

/** Starts loading the code of the screen at `path` and of the group layouts around it. */
export function preloadRoute(path: string): void {
  try {
    const wanted = path.split(/[?#]/)[0].split('/').filter(Boolean).map(decodeURIComponent);
    const route = routeFiles().find((file) => matches(file.segments, wanted));
    if (!route) return;
    for (const key of [...route.layouts, route.key]) {
      Promise.resolve(routeContext(key)).catch(() => undefined);
    }
  } catch {
    // Nothing lost: the screen then loads when it is opened.
  }
}

/**
 * Starts loading the code of the first screen: the one the gate will show for this address,
 * judged by whether a session is stored (a stored session is taken to be a verified student's).
 */
export function preloadFirstScreen(): void {
  if (typeof window === 'undefined') return;
  const path = window.location.pathname;
  const first = path.split('/').filter(Boolean)[0] ?? '';
  tokenStore.get().then(
    (token) => preloadRoute(redirectFor(token ? {} : null, first) ?? path),
    () => undefined,
  );
}
