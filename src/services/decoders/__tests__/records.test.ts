import { UNREADABLE_DATE } from '../fields';
import {
  decodeEncodedKey,
  decodeLaboratory,
  decodeLastVaccine,
  decodeProfile,
  decodeTerms,
  decodeTestResult,
  decodeVaccineStatus,
  decodeVaccineType,
  decodeVenue,
  listDecoder,
} from '../records';

const shadowing: unknown = JSON.parse('{"toString": 1, "valueOf": 2}');

describe('what each decoder refuses', () => {
  it.each<[string, (body: unknown) => unknown, unknown]>([
    ['a profile that is text', decodeProfile, 'ok'],
    ['a profile that is a list', decodeProfile, [{ role: 'CUSTOMER_TEST' }]],
    ['a signed key with an empty token', decodeEncodedKey, { jwt: '' }],
    ['a signed key whose token is no text', decodeEncodedKey, { jwt: shadowing }],
    ['a venue without a name to sort by', decodeVenue, { id: 1, name: 7 }],
    ['a venue without an id to ask for its sites', decodeVenue, { id: {}, name: 'Hall' }],
    ['a vaccine type without an id', decodeVaccineType, { name: 'Vaxa' }],
    ['a vaccination that is a list', decodeLastVaccine, [{ status: 'VALID' }]],
    ['a status without its boolean', decodeVaccineStatus, { hasPreviousVaccines: 'yes' }],
  ])('%s is no answer', (_case, decode, body) => {
    expect(decode(body)).toBeUndefined();
  });

  it('a list answer skips the entries that are no records, and no list is no answer', () => {
    const venues = listDecoder(decodeVenue);
    expect(venues([null, 3, { id: 2, name: 'B' }, [{ id: 3, name: 'C' }]])).toEqual([
      { id: 2, name: 'B' },
    ]);
    expect(venues({ venues: [] })).toBeUndefined();
    expect(listDecoder(decodeTerms)([null, { text: '<p>Terms</p>' }])).toEqual([
      { text: '<p>Terms</p>' },
    ]);
  });
});

describe('what each decoder reads', () => {
  it('keeps a profile as received, null and absent fields included, for the profile key', () => {
    const body = { id: 9, photoUrl: null, role: 'CUSTOMER_TEST', customer: { id: 1 } };
    const decoded = decodeProfile(body);
    expect(JSON.stringify(decoded)).toBe(JSON.stringify(body));
  });

  it('keeps a "__proto__" field a field: its values never stand in for fields the readers dropped', () => {
    const body = JSON.parse(
      '{"role": "CUSTOMER_TEST", "__proto__": {"photoUrl": 5, "isolated": true}}',
    );
    const decoded = decodeProfile(body);
    expect(decoded?.photoUrl).toBeUndefined();
    expect(decoded?.isolated).toBeUndefined();
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(JSON.stringify(decoded)).toBe(JSON.stringify(body));
  });

  it.each<[string, unknown, unknown]>([
    [
      'a record',
      { endsAt: '2026-06-20T00:00:00Z', days: 1 },
      { endsAt: '2026-06-20T00:00:00Z', days: 1 },
    ],
    ['a truthy value that is no record: an end nobody can read', true, {}],
    ['null', null, null],
    ['false', false, undefined],
  ])('an isolation given as %s', (_case, isolated, expected) => {
    expect(decodeProfile({ role: 'CUSTOMER_TEST', isolated })?.isolated).toEqual(expected);
  });

  it('reads names as text, drops values of other kinds, and keeps unreadable dates given', () => {
    expect(
      decodeTestResult({
        id: { nested: 1 },
        status: 7,
        updatedAt: 1_750_000_000_000,
        expirationDate: null,
        test: { name: shadowing, validity: '72', pathogen: 'SARS' },
        laboratory: [],
      }),
    ).toEqual({
      status: '7',
      updatedAt: UNREADABLE_DATE,
      expirationDate: null,
      test: { name: '' },
    });
  });

  // A record that reads as received is kept as it is; any reading that differs, at any depth,
  // gives a copy with the reading, and the answer itself stays as it came.
  const wellFormed = {
    id: 4,
    status: 'NEGATIVE',
    updatedAt: '2026-05-10T12:00:00.000Z',
    test: { name: 'PCR', validity: 72, pathogen: { name: 'SARS-CoV-2', id: 1 } },
    laboratory: { name: 'Lab', id: 2 },
    sampleCode: 'TVK-1',
  };
  it.each<[string, Record<string, unknown>, (decoded: Record<string, any>) => unknown, unknown]>([
    ['as received', wellFormed, (d) => d, wellFormed],
    [
      'with a nested part to read',
      { ...wellFormed, test: { ...wellFormed.test, pathogen: { name: 19, id: 1 } } },
      (d) => d.test.pathogen,
      { name: '19', id: 1 },
    ],
    [
      'with a field the readers drop',
      { ...wellFormed, laboratory: [] },
      (d) => 'laboratory' in d,
      false,
    ],
    [
      'without a field the readers give',
      { id: 4, updatedAt: wellFormed.updatedAt },
      (d) => d,
      { id: 4, updatedAt: wellFormed.updatedAt, status: '' },
    ],
  ])('a test result %s', (_case, body, pick, expected) => {
    const received = structuredClone(body);
    const decoded = decodeTestResult(body) as Record<string, any>;
    expect(pick(decoded)).toEqual(expected);
    expect(body).toEqual(received);
  });

  it('gives a laboratory its list of tests, and an empty answer means no vaccination', () => {
    expect(decodeLaboratory({ name: 'Lab', tests: 'PCR' })).toEqual({ name: 'Lab', tests: [] });
    expect(decodeLaboratory({ name: 'Lab', tests: [{ id: 1, name: 'PCR' }, 'x'] })?.tests).toEqual([
      { id: 1, name: 'PCR' },
    ]);
    for (const empty of ['', null, undefined]) expect(decodeLastVaccine(empty)).toBeNull();
    expect(decodeLastVaccine({ status: 'VALID', doses: 'two' })).toEqual({
      status: 'VALID',
      doses: [],
    });
  });
});
