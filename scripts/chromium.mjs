import { existsSync } from 'node:fs';

/** The Chromium the browser tests drive: CHROMIUM_PATH, else Debian's. Null when there is none. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  return candidates.find((path) => existsSync(path)) ?? null;
}

/** The Chromium to drive, for scripts that cannot run without one: else says how to get it and exits. */
export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error('No Chromium found (set CHROMIUM_PATH, or install it: sudo apt-get install chromium).');
    process.exit(1);
  }
  return path;
}
