import { PUBLIC_SEGMENTS } from './routes';

type GateUser = { needs_email_verification?: boolean } | null;

/** Where the gate sends the student from the first route segment `first`, or null to stay. */
export function redirectFor(user: GateUser, first: string): '/welcome' | '/verify-email' | '/' | null {
  const isPublic = PUBLIC_SEGMENTS.has(first);
  if (!user) return isPublic ? null : '/welcome';
  if (user.needs_email_verification) return first === 'verify-email' ? null : '/verify-email';
  if (isPublic || first === 'verify-email') return '/';
  return null;
}
