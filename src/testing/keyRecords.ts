import type { TestResultRecord } from '../types';

const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Test 41 as the backend sends it: negative, updated two hours ago and valid for 72 hours
 * (counted from the moment it is made).
 */
export const negativeTest = (fields: Partial<TestResultRecord> = {}): TestResultRecord => ({
  id: 41,
  status: 'NEGATIVE',
  registrationDate: iso(Date.now() - 5 * HOUR),
  updatedAt: iso(Date.now() - 2 * HOUR),
  expirationDate: '2030-01-02T10:00:00Z',
  test: { name: 'COVID-19 RT-PCR', validity: 72, pathogen: { name: 'SARS-CoV-2' } },
  laboratory: { name: 'Austin Lab' },
  ...fields,
});
