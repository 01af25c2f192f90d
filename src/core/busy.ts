import { useCallback, useRef, useState } from 'react';

import { ApiError, type FieldErrors } from './api';

/**
 * One action at a time per screen: the flag shows on the button, and the guard also covers the
 * keyboard's submit action and a second tap, which may land before the button is redrawn disabled.
 */
export function useBusy(): { busy: boolean; run: (action: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

/**
 * The field errors of a failure that names at least one field with a text (a validation answer),
 * else null: the caller then shows `errorText` in its message box instead.
 */
export function fieldErrorsOf(error: unknown): FieldErrors | null {
  if (!(error instanceof ApiError)) return null;
  const named = Object.values(error.errors).some((list) => list.length > 0 && Boolean(list[0]));
  return named ? error.errors : null;
}

/** The first text the service gave for a field, for the line under its input. */
export function firstError(errors: FieldErrors, field: string): string | undefined {
  const list = errors[field];
  return list && list.length > 0 && list[0] ? list[0] : undefined;
}
