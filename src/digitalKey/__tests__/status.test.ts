import type { TestResultRecord, VaccineRecord } from '@/types';
import { getShownVaccineStatus, getTestData, getTestHistoryData, getVaccineData } from '..';

const NOW = Date.parse('2021-06-15T12:00:00.000Z');
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

let nextId = 1;
function test(fields: Partial<TestResultRecord>): TestResultRecord {
  return {
    id: nextId++,
    status: 'NEGATIVE',
    registrationDate: iso(NOW - 30 * HOUR),
    updatedAt: iso(NOW - 2 * HOUR),
    expirationDate: iso(NOW + 22 * HOUR),
    test: { name: 'PCR', validity: 24, pathogen: { name: 'SARS-CoV-2' } },
    laboratory: { name: 'Lab' },
    ...fields,
  };
}

describe('getTestData', () => {
  const voidNewer = test({ status: 'VOID', updatedAt: iso(NOW - HOUR) });
  const positiveOlder = test({ status: 'POSITIVE', updatedAt: iso(NOW - 5 * HOUR) });
  const byRegistration = test({
    status: 'CREATED',
    updatedAt: '',
    registrationDate: iso(NOW - HOUR),
  });
  const negativeOlder = test({ updatedAt: iso(NOW - 3 * HOUR) });
  const tieFirst = test({ status: 'PENDING', updatedAt: iso(NOW - HOUR) });
  const tieSecond = test({ status: 'POSITIVE', updatedAt: iso(NOW - HOUR) });
  const unknownStatus = test({ status: 'INCONCLUSIVE' });
  const emptyStatus = test({ status: '' });
  const atExpiry = test({ updatedAt: iso(NOW - 24 * HOUR) });
  const justPast = test({ updatedAt: iso(NOW - 24 * HOUR - 1) });
  const unreadableUpdate = test({ updatedAt: 'yesterday', registrationDate: iso(NOW - HOUR) });
  const noValidity = test({ test: { name: 'PCR' } });
  const unreadableEverything = test({ status: 'POSITIVE', updatedAt: '?', registrationDate: '?' });

  it.each<[string, TestResultRecord[], string, TestResultRecord | undefined]>([
    ['an empty list', [], 'NO_TEST', undefined],
    ['only VOID records', [voidNewer, { ...voidNewer, id: 99 }], 'NO_TEST', undefined],
    [
      'a newer VOID never hides an older result',
      [voidNewer, positiveOlder],
      'POSITIVE',
      positiveOlder,
    ],
    [
      'registrationDate orders a record without updatedAt',
      [negativeOlder, byRegistration],
      'PENDING',
      byRegistration,
    ],
    ['equal timestamps keep the backend order', [tieFirst, tieSecond], 'PENDING', tieFirst],
    ['…in either order', [tieSecond, tieFirst], 'POSITIVE', tieSecond],
    ['an unknown status keeps its record', [unknownStatus], 'NO_TEST', unknownStatus],
    ['an empty status gives no record', [emptyStatus], 'NO_TEST', undefined],
    ['NEGATIVE at its expiry instant', [atExpiry], 'NEGATIVE', atExpiry],
    ['NEGATIVE one millisecond after it', [justPast], 'EXPIRED', justPast],
    [
      'an unreadable updatedAt orders by registrationDate but is expired',
      [negativeOlder, unreadableUpdate],
      'EXPIRED',
      unreadableUpdate,
    ],
    ['a negative result without validity is expired', [noValidity], 'EXPIRED', noValidity],
    [
      'a record with no readable date comes last',
      [unreadableEverything, negativeOlder],
      'NEGATIVE',
      negativeOlder,
    ],
  ])('%s', (_, records, status, lastTest) => {
    const copy = [...records];
    const result = getTestData(records, NOW);
    expect(result.status).toBe(status);
    expect(result.lastTest).toBe(lastTest);
    expect(records).toEqual(copy);
  });

  it.each([
    ['CREATED', 'PENDING'],
    ['PENDING', 'PENDING'],
    ['POSITIVE', 'POSITIVE'],
    ['NEGATIVE', 'NEGATIVE'],
  ])('raw %s → %s', (raw, status) => {
    expect(getTestData([test({ status: raw })], NOW).status).toBe(status);
  });

  it('an expiry that runs from updatedAt, also when ordered by registration date', () => {
    const record = test({ updatedAt: iso(NOW - 25 * HOUR), registrationDate: iso(NOW) });
    expect(getTestData([record], NOW).status).toBe('EXPIRED');
  });
});

describe('getTestHistoryData', () => {
  it('maps statuses and expiry dates, marks expiry for every status and sorts newest first', () => {
    const records = [
      test({
        status: 'NEGATIVE',
        updatedAt: '2021-06-10T10:00:00Z',
        expirationDate: '2021-06-11T10:00:00Z',
      }),
      test({
        status: 'CREATED',
        updatedAt: iso(NOW - HOUR),
        expirationDate: '2021-06-16T10:00:00Z',
      }),
      test({ status: 'POSITIVE', updatedAt: '2021-06-01T10:00:00Z' }),
      test({ status: 'PENDING', updatedAt: iso(NOW - HOUR) }),
      test({ status: 'NEGATIVE', updatedAt: 'not a date' }),
    ];
    const rows = getTestHistoryData(records, NOW);
    expect(rows.map((row) => [row.id, row.status, row.expirationDate, row.isExpired])).toEqual([
      [records[1].id, 'PENDING', '', false],
      [records[3].id, 'PENDING', '', false], // same timestamp: input order kept
      [records[0].id, 'NEGATIVE', '06/11/2021', true],
      [records[2].id, 'POSITIVE', '', true], // a positive result older than its validity
      [records[4].id, 'NEGATIVE', '06/16/2021', true], // unreadable date: last, and expired
    ]);
    expect(records[1].status).toBe('CREATED'); // copies, the input is unchanged
    expect(rows[0]).not.toBe(records[1]);
  });
});

