import { ApiError, errorText } from '@/core/api';

import { firstError } from '@/core/busy';

/** A wrong password reads as the service's text for that field; anything else as usual. */
export function deletionFailureText(error: unknown): string {
  const password = error instanceof ApiError ? firstError(error.errors, 'password') : undefined;
  return password ?? errorText(error);
}
