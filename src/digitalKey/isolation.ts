import type { IsolationRecord, TestResultRecord } from '@/types';
import type { TestKeyStatus } from '@/state';
import { parseInstant } from '@/utils/instants';

/**
 * Whether the isolation notice covers the key screen: while the isolation lasts, and after its end
 * until a negative test taken after the end is known. A negative test from before the end does not
 * lift it. An end that cannot be read keeps the notice.
 */
export function isIsolationNoticeShown(
  isolation: IsolationRecord | null | undefined,
  testStatus: TestKeyStatus | undefined,
  testData: TestResultRecord | undefined,
  now: number = Date.now(),
): boolean {
  if (!isolation) return false;
  const end = parseInstant(isolation.endsAt);
  if (end === undefined || now < end) return true;
  if (testStatus !== 'NEGATIVE' || !testData) return false;
  const updated = parseInstant(testData.updatedAt);
  return updated === undefined || updated < end;
}