function vaccine(fields: Partial<VaccineRecord> = {}): VaccineRecord {
  return {
    id: 7,
    status: 'VALID',
    availableAt: iso(NOW - HOUR),
    doses: [{ doseDate: '2021-02-10', status: 'COMPLETED' }],
    vaccineType: { id: 1, name: 'Two-shot', twoDosesVaccine: true, daysBetweenDoses: 21 },
    ...fields,
  };
}

describe('getVaccineData', () => {
  const pendingSecond = [
    { doseDate: '2021-02-10', status: 'COMPLETED' },
    { doseDate: '2021-03-03', status: 'PENDING' },
  ];

  it.each<[string, Partial<VaccineRecord>, boolean | undefined, string | undefined]>([
    ['common year: 10 Feb + 21 days', { doses: pendingSecond }, true, '2021-03-03'],
    [
      'leap year: 10 Feb + 21 days',
      {
        doses: [
          { doseDate: '2024-02-10T00:00:00Z', status: 'COMPLETED' },
          { doseDate: '', status: 'PENDING' },
        ],
      },
      true,
      '2024-03-02',
    ],
    [
      'no dose pending',
      { doses: [{ doseDate: '2021-02-10', status: 'COMPLETED' }] },
      undefined,
      undefined,
    ],
    [
      'a one-dose vaccine with a pending dose',
      {
        doses: pendingSecond,
        vaccineType: { id: 2, name: 'One', twoDosesVaccine: false, daysBetweenDoses: 21 },
      },
      undefined,
      undefined,
    ],
    [
      'an unreadable first dose date',
      { doses: [{ doseDate: 'soon', status: 'PENDING' }] },
      true,
      undefined,
    ],
  ])('second dose: %s', (_, fields, pending, estimated) => {
    const record = vaccine(fields);
    const given = structuredClone(record);
    const { vaccine: shown } = getVaccineData(record, NOW);
    // The rule adds its fields to a copy: the record as received stays untouched.
    expect(record).toEqual(given);
    expect({ ...shown, isSecondDosePending: undefined, EstimatedDoseDate: undefined }).toEqual({
      ...record,
      isSecondDosePending: undefined,
      EstimatedDoseDate: undefined,
    });
    expect(shown.isSecondDosePending).toBe(pending);
    const date = shown.EstimatedDoseDate;
    expect(
      date &&
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
    ).toBe(estimated);
    if (date) expect(date.getHours()).toBe(0);
  });

  const localMidnightToday = new Date(NOW);
  localMidnightToday.setHours(0, 0, 0, 0);
  const today = `${localMidnightToday.getFullYear()}-${String(localMidnightToday.getMonth() + 1).padStart(2, '0')}-${String(localMidnightToday.getDate()).padStart(2, '0')}`;

  it.each<[string, Partial<VaccineRecord>, string]>([
    ['VALID, available an hour ago', {}, 'VALID'],
    ['VALID, availableAt equal to now', { availableAt: iso(NOW) }, 'VALID'],
    ['VALID, available in a millisecond', { availableAt: iso(NOW + 1) }, 'INVALID'],
    [
      'VALID, available from today (a bare date is local midnight)',
      { availableAt: today },
      'VALID',
    ],
    ['another raw status', { status: 'PENDING' }, 'INVALID'],
    ['an unreadable availableAt', { availableAt: 'next week' }, 'INVALID'],
    ['no availableAt', { availableAt: undefined }, 'INVALID'],
  ])('status: %s', (_, fields, status) => {
    expect(getVaccineData(vaccine(fields), NOW).status).toBe(status);
  });
});

describe('the vaccine key status as shown', () => {
  it.each<[string, Partial<VaccineRecord>, string]>([
    ['a passed expiresAt over VALID', { expiresAt: '2021-06-14' }, 'EXPIRED'],
    ['a passed expiresAt over INVALID', { status: 'PENDING', expiresAt: '2021-06-14' }, 'EXPIRED'],
    ['expiresAt today: midnight UTC has passed', { expiresAt: '2021-06-15' }, 'EXPIRED'],
    ['expiresAt tomorrow', { expiresAt: '2021-06-16' }, 'VALID'],
    ['an expiresAt instant equal to now', { expiresAt: iso(NOW) }, 'VALID'],
    ['no expiresAt', { expiresAt: null }, 'VALID'],
    ['an unreadable expiresAt', { expiresAt: 'never' }, 'EXPIRED'],
    [
      'not yet available, not expired',
      { availableAt: iso(NOW + HOUR), expiresAt: '2022-01-01' },
      'INVALID',
    ],
  ])('%s', (_, fields, shown) => {
    const record = vaccine(fields);
    const { status } = getVaccineData(record, NOW);
    expect(getShownVaccineStatus(record, status, NOW)).toBe(shown);
  });
});
