import { keptTestKey, keptVaccineKey, KEPT_JWT } from '@/session/__fixtures__/keptKeys';
import type { KeptKey } from '@/session/keptKey';
import type { TestResultRecord, VaccineRecord } from '@/types';
import {
  initialKeyTab,
  reduceKeyTab,
  testKeyView,
  testStatusChangesAt,
  vaccineKeyView,
  type KeyTabAction,
  type KeyTabState,
} from '../keyTab';

const HOUR = 3_600_000;
/** The kept test key was updated at 06:00 UTC and is valid for 24 hours. */
const TEST_UPDATED = Date.UTC(2026, 11, 25, 6, 0);
/** The kept vaccine key's coverage ends at midnight UTC starting 1 July 2027. */
const COVERAGE_END = Date.UTC(2027, 6, 1);
const NOW = TEST_UPDATED + HOUR;

const withTest = (fields: object): KeptKey => {
  const kept = keptTestKey();
  if (kept.key.type === 'TEST') kept.key.test = { ...kept.key.test, ...fields };
  return kept;
};

const keptTest = (keptTestKey().key as { test: TestResultRecord }).test;
const negative = (fields: Partial<TestResultRecord> = {}): TestResultRecord => ({
  ...keptTest,
  ...fields,
});
const vaccine = (keptVaccineKey().key as { vaccine: VaccineRecord }).vaccine;

const run = (state: KeyTabState, ...actions: KeyTabAction[]) => actions.reduce(reduceKeyTab, state);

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
    const state = initialKeyTab(kept, now);
    const view = kept.key.type === 'TEST' ? testKeyView(state.test) : vaccineKeyView(state.vaccine);
    expect(view.status).toBe(status);
    expect(view.signedKey).toBe(drawsCode ? KEPT_JWT : undefined);
    expect(state.kept).toMatchObject({ type: kept.key.type, keptAt: kept.keptAt });
  });

  it('hands the cards the test record with its expiry date written for display', () => {
    const view = testKeyView(initialKeyTab(keptTestKey(), TEST_UPDATED).test);
    expect(view.record?.expirationDate).toBe('12/26/2026');
  });

  it('leaves the kept vaccination record as it was stored', () => {
    const kept = keptVaccineKey();
    const stored = structuredClone(kept);
    vaccineKeyView(initialKeyTab(kept, NOW).vaccine);
    expect(kept).toEqual(stored);
  });
});

describe('the kept key gives way to fresh answers of its type', () => {
  const fromKeptTest = () => initialKeyTab(keptTestKey(), NOW);

  it.each<[string, KeyTabAction[], { kept: boolean; signedKey?: string }]>([
    // The same test still negative: the kept code stays until the fresh one arrives.
    [
      'the same negative test',
      [{ type: 'tests', latest: negative(), at: NOW }],
      { kept: true, signedKey: KEPT_JWT },
    ],
    // A newer test: never the kept code under it.
    [
      'a newer negative test',
      [{ type: 'tests', latest: negative({ id: 42 }), at: NOW }],
      { kept: true, signedKey: undefined },
    ],
    [
      'a newer test and its key',
      [
        { type: 'tests', latest: negative({ id: 42 }), at: NOW },
        { type: 'testKey', jwt: 'fresh.signed.key', at: NOW },
      ],
      { kept: false, signedKey: 'fresh.signed.key' },
    ],
    [
      'a positive test',
      [{ type: 'tests', latest: negative({ status: 'POSITIVE' }), at: NOW }],
      { kept: false },
    ],
    ['no test at all', [{ type: 'tests', latest: null, at: NOW }], { kept: false }],
    // Answers about the other type or failures leave the kept key in place.
    [
      'a vaccination record',
      [{ type: 'vaccine', record: vaccine, at: NOW }],
      { kept: true, signedKey: KEPT_JWT },
    ],
    [
      'a failed load',
      [{ type: 'failed', failure: 'no-answer' }],
      { kept: true, signedKey: KEPT_JWT },
    ],
  ])('%s', (_, actions, expected) => {
    const state = run(fromKeptTest(), ...actions);
    expect(state.kept !== undefined).toBe(expected.kept);
    expect(testKeyView(state.test).signedKey).toBe(expected.signedKey);
  });

  it.each<[string, VaccineRecord | null, KeyTabAction[], boolean]>([
    ['a valid record, before its key arrives', vaccine, [], true],
    [
      'a valid record and its key',
      vaccine,
      [{ type: 'vaccineKey', jwt: 'v.fresh.key', at: NOW }],
      false,
    ],
    ['a record not valid yet', { ...vaccine, status: 'PENDING' }, [], false],
    ['a record whose coverage has ended', { ...vaccine, expiresAt: '2026-01-01' }, [], false],
    ['an empty answer: no record', null, [], false],
  ])('a kept vaccine key, then %s: still kept %p', (_, record, more, kept) => {
    const state = run(
      initialKeyTab(keptVaccineKey(), NOW),
      { type: 'vaccine', record, at: NOW },
      ...more,
    );
    expect(state.kept !== undefined).toBe(kept);
  });

  it('says when the data came fresh, and why the last load failed until one succeeds', () => {
    let state = run(fromKeptTest(), { type: 'failed', failure: 'server-error' });
    expect(state.failure).toBe('server-error');
    state = run(state, { type: 'tests', latest: negative(), at: NOW + 5 });
    expect(state.failure).toBeUndefined();
    expect(state.fetchedAt.TEST).toBe(NOW + 5);
  });
});

