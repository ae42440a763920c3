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

import {
  ADMITTED_ROLES,
  TEST_STATUSES,
  type FieldOf,
  type ObjectSchemaName,
  type Schemas,
} from '@protocol/records';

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

/** An id as the document writes it; other backends may use texts (`idLike`). */
const id = fc.integer({ min: 1, max: 1e6 });
const idLike = fc.uuid();

/** A field the document makes optional: absent now and then. */
const maybe = <T>(value: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> =>
  fc.option(value, { nil: undefined, freq: 4 });

/** One generator per field the document defines for the record, of the field's type there. */
type Generators<N extends ObjectSchemaName> = {
  [K in FieldOf<Schemas[N]>]-?: fc.Arbitrary<Schemas[N][K]>;
};

/**
 * One record of the document, field by field: each field is made by its generator (a record as
 * the document describes it), dropped, or replaced by an odd value or one of `badFor` (values no
 * backend that follows the document sends), and unknown fields are added now and then. One record
 * in three is left as built. Typed as the record, so that it can stand in a field of another.
 */
function corruptible<N extends ObjectSchemaName>(
  _name: N,
  fields: Generators<N>,
  badFor: Partial<Record<FieldOf<Schemas[N]>, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<Schemas[N]> {
  type Doc = Schemas[N];
  const generators = fields as unknown as Record<string, fc.Arbitrary<unknown>>;
  const bads = badFor as Record<string, fc.Arbitrary<unknown> | undefined>;
  const keys = Object.keys(generators);
  const shaped: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) {
    const bad = bads[key] ? fc.oneof(bads[key]!, oddValue) : oddValue;
    shaped[key] = fc.oneof(
      { weight: 6, arbitrary: generators[key] },
      { weight: 1, arbitrary: fc.constant(DROP) },
      { weight: 2, arbitrary: bad },
    );
  }
  // An optional field the document leaves out is absent, not present as undefined (JSON has none).
  const withoutGaps = (record: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(record).filter(([, value]) => value !== undefined && value !== DROP),
    );
  const intact = fc.record(generators).map((record) => withoutGaps(record) as Doc);
  const damaged = fc
    .tuple(
      fc.record(shaped),
      fc.dictionary(fc.string({ maxLength: 8 }), fc.anything({ maxDepth: 1 }), { maxKeys: 2 }),
    )
    .map(([record, extra]) => {
      const out: Record<string, unknown> = { ...extra };
      for (const key of keys) {
        if (record[key] !== DROP) out[key] = record[key];
      }
      return out as Doc;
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

export const testStatus = fc.constantFrom(...TEST_STATUSES);

const pathogen = corruptible('Pathogen', {
  id: maybe(id),
  name: fc.string({ maxLength: 20 }),
  disease: maybe(fc.string({ maxLength: 20 })),
});

const testType = corruptible(
  'TestType',
  {
    id,
    name: fc.string({ maxLength: 30 }),
    validity: fc.integer({ min: 1, max: 500 }),
    pathogen: maybe(pathogen),
  },
  { validity: fc.constantFrom(NaN, Infinity, '72', null, -1e308, 1e308) },
);

const laboratorySummary = corruptible('LaboratorySummary', {
  id,
  name: fc.string({ maxLength: 30 }),
});

export const testResultRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible(
    'TestResultRecord',
    {
      id,
      status: testStatus,
      registrationDate: goodDate,
      updatedAt: goodDate,
      expirationDate: maybe(fc.oneof(goodDate, fc.constant(null))),
      test: testType,
      laboratory: laboratorySummary,
      sampleCode: maybe(fc.string({ maxLength: 12 })),
    },
    {
      id: idLike,
      registrationDate: badDate,
      updatedAt: badDate,
      expirationDate: badDate,
      status: fc.constantFrom('negative', 'VALID', 'EXPIRED', 'NEGATIVE '),
    },
  ),
);

const doseRecord = corruptible(
  'Dose',
  {
    doseNumber: maybe(fc.integer({ min: 1, max: 3 })),
    doseDate: goodDate,
    status: fc.constantFrom('COMPLETED', 'PENDING'),
  },
  { doseDate: badDate },
);

export const vaccineTypeRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible(
    'VaccineTypeRecord',
    {
      id,
      name: fc.string({ maxLength: 40 }),
      manufacturer: maybe(fc.string({ maxLength: 20 })),
      twoDosesVaccine: fc.boolean(),
      daysBetweenDoses: fc.integer({ min: 0, max: 90 }),
      immunizationPeriodInDays: fc.integer({ min: 0, max: 30 }),
      coveragePeriodInDays: maybe(fc.oneof(fc.integer({ min: 0, max: 400 }), fc.constant(null))),
      pathogen,
    },
    {
      id: fc.oneof(idLike, fc.constantFrom(null, '', {}, [], NaN)),
      daysBetweenDoses: fc.constantFrom(NaN, 1.5, 1e308, -1e308, '21'),
    },
  ) as fc.Arbitrary<Schemas['VaccineTypeRecord']>,
);

export const vaccineRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible(
    'VaccineRecord',
    {
      id,
      status: fc.constantFrom('VALID', 'PENDING'),
      availableAt: goodDate,
      expiresAt: maybe(goodDate),
      vaccinationCardPhotoUrl: maybe(
        fc.oneof(
          fc.constant(null),
          fc.constantFrom('https://cdn.tavik.example/card.jpg', 'data:image/png;base64,AAAA'),
        ),
      ),
      doses: listOf(doseRecord, 3),
      vaccineType: vaccineTypeRecord as fc.Arbitrary<Schemas['VaccineTypeRecord']>,
      createdAt: maybe(goodDate),
      updatedAt: maybe(goodDate),
    },
    {
      id: idLike,
      availableAt: badDate,
      expiresAt: fc.oneof(badDate, fc.constant(null)),
      status: fc.constantFrom('valid', 'VALID ', '', 'PENDING_SECOND_DOSE', 'INVALID', 'EXPIRED'),
    },
  ),
);

export const isolationRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible(
    'Isolation',
    {
      id: maybe(id),
      startsAt: maybe(goodDate),
      endsAt: goodDate,
      daysOfIsolation: fc.integer({ min: 0, max: 30 }),
      reason: fc.string({ maxLength: 40 }),
    },
    { endsAt: badDate, daysOfIsolation: fc.constantFrom(NaN, -1, 1e308, 1.5, '10') },
  ),
);

