import * as fc from 'fast-check';

import { isRecord } from '@/services/decoders/fields';
import {
  decodeIsolation,
  decodeTestResult,
  decodeVaccine,
  listDecoder,
} from '@/services/decoders/records';
import type { TestResultRecord } from '@/types';
import {
  FC_RUNS,
  NOW,
  badDate,
  isolationRecord,
  listBody,
  looksLikeDate,
  testResultRecord,
  vaccineRecord,
} from '@/testing/backendArbitraries';
import { isIsolationNoticeShown } from '../isolation';
import {
  getShownVaccineStatus,
  getTestData,
  getTestExpiry,
  getTestHistoryData,
  getVaccineData,
} from '../status';

const runs = { numRuns: FC_RUNS };
jest.setTimeout(600_000);
/** A results answer as the API hands it on; one it cannot read leaves the rules nothing. */
const asTests = (body: unknown): TestResultRecord[] => listDecoder(decodeTestResult)(body) ?? [];

describe('test key from any list of results', () => {
  it('never throws, and a valid key only comes from a readable, unexpired negative result', () => {
    fc.assert(
      fc.property(listBody(testResultRecord), (body) => {
        const { status, lastTest } = getTestData(asTests(body), NOW);
        expect(['NO_TEST', 'PENDING', 'POSITIVE', 'NEGATIVE', 'EXPIRED']).toContain(status);
        if (status !== 'NEGATIVE') return;
        expect(lastTest?.status).toBe('NEGATIVE');
        expect(looksLikeDate(lastTest?.updatedAt)).toBe(true);
        expect(Number.isFinite(lastTest?.test?.validity)).toBe(true);
        expect(getTestExpiry(lastTest!)! >= NOW).toBe(true);
      }),
      runs,
    );
  });

  it('gives no valid key once every result has an unreadable update date', () => {
    fc.assert(
      fc.property(
        listBody(testResultRecord),
        fc.array(badDate, { minLength: 1, maxLength: 4 }),
        (body, bad) => {
          const list = Array.isArray(body) ? body : [body];
          const corrupted = list.map((record, i) =>
            isRecord(record) ? { ...record, updatedAt: bad[i % bad.length] } : record,
          );
          expect(getTestData(asTests(corrupted), NOW).status).not.toBe('NEGATIVE');
        },
      ),
      runs,
    );
  });

  it('is not changed by void results added anywhere', () => {
    fc.assert(
      fc.property(
        fc.array(testResultRecord, { maxLength: 6 }),
        fc.array(testResultRecord, { maxLength: 3 }),
        (list, extra) => {
          const voids = extra.filter(isRecord).map((record) => ({ ...record, status: 'VOID' }));
          const before = getTestData(asTests(list), NOW).status;
          expect(getTestData(asTests([...voids, ...list, ...voids]), NOW).status).toBe(before);
        },
      ),
      runs,
    );
  });
});

describe('test history from any list of results', () => {
  it('gives as its first rows exactly the first rows of the whole history', () => {
    fc.assert(
      fc.property(
        fc.array(testResultRecord, { maxLength: 12 }),
        fc.nat({ max: 14 }),
        (body, limit) => {
          const records = asTests(body.filter(isRecord));
          expect(getTestHistoryData(records, NOW, limit)).toEqual(
            getTestHistoryData(records, NOW).slice(0, limit),
          );
        },
      ),
      runs,
    );
  });

  it('keeps every row, marks unreadable ones expired and formats expiry as text', () => {
    fc.assert(
      fc.property(fc.array(testResultRecord, { maxLength: 12 }), (body) => {
        const records = body.filter(isRecord);
        const rows = getTestHistoryData(asTests(records), NOW);
        expect(rows).toHaveLength(records.length);
        for (const row of rows) {
          expect(typeof row.expirationDate).toBe('string');
          expect(typeof row.isExpired).toBe('boolean');
          if (!looksLikeDate(row.updatedAt) || !Number.isFinite(row.test?.validity)) {
            expect(row.isExpired).toBe(true);
          }
        }
      }),
      runs,
    );
  });
});

describe('vaccine key from any vaccination record', () => {
  it('never throws, and "VALID" needs the valid status and a readable past availableAt', () => {
    fc.assert(
      fc.property(vaccineRecord, (body) => {
        const record = decodeVaccine(body);
        if (!record) return;
        const { status } = getVaccineData(record, NOW);
        const shown = getShownVaccineStatus(record, status, NOW);
        expect(['VALID', 'INVALID', 'EXPIRED']).toContain(shown);
        if (shown !== 'VALID') return;
        expect(record.status).toBe('VALID');
        expect(looksLikeDate(record.availableAt)).toBe(true);
        expect(Date.parse(String(record.availableAt).slice(0, 10))).toBeLessThanOrEqual(
          NOW + 86_400_000,
        );
        const expiresAt = record.expiresAt as unknown;
        if (expiresAt !== undefined && expiresAt !== null && expiresAt !== '') {
          expect(looksLikeDate(expiresAt)).toBe(true);
        }
      }),
      runs,
    );
  });

  it('is never "VALID" with an unreadable availableAt or expiresAt', () => {
    fc.assert(
      fc.property(
        vaccineRecord,
        badDate,
        fc.constantFrom('availableAt', 'expiresAt'),
        (body, bad, field) => {
          if (!isRecord(body)) return;
          const blanksExpiry =
            field === 'expiresAt' && (bad === undefined || bad === null || bad === '');
          if (blanksExpiry) return;
          const record = decodeVaccine({ ...body, [field]: bad })!;
          const { status } = getVaccineData(record, NOW);
          expect(getShownVaccineStatus(record, status, NOW)).not.toBe('VALID');
        },
      ),
      runs,
    );
  });
});

describe('isolation notice from any isolation record', () => {
  it('stays up whenever the end of the isolation cannot be read', () => {
    fc.assert(
      fc.property(isolationRecord, listBody(testResultRecord), (isolation, tests) => {
        const { status, lastTest } = getTestData(asTests(tests), NOW);
        const shown = isIsolationNoticeShown(decodeIsolation(isolation), status, lastTest, NOW);
        expect(typeof shown).toBe('boolean');
        if (isRecord(isolation) && !looksLikeDate(isolation.endsAt)) expect(shown).toBe(true);
      }),
      runs,
    );
  });
});

// The engine's own date parser reads these; the backend never writes them.
describe.each(['0', 'room 12', '2026-02-30T10:00:00Z', '2026-06-15T24:00:00Z'])(
  'unreadable date %p',
  (bad) => {
    it('gives no valid test key', () => {
      const record = { id: 1, status: 'NEGATIVE', registrationDate: bad, updatedAt: bad };
      expect(getTestData(asTests([{ ...record, test: { validity: 1e6 } }]), NOW).status).toBe(
        'EXPIRED',
      );
    });

    it('gives no valid vaccine key', () => {
      const record = decodeVaccine({ id: 1, status: 'VALID', availableAt: bad })!;
      expect(getVaccineData(record, NOW).status).toBe('INVALID');
    });
  },
);
