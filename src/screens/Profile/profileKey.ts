import type { IsolationRecord, ProfileRecord } from '@/types';
import { parseInstant } from '@/utils/instants';

/** The profile key's text: the profile exactly as received, as compact JSON in its own order. */
export const profileKeyText = (profile: ProfileRecord): string => JSON.stringify(profile);

/**
 * Whether an isolation hides the profile key: until its end has passed, and for as long as nobody
 * can tell when it ends (a missing or unreadable `endsAt`).
 */
export function isProfileKeyHidden(
  isolation: IsolationRecord | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!isolation) return false;
  const end = parseInstant(isolation.endsAt);
  return end === undefined || now <= end;
}

/**
 * The notice under a hidden key: the UTC month and day of the end, without leading zeros or year
 * ("8/5"). Without a readable end it says when, in words; without any end, nothing.
 */
export function isolationNotice(isolation: IsolationRecord | null | undefined): string {
  const endsAt = isolation?.endsAt;
  if (endsAt === undefined || endsAt === null || endsAt === '') return '';
  const end = parseInstant(endsAt);
  if (end === undefined) {
    return 'You will be able to see your Profile Key again when your isolation period ends.';
  }
  const date = new Date(end);
  return `You will be able to see your Profile Key again on ${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
}
