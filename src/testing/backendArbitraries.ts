/**
 * Generators of backend answers for the property tests: well-formed records, the same records with
 * fields dropped, retyped, nulled or stuffed, and plain arbitrary JSON, mixed so that a run holds
 * both records the rules must accept and records they must refuse.
 *
 * The number of runs comes from `FC_RUNS` (200 unless set; CI sets 10,000) and, for whole
 * screens, `FC_SCREEN_RUNS`. `FC_SEED` replays a failure: fast-check prints the seed it failed
 * with, and every property then starts from that seed.
 */
import * as fc from 'fast-check';

/** The seed of every property, from `FC_SEED`; unset, fast-check picks one per property. */
export const FC_SEED = readSeed(process.env.FC_SEED);

function readSeed(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const seed = Number(text);
  // A seed that is not read must not pass silently for a replay: the runs would be new ones.
  if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED is no whole number: "${text}"`);
  return seed;
}

if (FC_SEED !== undefined) fc.configureGlobal({ ...fc.readConfigureGlobal(), seed: FC_SEED });

/** How many bodies each property generates. */
export const FC_RUNS = Math.max(1, Number(process.env.FC_RUNS) || 200);

/**
 * Runs for whole screens in a navigator (about 100 ms each): a tenth of FC_RUNS unless
 * `FC_SCREEN_RUNS` says otherwise. Cards and notices render at FC_RUNS.
 */
export const FC_SCREEN_RUNS = Math.max(
  1,
  Number(process.env.FC_SCREEN_RUNS) || Math.ceil(FC_RUNS / 10),
);

/** "Now" for every property: rules and generators agree on it. */
export const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const HUGE = 'x'.repeat(200_000);
const HUGE_ASTRAL = '𝕏'.repeat(50_000);

/** Texts nobody expects: empty, blank, huge, astral, combining marks, bidi controls, lone surrogates. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '\n\t',
    HUGE,
    HUGE_ASTRAL,
    '\u202Eevil\u202C',
    'e\u0301\u0301\u0301',
    '\uD800',
    '\uDFFF\uD800',
    '👩🏽‍⚕️',
    '<script>alert(1)</script>',
    'null',
    'undefined',
    'NaN',
    '0',
    'VALID',
    'NEGATIVE',
  ),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ maxLength: 10 }).map((s) => s.repeat(500)),
);

/**
 * JSON objects whose own members hide what every object has: `String()` or a template literal
 * throws on the first two, as on an object without a prototype.
 */
const shadowingObjects = [
  '{"toString": "NEGATIVE"}',
  '{"toString": 1, "valueOf": 2}',
  '{"valueOf": "x", "hasOwnProperty": 0, "constructor": null}',
].map((text): unknown => JSON.parse(text));

/** A value of the wrong kind for any field. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, undefined, true, false, 0, -1, NaN, Infinity, -Infinity, 1e308, [], {}),
  fc.constantFrom(...shadowingObjects),
  fc.integer(),
  fc.double(),
  oddText,
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.anything({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** Dates as the backend writes them, around NOW (past and future). */
export const goodDate: fc.Arbitrary<string> = fc
  .tuple(
    fc.integer({ min: -400 * DAY, max: 400 * DAY }),
    fc.constantFrom('iso', 'zoneless', 'dateOnly', 'offset'),
  )
  .map(([offset, form]) => {
    const iso = new Date(NOW + offset).toISOString();
    switch (form) {
      case 'zoneless':
        return iso.slice(0, 19);
      case 'dateOnly':
        return iso.slice(0, 10);
      case 'offset':
        return `${iso.slice(0, 19)}+02:00`;
      default:
        return iso;
    }
  });

/** Dates nobody can read, some of which look nearly right. */
export const badDate: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    '',
    '   ',
    'not a date',
    'tomorrow',
    '2026-02-30',
    '2026-13-01T00:00:00Z',
    '2026-06-15T25:00:00Z',
    '0000-00-00',
    '0',
    '12',
    'room 12',
    '2026-02-30T10:00:00Z',
    'Mon, 15 Jun 2026 12:00:00 GMT',
    '15/06/2026',
    'Invalid Date',
    null,
    undefined,
    0,
    NOW,
    {},
    [],
    true,
  ),
  oddText,
);

/** Whether a value is an ISO 8601 date or date-time at all, checked without the app's own parser. */
export function looksLikeDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (!/^\d{4}-\d{2}-\d{2}(?:[Tt ]\d{2}:\d{2}\S*)?$/.test(text)) return false;
  return !Number.isNaN(Date.parse(text)) || !Number.isNaN(Date.parse(`${text}Z`));
}

const id = fc.oneof(fc.integer({ min: 1, max: 1e6 }), fc.uuid());

/**
 * One record, field by field: each field is kept, dropped, or replaced by an odd value, and
 * unknown fields are added now and then. One record in three is left as built.
 */
function corruptible<T extends Record<string, unknown>>(
  fields: { [K in keyof T]: fc.Arbitrary<T[K]> },
  badFor: Partial<Record<keyof T, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<T> {
  const keys = Object.keys(fields) as (keyof T)[];
  const shaped = {} as Record<keyof T, fc.Arbitrary<unknown>>;
  for (const key of keys) {
    const bad = badFor[key] ? fc.oneof(badFor[key]!, oddValue) : oddValue;
    shaped[key] = fc.oneof(
      { weight: 6, arbitrary: fields[key] },
      { weight: 1, arbitrary: fc.constant(DROP) },
      { weight: 2, arbitrary: bad },
    );
  }
  const intact = fc.record(fields) as unknown as fc.Arbitrary<T>;
  const damaged = fc
    .tuple(
      fc.record(shaped as never) as fc.Arbitrary<Record<keyof T, unknown>>,
      fc.dictionary(fc.string({ maxLength: 8 }), fc.anything({ maxDepth: 1 }), { maxKeys: 2 }),
    )
    .map(([record, extra]) => {
      const out: Record<string, unknown> = { ...extra };
      for (const key of keys) {
        if (record[key] !== DROP) out[key as string] = record[key];
      }
      return out as T;
    });
  return fc.oneof({ weight: 1, arbitrary: intact }, { weight: 2, arbitrary: damaged });
}
const DROP = Symbol('drop');

/** A body of any shape: the record, a corrupted record, or JSON of any kind. */
function orAnything<T>(record: fc.Arbitrary<T>): fc.Arbitrary<T> {
  return fc.oneof(
    { weight: 8, arbitrary: record },
    { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) as fc.Arbitrary<T> },
    { weight: 1, arbitrary: fc.constantFrom(null, undefined, '', 0, [], {}) as fc.Arbitrary<T> },
  );
}

/**
 * A list of records: usually short, sometimes long (the same records repeated, up to `longest`;
 * whole screens draw every entry, so their tests ask for shorter long lists). A long list holds the
 * very same record objects again and again, which a list keyed by its records cannot tell apart.
 */
export function listOf<T>(item: fc.Arbitrary<T>, maxLength = 8, longest = 2000): fc.Arbitrary<T[]> {
  return fc.oneof(
    { weight: 9, arbitrary: fc.array(item, { maxLength }) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.array(item, { minLength: 1, maxLength: 3 }),
          fc.integer({ min: 100, max: longest }),
        )
        .map(([some, length]) => Array.from({ length }, (_, i) => some[i % some.length])),
    },
  );
}

export const testStatus = fc.constantFrom('CREATED', 'PENDING', 'POSITIVE', 'NEGATIVE', 'VOID');

const testType = corruptible<Record<string, unknown>>(
  {
    name: fc.string({ maxLength: 30 }),
    validity: fc.integer({ min: 1, max: 500 }),
    pathogen: corruptible<Record<string, unknown>>({ name: fc.string({ maxLength: 20 }) }),
  },
  { validity: fc.constantFrom(NaN, Infinity, '72', null, -1e308, 1e308) },
);

const named = corruptible<Record<string, unknown>>({ name: fc.string({ maxLength: 30 }) });

export const testResultRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible<Record<string, unknown>>(
    {
      id,
      status: testStatus,
      registrationDate: goodDate,
      updatedAt: goodDate,
      expirationDate: fc.oneof(goodDate, fc.constant(null)),
      test: testType,
      laboratory: named,
    },
    {
      registrationDate: badDate,
      updatedAt: badDate,
      expirationDate: badDate,
      status: fc.constantFrom('negative', 'VALID', 'EXPIRED', 'NEGATIVE '),
    },
  ),
);

const doseRecord = corruptible<Record<string, unknown>>(
  { doseDate: goodDate, status: fc.constantFrom('COMPLETED', 'PENDING') },
  { doseDate: badDate },
);

export const vaccineTypeRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible<Record<string, unknown>>(
    {
      id,
      name: fc.string({ maxLength: 40 }),
      twoDosesVaccine: fc.boolean(),
      daysBetweenDoses: fc.integer({ min: 0, max: 90 }),
      immunizationPeriodInDays: fc.integer({ min: 0, max: 30 }),
      pathogen: named,
    },
    {
      id: fc.constantFrom(null, '', {}, [], NaN),
      daysBetweenDoses: fc.constantFrom(NaN, 1.5, 1e308, -1e308, '21'),
    },
  ),
);

export const vaccineRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible<Record<string, unknown>>(
    {
      id,
      status: fc.constantFrom('VALID', 'PENDING_SECOND_DOSE', 'INVALID', 'EXPIRED'),
      availableAt: goodDate,
      expiresAt: fc.oneof(goodDate, fc.constant(null)),
      vaccinationCardPhotoUrl: fc.oneof(
        fc.constant(null),
        fc.constantFrom('https://cdn.tavik.example/card.jpg', 'data:image/png;base64,AAAA'),
      ),
      doses: listOf(doseRecord, 3),
      vaccineType: vaccineTypeRecord,
    },
    {
      availableAt: badDate,
      expiresAt: badDate,
      status: fc.constantFrom('valid', 'VALID ', ''),
    },
  ),
);

export const isolationRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible<Record<string, unknown>>(
    { endsAt: goodDate, daysOfIsolation: fc.integer({ min: 0, max: 30 }) },
    { endsAt: badDate, daysOfIsolation: fc.constantFrom(NaN, -1, 1e308, 1.5, '10') },
  ),
);

export const profileRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible<Record<string, unknown>>({
    role: fc.constantFrom('CUSTOMER_TEST', 'CUSTOMER_VACCINE', 'CUSTOMER_TEST_VACCINE', 'ADMIN'),
    firstName: fc.string({ maxLength: 20 }),
    lastName: fc.string({ maxLength: 20 }),
    email: fc.emailAddress(),
    phone: fc.stringMatching(/^\+?\d{10,12}$/),
    photoUrl: fc.oneof(fc.constant(null), fc.constant('https://cdn.tavik.example/me.jpg')),
    acceptTermsAndConditions: fc.boolean(),
    changePassword: fc.boolean(),
    isolated: fc.oneof(fc.constant(null), isolationRecord),
  }),
);

export const customerRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible<Record<string, unknown>>({
    wording: listOf(
      corruptible<Record<string, unknown>>({
        type: fc.constantFrom('POSITIVE_TEST_TEXT', 'OTHER'),
        text: fc.string({ maxLength: 60 }),
      }),
      4,
    ),
  }),
);

export const venueRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible<Record<string, unknown>>({ id, name: fc.string({ maxLength: 40 }) }),
);

export const laboratoryRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible<Record<string, unknown>>({
    id,
    name: fc.string({ maxLength: 40 }),
    phone: fc.stringMatching(/^\d{10}$/),
    distanceInMiles: fc.double({ min: 0, max: 500, noNaN: true }),
    address: corruptible<Record<string, unknown>>({ description: fc.string({ maxLength: 60 }) }),
    tests: listOf(corruptible<Record<string, unknown>>({ id, name: fc.string({ maxLength: 30 }) })),
  }),
);

/** A list body: a list of records, or anything else where a list was expected. */
export function listBody<T>(item: fc.Arbitrary<T>, longest = 2000): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: listOf(item, 8, longest) },
    { weight: 1, arbitrary: item },
    { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
  );
}