export const profileRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible(
    'ProfileRecord',
    {
      id,
      email: fc.emailAddress(),
      firstName: fc.string({ maxLength: 20 }),
      lastName: fc.string({ maxLength: 20 }),
      phone: maybe(fc.oneof(fc.stringMatching(/^\+?\d{10,12}$/), fc.constant(null))),
      role: fc.constantFrom(...ADMITTED_ROLES, 'CUSTOMER_VACCINE', 'TAVIK_ADMIN', 'ADMIN'),
      acceptTermsAndConditions: fc.boolean(),
      changePassword: fc.boolean(),
      photoUrl: maybe(fc.constantFrom(null, 'https://cdn.tavik.example/me.jpg')),
      isolated: maybe(isolationRecord as fc.Arbitrary<Schemas['Isolation']>),
      customer: maybe(corruptible('CustomerSummary', { id, name: fc.string({ maxLength: 20 }) })),
      createdAt: maybe(goodDate),
      updatedAt: maybe(goodDate),
    },
    { id: idLike, isolated: fc.constant(null) },
  ),
);

export const customerRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible('CustomerRecord', {
    id,
    name: fc.string({ maxLength: 20 }),
    email: maybe(fc.emailAddress()),
    phone: maybe(fc.stringMatching(/^\d{10}$/)),
    wording: listOf(
      corruptible('Wording', {
        type: fc.constantFrom('POSITIVE_TEST_TEXT', 'OTHER'),
        text: fc.string({ maxLength: 60 }),
      }),
      4,
    ),
    createdAt: maybe(goodDate),
  }),
);

const laboratoryTest = corruptible(
  'LaboratoryTest',
  { id, name: fc.string({ maxLength: 30 }), validity: maybe(fc.integer({ min: 1, max: 720 })) },
  { id: idLike },
);

export const venueRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible(
    'VenueRecord',
    {
      id,
      name: fc.string({ maxLength: 40 }),
      address: maybe(fc.string({ maxLength: 40 })),
      customerId: maybe(id),
      acceptedTests: maybe(listOf(laboratoryTest, 3)),
    },
    { id: idLike },
  ),
);

export const laboratoryRecord: fc.Arbitrary<Record<string, unknown>> = orAnything(
  corruptible(
    'LaboratoryRecord',
    {
      id,
      name: fc.string({ maxLength: 40 }),
      phone: fc.stringMatching(/^\d{10}$/),
      email: maybe(fc.emailAddress()),
      distanceInMiles: fc.double({ min: 0, max: 500, noNaN: true }),
      address: corruptible('Address', {
        description: fc.string({ maxLength: 60 }),
        street: maybe(fc.string({ maxLength: 20 })),
        city: maybe(fc.string({ maxLength: 20 })),
        state: maybe(fc.string({ maxLength: 2 })),
        zipCode: maybe(fc.stringMatching(/^\d{5}$/)),
        latitude: maybe(fc.double({ min: -90, max: 90, noNaN: true })),
        longitude: maybe(fc.double({ min: -180, max: 180, noNaN: true })),
      }),
      tests: listOf(laboratoryTest),
      openingHours: maybe(fc.string({ maxLength: 20 })),
    },
    { id: idLike },
  ),
);

/** A list body: a list of records, or anything else where a list was expected. */
export function listBody<T>(item: fc.Arbitrary<T>, longest = 2000): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: listOf(item, 8, longest) },
    { weight: 1, arbitrary: item },
    { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
  );
}
