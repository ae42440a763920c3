/**
 * The session's backend calls, each turned into what the session machine takes. One small
 * function per call, so that the way the client reports an answer can change here alone.
 */
import { getProfile, onLogin, type CallFailure } from '@/services/api';
import type { ProfileRecord } from '@/types';

/** The profile of the stored session, or why it did not arrive. */
export type ProfileAnswer = { profile: ProfileRecord } | { failure: CallFailure };

export async function readProfile(): Promise<ProfileAnswer> {
  const answer = await getProfile();
  return answer.ok ? { profile: answer.data } : { failure: answer.failure };
}

/**
 * The session token a sign-in hands out, exactly as the backend sent it; undefined when the
 * sign-in was refused or got no answer (the client has shown its notice already).
 */
export async function requestSessionToken(
  email: string,
  password: string,
): Promise<string | undefined> {
  const answer = await onLogin(email, password);
  return answer.ok ? answer.data : undefined;
}
