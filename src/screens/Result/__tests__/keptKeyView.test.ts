import { keptTestKey, keptVaccineKey } from '@/session/__fixtures__/keptKeys';
import type { KeptKey } from '@/session/keptKey';
import { viewOfKeptKey } from '../keptKeyView';

const HOUR = 3_600_000;
/** The kept test key was updated at 06:00 UTC and is valid for 24 hours. */
const TEST_UPDATED = Date.UTC(2026, 11, 25, 6, 0);
/** The kept vaccine key's coverage ends at midnight UTC starting 1 July 2027. */
const COVERAGE_END = Date.UTC(2027, 6, 1);

const withTest = (fields: object): KeptKey => {
  const kept = keptTestKey();
  if (kept.key.type === 'TEST') kept.key.test = { ...kept.key.test, ...fields };
  return kept;
};

describe('a kept key is drawn by the same rules as a fresh one', () => {
  it.each([
    ['a test key within its validity', keptTestKey(), TEST_UPDATED + HOUR, 'NEGATIVE', true],
    [
      'a test key at its last valid instant',
      keptTestKey(),
      TEST_UPDATED + 24 * HOUR,
      'NEGATIVE',
      true,
    ],
    [
      'a test key 1 ms past updatedAt + validity',
      keptTestKey(),
      TEST_UPDATED + 24 * HOUR + 1,
      'EXPIRED',
      false,
    ],
    [
      'a test key without a readable validity',
      withTest({ test: { validity: 'a day' } }),
      TEST_UPDATED,
      'EXPIRED',
      false,
    ],
    [
      'a test key without a readable updatedAt',
      withTest({ updatedAt: 'today' }),
      TEST_UPDATED,
      'EXPIRED',
      false,
    ],
    ['a vaccine key before expiresAt', keptVaccineKey(), COVERAGE_END - 1, 'VALID', true],
    ['a vaccine key past expiresAt', keptVaccineKey(), COVERAGE_END + 1, 'EXPIRED', false],
  ])('%s', (_, kept, now, status, drawsCode) => {
    const view = viewOfKeptKey(kept, now);
    expect(view.testStatus ?? view.VaccineStatus).toBe(status);
    expect(Boolean(view.QRString ?? view.VaccineQRString)).toBe(drawsCode);
  });

  it('hands the cards the test record with its expiry date written for display', () => {
    const view = viewOfKeptKey(keptTestKey(), TEST_UPDATED);
    expect(view.testData?.expirationDate).toBe('12/26/2026');
    expect(view.resultType).toBe('TEST');
  });
});
