import type { Href, useRouter } from 'expo-router';

import { safeRoute } from '@/core/links';

/** Opens a route built from service data only when the route check accepts it. */
export function goTo(router: ReturnType<typeof useRouter>, path: string, how: 'push' | 'replace' = 'push'): boolean {
  const route = safeRoute(path);
  if (!route) return false;
  if (how === 'replace') router.replace(route as Href);
  else router.push(route as Href);
  return true;
}
