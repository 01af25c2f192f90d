/** Seconds before the first resend, and again after each one. */
export const RESEND_COOLDOWN = 60;

export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Send a new code in ${secondsLeft}s` : 'Send a new code';
}

export function codeSentTo(email: string | null | undefined): string {
  return `We sent a 6-digit code to ${email ?? ''}. Enter it below to finish setting up your account. Can't find it? Check your spam folder.`;
}
