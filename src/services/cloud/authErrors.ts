/**
 * Error codes of the authentication service as the app sees them. Firebase's
 * own codes are kept; anything without a code, or Firebase's internal error,
 * becomes "auth/unknown"; a Firebase code the app has no use for becomes
 * "auth/other" (its original stays in `firebaseCode`).
 *
 * Projects with e-mail enumeration protection answer a wrong password and an
 * unknown e-mail alike with "auth/invalid-credential"; callers handle it next
 * to "auth/wrong-password" and "auth/user-not-found".
 */
import { FirebaseError } from 'firebase/app';

export const AUTH_ERROR_CODES = [
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-credential',
  'auth/email-already-in-use',
  'auth/invalid-email',
  'auth/weak-password',
  'auth/missing-password',
  'auth/missing-email',
  'auth/too-many-requests',
  'auth/network-request-failed',
  'auth/requires-recent-login',
  'auth/user-disabled',
  'auth/user-token-expired',
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/popup-blocked',
  'auth/account-exists-with-different-credential',
  'auth/operation-not-allowed',
  'auth/no-current-user',
  'auth/unknown',
  'auth/other',
] as const;

export type AuthErrorCode = (typeof AUTH_ERROR_CODES)[number];

export class AuthError extends Error {
  override readonly name = 'AuthError';
  constructor(
    readonly code: AuthErrorCode,
    /** The code as the service gave it (equal to `code` except for "auth/other" and "auth/unknown"). */
    readonly firebaseCode: string,
    message: string,
  ) {
    super(message);
  }
}

const known = new Set<string>(AUTH_ERROR_CODES);

export function toAuthError(err: unknown): AuthError {
  if (err instanceof AuthError) return err;
  if (err instanceof FirebaseError || (typeof err === 'object' && err !== null && 'code' in err)) {
    const raw = String((err as { code: unknown }).code);
    const message = err instanceof Error ? err.message : raw;
    if (raw === 'auth/internal-error' || !raw.startsWith('auth/'))
      return new AuthError('auth/unknown', raw, message);
    const code = known.has(raw) && raw !== 'auth/other' ? (raw as AuthErrorCode) : 'auth/other';
    return new AuthError(code, raw, message);
  }
  const message = err instanceof Error ? err.message : String(err);
  return new AuthError('auth/unknown', 'auth/unknown', message);
}
