/**
 * Small checks for what the service and device storage hand us. A text a screen draws must be a
 * text: an object inside `<Text>` crashes the whole screen, so odd values become '' here.
 */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A text that says something, else null: for the optional fields a screen leaves out when empty. */
export const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A list from the answer with each item checked; what the check refuses is dropped. */
export function listOf<T>(value: unknown, toItem: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const checked = toItem(item);
    return checked === null ? [] : [checked];
  });
}

/** The `data` list of an answer, each item checked; an answer that is not a record gives none. */
export function dataList<T>(answer: unknown, toItem: (item: unknown) => T | null): T[] {
  return isRecord(answer) ? listOf(answer.data, toItem) : [];
}

/**
 * Whether a value from outside names an entry of the table itself, so a key such as "constructor"
 * never reads an inherited member.
 */
export function isKeyOf<T extends object>(table: T, key: unknown): key is Extract<keyof T, string> {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** A record id as the service may send it: a number or a text. */
export type RecordId = number | string;

/** An id as it came, or null when it is neither a finite number nor a text that says something. */
export const idOf = (value: unknown): RecordId | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null;

/** A list key from a service id; an id that is neither text nor number keys by its place instead. */
export function rowKey(id: unknown, index: number): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `row-${index}`;
}

/** A record id in a route parameter: whole-number digits only, so nothing else reaches a request path. */
export function isIdText(value: unknown): value is string {
  return typeof value === 'string' && /^\d+$/.test(value);
}
