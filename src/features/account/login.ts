/** The log-in button waits for both texts as typed: a password of spaces still counts. */
export function canLogIn(email: string, password: string): boolean {
  return email.length > 0 && password.length > 0;
}

/** "Forgot password?" carries the typed address, trimmed, even when it is empty. */
export function forgotPasswordHref(email: string) {
  return { pathname: '/forgot-password', params: { email: email.trim() } } as const;
}