describe('the last answer to arrive wins', () => {
  it('two loads answered out of order leave the later answer, its key included', () => {
    const older = negative({ id: 1 });
    const newer = negative({ id: 2, test: { ...keptTest.test!, name: 'Rapid Antigen' } });
    const state = run(
      initialKeyTab(undefined, NOW),
      // The second load's answers arrive first, the first load's after them.
      { type: 'tests', latest: newer, at: NOW },
      { type: 'testKey', jwt: 'key.of.two', at: NOW },
      { type: 'tests', latest: older, at: NOW + 1 },
      { type: 'testKey', jwt: 'key.of.one', at: NOW + 2 },
    );
    const view = testKeyView(state.test);
    expect(view.record?.id).toBe(1);
    expect(view.signedKey).toBe('key.of.one');
  });

  it('an answer without a latest test keeps the record shown and says NO_TEST', () => {
    const state = run(
      initialKeyTab(undefined, NOW),
      { type: 'tests', latest: negative(), at: NOW },
      { type: 'tests', latest: null, at: NOW + 1 },
    );
    expect(testKeyView(state.test)).toMatchObject({ status: 'NO_TEST', record: { id: 41 } });
  });

  it('an empty vaccination answer leaves the record shown', () => {
    const state = run(
      initialKeyTab(undefined, NOW),
      { type: 'vaccine', record: vaccine, at: NOW },
      { type: 'vaccine', record: null, at: NOW + 1 },
    );
    expect(vaccineKeyView(state.vaccine).record?.id).toBe(9);
  });
});

describe('the countdown expiry', () => {
  it('a key judged again after its expiry is expired and draws no code', () => {
    const expiry = TEST_UPDATED + 24 * HOUR;
    let state = run(
      initialKeyTab(undefined, expiry - 1000),
      { type: 'tests', latest: negative(), at: expiry - 1000 },
      { type: 'testKey', jwt: 'fresh.key', at: expiry - 1000 },
    );
    expect(testKeyView(state.test).status).toBe('NEGATIVE');
    state = run(state, { type: 'judgeTest', at: expiry + 1 });
    expect(testKeyView(state.test)).toMatchObject({ status: 'EXPIRED', signedKey: undefined });
  });

  const expiry = TEST_UPDATED + 24 * HOUR;
  it.each([
    ['before the expiry', expiry - 1, false],
    ['at the expiry instant: still valid', expiry, false],
    ['1 ms after it', expiry + 1, true],
    ['a day after it (a phone that slept)', expiry + 24 * HOUR, true],
  ])('a tick %s changes the status: %p', (_, now, changes) => {
    const state = run(initialKeyTab(undefined, NOW), {
      type: 'tests',
      latest: negative(),
      at: NOW,
    });
    expect(testStatusChangesAt(state.test, now)).toBe(changes);
  });
});
