import * as fc from 'fast-check';

import { decodeTestResult, decodeVaccine } from '@/services/decoders/records';
import { STORAGE_KEYS } from '@/services/storageKeys';
import { FC_RUNS, oddText } from '@/testing/backendArbitraries';
import { KEPT_KEY_MAX_PARTS, readKeptKey } from '../keptKey';
import { encodeKeptKey, sessionFingerprint } from '../keptKeyRecord';
import { keptTestKey, keptVaccineKey } from '../__fixtures__/keptKeys';

jest.mock('@/services/secureStorage', () =>
  jest.requireActual('@/testing/memoryStorage').memoryStorage(),
);

const { store } = jest.requireMock('@/services/secureStorage') as {
  store: Map<string, string>;
};

const TOKEN = 'token-of-valerie';
const runs = { numRuns: FC_RUNS };

/** A kept key as this version writes it, as a JSON value to damage. */
const written = fc
  .constantFrom(keptTestKey(), keptVaccineKey())
  .map((kept) => JSON.parse(encodeKeptKey(kept, TOKEN)) as Record<string, unknown>);

/** A path into a written key and a value to put there: retyped, emptied, another session's. */
const damaged = fc
  .tuple(
    written,
    fc.constantFrom(
      ['v'],
      ['session'],
      ['keptAt'],
      ['holder'],
      ['holder', 'firstName'],
      ['isolation'],
      ['key'],
      ['key', 'type'],
      ['key', 'jwt'],
      ['key', 'test'],
      ['key', 'test', 'status'],
      ['key', 'test', 'id'],
      ['key', 'test', 'updatedAt'],
      ['key', 'test', 'test', 'validity'],
      ['key', 'test', 'laboratory', 'name'],
      ['key', 'vaccine', 'status'],
      ['key', 'vaccine', 'doses'],
      ['key', 'vaccine', 'vaccineType', 'twoDosesVaccine'],
    ),
    fc.oneof(
      fc.constantFrom(2, 0, null, true, [], {}, 'NEGATIVE', 'POSITIVE', 'VACCINE', 'x.y'),
      fc.constant(sessionFingerprint('token-of-someone-else')),
      fc.jsonValue(),
      oddText,
    ),
  )
  .map(([record, path, value]) => {
    let target: Record<string, unknown> = record;
    for (const step of path.slice(0, -1)) {
      if (typeof target[step] !== 'object' || target[step] === null) return record;
      target = target[step] as Record<string, unknown>;
    }
    target[path[path.length - 1]] = value;
    return record;
  })
  .map((record) => JSON.stringify(record));

/** Any text at all, a damaged key, or a whole key cut short. */
const storedText = fc.oneof(
  fc.string(),
  oddText,
  fc.jsonValue().map((value) => JSON.stringify(value)),
  damaged,
  fc
    .tuple(written, fc.nat())
    .map(([record, cut]) => JSON.stringify(record).slice(0, cut % JSON.stringify(record).length)),
);

/** How the text was split into parts, and what the count says. */
const storedParts = fc.record({
  text: storedText,
  pieces: fc.integer({ min: 1, max: KEPT_KEY_MAX_PARTS }),
  count: fc.oneof(fc.constant(undefined), fc.string(), fc.integer({ min: -1, max: 12 })),
});

const keptEntries = () => [...store.keys()].filter((key) => key.startsWith(STORAGE_KEYS.KEPT_KEY));

describe('whatever bytes are stored as the kept key', () => {
  it('reads no key unless they are one this version wrote for this session, and removes them', async () => {
    await fc.assert(
      fc.asyncProperty(storedParts, async ({ text, pieces, count }) => {
        store.clear();
        store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, TOKEN);
        const size = Math.ceil(text.length / pieces) || 1;
        const parts = Array.from({ length: pieces }, (_, i) =>
          text.slice(i * size, (i + 1) * size),
        );
        parts.forEach((part, i) => store.set(`${STORAGE_KEYS.KEPT_KEY}.${i}`, part));
        store.set(STORAGE_KEYS.KEPT_KEY, count === undefined ? String(pieces) : String(count));

        const kept = await readKeptKey();

        if (kept === undefined) {
          expect(keptEntries()).toEqual([]);
        } else {
          // Only a faithful reading of a key of this session: the very fields that were stored,
          // each record as the backend's answers are read, so its fields hold the types the key
          // screen trusts.
          const stored = JSON.parse(
            parts.slice(0, Number(store.get(STORAGE_KEYS.KEPT_KEY))).join(''),
          );
          expect(stored.v).toBe(1);
          expect(stored.session).toBe(sessionFingerprint(TOKEN));
          const { type, jwt } = stored.key;
          expect(kept).toEqual({
            keptAt: stored.keptAt,
            holder: { firstName: stored.holder.firstName, lastName: stored.holder.lastName },
            isolation: stored.isolation,
            key:
              type === 'TEST'
                ? { type, jwt, test: decodeTestResult(stored.key.test) }
                : { type, jwt, vaccine: decodeVaccine(stored.key.vaccine) },
          });
        }
        expect(store.get(STORAGE_KEYS.AUTHORIZATION_TOKEN)).toBe(TOKEN);
      }),
      runs,
    );
  });
});
