import type { Recognizer } from './recognizer';

export type { Recognizer } from './recognizer';

/**
 * None on the web: the browser form of the module says it is available and then fails every start,
 * so the web build offers the keyboard instead.
 */
export function loadRecognizer(): Recognizer | null {
  return null;
}
