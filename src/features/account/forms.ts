/** The service's shortest accepted password; the form checks it before sending. */
export const MIN_PASSWORD = 8;

/** What a six-digit code field keeps of typed or pasted text: its digits, at most six. */
export function onlyDigits6(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export function isSixDigits(code: string): boolean {
  return /^\d{6}$/.test(code);
}

/** The text-field settings of every e-mail input: e-mail keyboard, no capitals, e-mail autofill. */
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;
