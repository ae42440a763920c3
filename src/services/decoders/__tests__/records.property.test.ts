import * as fc from 'fast-check';

import {
  FC_RUNS,
  customerRecord,
  isolationRecord,
  laboratoryRecord,
  listBody,
  oddValue,
  profileRecord,
  testResultRecord,
  vaccineRecord,
  vaccineTypeRecord,
  venueRecord,
} from '@/testing/backendArbitraries';
import { UNREADABLE_DATE, isRecord } from '../fields';
import {
  decodeCustomer,
  decodeEncodedKey,
  decodeIsolation,
  decodeLaboratory,
  decodeLastVaccine,
  decodeProfile,
  decodeTestResult,
  decodeVaccineStatus,
  decodeVaccineType,
  decodeVenue,
  listDecoder,
} from '../records';

const runs = { numRuns: FC_RUNS };
jest.setTimeout(600_000);

/** What a field of a decoded record may hold, by the kind its type declares. */
type Scalar = 'text' | 'date' | 'number' | 'flag' | 'id';
/** `text?` may be absent, `text|null?` absent or null. */
type Kind =
  | Scalar
  | `${Scalar}?`
  | `${Scalar}|null?`
  | { record: Shape; nullable?: boolean }
  | { list: Shape; optional?: boolean };
type Shape = Record<string, Kind>;

const SCALARS: Record<Scalar, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  date: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  flag: (v) => typeof v === 'boolean',
  id: (v) => typeof v === 'string' || typeof v === 'number',
};

function holdsKind(value: unknown, kind: Kind, path: string): boolean {
  if (typeof kind === 'string') {
    const [scalar, rest = ''] = kind.split(/(?=[|?])/) as [Scalar, string?];
    if (value === undefined && kind.endsWith('?')) return true;
    if (value === null && rest.startsWith('|null')) return true;
    return SCALARS[scalar](value);
  }
  if ('list' in kind) {
    if (kind.optional && value === undefined) return true;
    if (!Array.isArray(value)) return false;
    value.forEach((entry, i) => expectShape(entry, kind.list, `${path}[${i}]`));
    return true;
  }
  if (value === undefined || (kind.nullable && value === null)) return true;
  if (!isRecord(value)) return false;
  expectShape(value, kind.record, path);
  return true;
}

function expectKind(value: unknown, kind: Kind, path: string): void {
  if (!holdsKind(value, kind, path)) {
    throw new Error(`${path} holds ${typeof value} where ${JSON.stringify(kind)}`);
  }
}

function expectShape(value: unknown, shape: Shape, path = 'record'): void {
  expect(isRecord(value)).toBe(true);
  for (const [key, kind] of Object.entries(shape)) {
    expectKind((value as Record<string, unknown>)[key], kind, `${path}.${key}`);
  }
}

