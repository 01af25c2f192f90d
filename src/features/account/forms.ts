import { useCallback, useRef, useState } from 'react';

import { ApiError, type FieldErrors } from '@/core/api';

/** The service's shortest accepted password; the form checks it before sending. */
export const MIN_PASSWORD = 8;

/** What a six-digit code field keeps of typed or pasted text: its digits, at most six. */
export function onlyDigits6(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export function isSixDigits(code: string): boolean {
  return /^\d{6}$/.test(code);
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

/**
 * One action at a time per screen: the flag shows on the button, and the guard also covers the
 * keyboard's submit action, which stays live while the button is disabled.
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

/** The text-field settings of every e-mail input: e-mail keyboard, no capitals, e-mail autofill. */
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;
