// Sample times are made relative to the moment the data is (re)built, so slots stay in the
// future and "2h ago" stays two hours ago whenever the stand-in starts.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const IST_OFFSET = 5.5 * HOUR;

export const iso = (ms) => new Date(ms).toISOString();

export const ago = (now, ms) => iso(now - ms);
export const ahead = (now, ms) => iso(now + ms);

/** The instant `days` calendar days from now (in India) at hh:mm India time. */
export function istAt(now, days, hh, mm = 0) {
  const local = new Date(now + IST_OFFSET);
  const utc = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, hh, mm);
  return iso(utc - IST_OFFSET);
}

/** The calendar date in India `days` from now, as the service writes date-only fields ("YYYY-MM-DD"). */
export const istDate = (now, days) => istAt(now, days, 12).slice(0, 10);