/** Every field the decoder does not read is the very value received. */
function expectPassedThrough(body: unknown, decoded: unknown, shape: Shape): void {
  if (!isRecord(body) || !isRecord(decoded)) return;
  for (const key of Object.keys(body)) {
    if (!(key in shape)) expect(decoded[key]).toBe(body[key]);
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

const named: Shape = { name: 'text' };
const SHAPES = {
  isolation: { endsAt: 'date|null?', daysOfIsolation: 'number|null?' },
  profile: {
    role: 'text|null?',
    acceptTermsAndConditions: 'flag|null?',
    photoUrl: 'text|null?',
    changePassword: 'flag|null?',
    firstName: 'text|null?',
    lastName: 'text|null?',
    isolated: {
      record: { endsAt: 'date|null?', daysOfIsolation: 'number|null?' },
      nullable: true,
    },
  },
  customer: { wording: { list: { type: 'text', text: 'text' }, optional: true } },
  testResult: {
    id: 'id?',
    status: 'text',
    registrationDate: 'date|null?',
    updatedAt: 'date|null?',
    expirationDate: 'date|null?',
    test: { record: { name: 'text', validity: 'number?', pathogen: { record: named } } },
    laboratory: { record: named },
  },
  venue: { id: 'id', name: 'text' },
  laboratory: {
    id: 'id?',
    name: 'text',
    phone: 'text?',
    distanceInMiles: 'number?',
    address: { record: { description: 'text' } },
    tests: { list: { id: 'id?', name: 'text' } },
  },
  vaccineType: {
    id: 'id',
    name: 'text',
    twoDosesVaccine: 'flag?',
    daysBetweenDoses: 'number?',
    immunizationPeriodInDays: 'number?',
    pathogen: { record: named },
  },
  vaccine: {
    id: 'id?',
    status: 'text',
    availableAt: 'date|null?',
    expiresAt: 'date|null?',
    vaccinationCardPhotoUrl: 'text|null?',
    doses: { list: { doseDate: 'date|null?', status: 'text' } },
    vaccineType: {
      record: {
        id: 'id?',
        name: 'text',
        twoDosesVaccine: 'flag?',
        daysBetweenDoses: 'number?',
        immunizationPeriodInDays: 'number?',
        pathogen: { record: named },
      },
    },
  },
} satisfies Record<string, Shape>;

/** Whether a body already holds every read field in its declared kind. */
function isWellTyped(body: unknown, shape: Shape): boolean {
  try {
    expectShape(body, shape);
    return true;
  } catch {
    return false;
  }
}

describe.each<[string, fc.Arbitrary<unknown>, (body: unknown) => unknown, Shape, boolean]>([
  // name, bodies, decoder, shape, whether every record body is kept
  ['profile', profileRecord, decodeProfile, SHAPES.profile, true],
  ['isolation', isolationRecord, decodeIsolation, SHAPES.isolation, true],
  ['customer', customerRecord, decodeCustomer, SHAPES.customer, true],
  ['test result', testResultRecord, decodeTestResult, SHAPES.testResult, true],
  ['venue', venueRecord, decodeVenue, SHAPES.venue, false],
  ['laboratory', laboratoryRecord, decodeLaboratory, SHAPES.laboratory, true],
  ['vaccine type', vaccineTypeRecord, decodeVaccineType, SHAPES.vaccineType, false],
  [
    'vaccination',
    vaccineRecord,
    (body) => decodeLastVaccine(body) ?? undefined,
    SHAPES.vaccine,
    true,
  ],
])('%s decoder with any body', (_name, bodies, decode, shape, keepsEveryRecord) => {
  it('gives no record or one whose read fields hold their types, the others untouched', () => {
    fc.assert(
      fc.property(fc.oneof(bodies, oddValue), (body) => {
        // Frozen: a decoder that wrote to the body would throw.
        const decoded = decode(deepFreeze(body));
        if (decoded === undefined) {
          if (keepsEveryRecord) expect(isRecord(body)).toBe(false);
          return;
        }
        expectShape(decoded, shape);
        expectPassedThrough(body, decoded, shape);
      }),
      runs,
    );
  });

  it('hands a well-typed record on exactly as received', () => {
    fc.assert(
      fc.property(bodies, (body) => {
        if (!isWellTyped(body, shape)) return;
        expect(decode(body)).toEqual(body);
      }),
      runs,
    );
  });
});

describe('list answers with any body', () => {
  it.each<[string, fc.Arbitrary<unknown>, (body: unknown) => unknown]>([
    ['test results', testResultRecord, decodeTestResult],
    ['venues', venueRecord, decodeVenue],
    ['laboratories', laboratoryRecord, decodeLaboratory],
    ['vaccine types', vaccineTypeRecord, decodeVaccineType],
  ])(
    '%s: no list is no answer; a list keeps, in order, the entries its decoder reads',
    (_n, item, decode) => {
      fc.assert(
        fc.property(listBody(item, 100), (body) => {
          const decoded = listDecoder(decode)(body);
          if (!Array.isArray(body)) {
            expect(decoded).toBeUndefined();
            return;
          }
          const expected = body.map(decode).filter((entry) => entry !== undefined);
          expect(decoded).toEqual(expected);
        }),
        runs,
      );
    },
  );
});

describe('small answers with any body', () => {
  it('a signed key is a non-empty text or none; a status answer a boolean or none', () => {
    fc.assert(
      fc.property(oddValue, oddValue, (jwt, flag) => {
        const key = decodeEncodedKey({ jwt });
        expect(key === undefined || (typeof key.jwt === 'string' && key.jwt !== '')).toBe(true);
        const status = decodeVaccineStatus({ hasPreviousVaccines: flag });
        expect(status === undefined || typeof status.hasPreviousVaccines === 'boolean').toBe(true);
      }),
      runs,
    );
  });

  it('a date written as anything but text stays given, and unreadable', () => {
    fc.assert(
      fc.property(oddValue, (value) => {
        const decoded = decodeTestResult({ status: 'NEGATIVE', updatedAt: value });
        if (typeof value === 'string' || value === null) {
          expect(decoded?.updatedAt).toBe(value);
        } else if (value === undefined) {
          expect(decoded).not.toHaveProperty('updatedAt');
        } else {
          expect(decoded?.updatedAt).toBe(UNREADABLE_DATE);
        }
      }),
      runs,
    );
  });
});
