import { isSixDigits, MIN_PASSWORD } from './forms';

export type ResetStep = 'email' | 'reset' | 'done';

export function canSendCode(email: string): boolean {
  return email.trim().length > 0;
}

/** The two passwords are not compared here: the service decides whether they match. */
export function canChangePassword(code: string, password: string, confirmation: string): boolean {
  return isSixDigits(code) && password.length >= MIN_PASSWORD && confirmation.length > 0;
}

export function codeSentText(email: string): string {
  return `If ${email.trim()} has an account, a 6-digit code is on its way. Check your spam folder if you can't see it.`;
}
