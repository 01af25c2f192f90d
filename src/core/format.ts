// Texts built from numbers and instants that screens of several areas show.

const MIB = 1024 * 1024;

/** A file's size: above one mebibyte in MB with one decimal, else whole KB (at least 1). */
export function fmtSize(bytes: number): string {
  if (bytes > MIB) return `${(bytes / MIB).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

const DATE_TIME: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' };

/**
 * An instant in the Indian English format, by default day, short month and time; '—' when it can't
 * be read (Intl throws on an invalid date). Formatted in the device's zone of the moment, since a
 * student may travel while the app runs.
 */
export function fmtDateTime(
  value: string | number | Date | null | undefined,
  options: Intl.DateTimeFormatOptions = DATE_TIME,
): string {
  if (value === null || value === undefined || value === '') return '—';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '—';
  return new Intl.DateTimeFormat('en-IN', options).format(date);
}

/**
 * A name's letters for an avatar: the first character of each of the first two pieces split at single
 * spaces, in capitals (a doubled space gives an empty piece). No name gives "?"; an empty name nothing.
 */
export function initials(name: string | null | undefined): string {
  if (name === null || name === undefined) return '?';
  return name
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}
