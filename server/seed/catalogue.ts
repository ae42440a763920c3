/**
 * What the service knows beside its employees: the two customers, the tests and vaccines it
 * accepts, the testing sites and the venues.
 */
import type { Documented, TestType } from '../../protocol/records';
import type { Db } from '../db';
import { DAY_MS } from '../time';

/** The tests as their records name them (`TestType`). */
const TEST_TYPES: Pick<Documented<TestType>, 'id' | 'name' | 'validity'>[] = [
  { id: 1, name: 'COVID-19 RT-PCR', validity: 72 },
  { id: 2, name: 'COVID-19 Rapid Antigen', validity: 24 },
  { id: 3, name: 'COVID-19 RT-LAMP', validity: 48 },
  { id: 4, name: 'COVID-19 Saliva PCR', validity: 72 },
  { id: 5, name: 'COVID-19 Antibody (IgG)', validity: 720 },
];

const VACCINE_TYPES = [
  {
    id: 1,
    name: 'Pfizer-BioNTech COVID-19 Vaccine',
    maker: 'Pfizer-BioNTech',
    two: 1,
    between: 21,
    immunization: 14,
    coverage: 270,
  },
  {
    id: 2,
    name: 'Moderna COVID-19 Vaccine',
    maker: 'Moderna',
    two: 1,
    between: 28,
    immunization: 14,
    coverage: 270,
  },
  {
    id: 3,
    name: 'Janssen COVID-19 Vaccine',
    maker: 'Janssen',
    two: 0,
    between: 0,
    immunization: 14,
    coverage: 180,
  },
  {
    id: 4,
    name: 'AstraZeneca COVID-19 Vaccine',
    maker: 'AstraZeneca',
    two: 1,
    between: 56,
    immunization: 15,
    coverage: null,
  },
  {
    id: 5,
    name: 'Novavax COVID-19 Vaccine',
    maker: 'Novavax',
    two: 1,
    between: 21,
    immunization: 14,
    coverage: null,
  },
];

// [name, phone, street, city, state, zip, latitude, longitude, test type ids]
const LABORATORIES: [string, string, string, string, string, string, number, number, number[]][] = [
  [
    'Capitol Diagnostics',
    '5124770101',
    '1100 Congress Ave',
    'Austin',
    'TX',
    '78701',
    30.2747,
    -97.7404,
    [1, 2],
  ],
  [
    'Eastside Testing Center',
    '5124770202',
    '2200 E 7th St',
    'Austin',
    'TX',
    '78702',
    30.2606,
    -97.7195,
    [2, 3],
  ],
  [
    'Mueller Health Lab',
    '5124770303',
    '1801 E 51st St',
    'Austin',
    'TX',
    '78723',
    30.3005,
    -97.7035,
    [1, 4],
  ],
  [
    'Zilker Walk-in Clinic',
    '5124770404',
    '2100 Barton Springs Rd',
    'Austin',
    'TX',
    '78704',
    30.2637,
    -97.7693,
    [2],
  ],
  [
    'North Lamar Labs',
    '5124770505',
    '8300 N Lamar Blvd',
    'Austin',
    'TX',
    '78753',
    30.3489,
    -97.7116,
    [1, 3, 5],
  ],
  [
    'Round Rock Medical Testing',
    '5122180606',
    '201 University Blvd',
    'Round Rock',
    'TX',
    '78665',
    30.5614,
    -97.6589,
    [1, 2],
  ],
  [
    'Cedar Park Diagnostics',
    '5122590707',
    '1400 Cypress Creek Rd',
    'Cedar Park',
    'TX',
    '78613',
    30.4781,
    -97.8235,
    [3, 4],
  ],
  [
    'Pflugerville Community Lab',
    '5122510808',
    '15803 Windermere Dr',
    'Pflugerville',
    'TX',
    '78660',
    30.4424,
    -97.6197,
    [2],
  ],
  [
    'Georgetown Testing Site',
    '5128630909',
    '1102 S Austin Ave',
    'Georgetown',
    'TX',
    '78626',
    30.6275,
    -97.6775,
    [1],
  ],
  [
    'San Marcos Health Screening',
    '5123531010',
    '130 E Hopkins St',
    'San Marcos',
    'TX',
    '78666',
    29.8827,
    -97.9407,
    [1, 2],
  ],
  [
    'Antibody Research Lab',
    '5124771111',
    '4900 Mueller Blvd',
    'Austin',
    'TX',
    '78723',
    30.2984,
    -97.7069,
    [5],
  ],
  [
    'Uptown Dallas Testing',
    '2147401212',
    '2500 McKinney Ave',
    'Dallas',
    'TX',
    '75201',
    32.799,
    -96.8028,
    [1, 2],
  ],
];

// [name, address, accepted test type ids]
const ACME_VENUES: [string, string, number[]][] = [
  ['Acme Logistics HQ', '500 W 2nd St, Austin, TX 78701', [1, 2, 3, 4]],
  ['Riverside Distribution Center', '2025 E Riverside Dr, Austin, TX 78741', [1, 4]],
  ['Airport Cargo Terminal', '3600 Presidential Blvd, Austin, TX 78719', [2]],
  ['Round Rock Warehouse', '1000 E Palm Valley Blvd, Round Rock, TX 78664', [1, 2]],
  ['Downtown Service Office', '301 Congress Ave, Austin, TX 78701', [1, 2, 3, 4]],
  ['Cedar Park Depot', '1890 Ranch Shopping Center, Cedar Park, TX 78613', [3]],
];

const ACME_WORDING = [
  {
    type: 'POSITIVE_TEST_TEXT',
    text: 'Your latest test is positive. Stay at home, tell your manager at Acme Logistics and call the employee health line at (512) 555-0100 for the next steps.',
  },
  { type: 'WELCOME_TEXT', text: 'Welcome to Acme Logistics health screening.' },
];

/** Inserts the catalogue; `iso(ms)` is the instant that many milliseconds before now. */
export function insertCatalogue(db: Db, iso: (msAgo: number) => string): void {
  const created = iso(400 * DAY_MS);
  const customer = db.prepare(
    'INSERT INTO customers (id, name, email, phone, wording, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  customer.run(
    1,
    'Acme Logistics',
    'health@acme-logistics.example',
    '5125550100',
    JSON.stringify(ACME_WORDING),
    created,
  );
  customer.run(
    2,
    'Northwind Clinics',
    'people@northwind.example',
    '7375550199',
    JSON.stringify([{ type: 'WELCOME_TEXT', text: 'Welcome to Northwind.' }]),
    created,
  );

  db.prepare('INSERT INTO pathogens (id, name, disease) VALUES (1, ?, ?)').run(
    'SARS-CoV-2',
    'COVID-19',
  );
  const testType = db.prepare(
    'INSERT INTO test_types (id, name, validity_hours, pathogen_id) VALUES (?, ?, ?, 1)',
  );
  for (const t of TEST_TYPES) testType.run(t.id, t.name, t.validity);
  const vaccineType = db.prepare(
    'INSERT INTO vaccine_types (id, name, manufacturer, two_doses, days_between_doses, immunization_days, coverage_days, pathogen_id) VALUES (?, ?, ?, ?, ?, ?, ?, 1)',
  );
  for (const v of VACCINE_TYPES)
    vaccineType.run(v.id, v.name, v.maker, v.two, v.between, v.immunization, v.coverage);

  const lab = db.prepare(
    'INSERT INTO laboratories (id, name, phone, email, street, city, state, zip, latitude, longitude, opening_hours) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const labTest = db.prepare(
    'INSERT INTO laboratory_tests (laboratory_id, test_type_id) VALUES (?, ?)',
  );
  LABORATORIES.forEach(([name, phone, street, city, state, zip, lat, lng, tests], index) => {
    const id = index + 1;
    const email = `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@labs.example`;
    lab.run(
      id,
      name,
      phone,
      email,
      street,
      city,
      state,
      zip,
      lat,
      lng,
      index % 3 === 0 ? 'Mon-Sun 7:00-19:00' : 'Mon-Fri 8:00-18:00',
    );
    for (const test of tests) labTest.run(id, test);
  });

  const venue = db.prepare(
    'INSERT INTO venues (id, customer_id, name, address) VALUES (?, ?, ?, ?)',
  );
  const venueTest = db.prepare('INSERT INTO venue_tests (venue_id, test_type_id) VALUES (?, ?)');
  ACME_VENUES.forEach(([name, address, tests], index) => {
    venue.run(index + 1, 1, name, address);
    for (const test of tests) venueTest.run(index + 1, test);
  });
  const streets = [
    'Oak St',
    'Elm Ave',
    'Maple Dr',
    'Cedar Ln',
    'Pine Rd',
    'Lakeview Blvd',
    'Hillcrest Way',
    'Main St',
  ];
  for (let i = 1; i <= 1000; i++) {
    const id = 100 + i;
    const street = streets[i % streets.length];
    venue.run(
      id,
      2,
      `Northwind Site ${String(i).padStart(4, '0')} ${street.split(' ')[0]}`,
      `${100 + i} ${street}, Austin, TX 787${String(i % 50).padStart(2, '0')}`,
    );
    venueTest.run(id, 1 + (i % 4));
    if (i % 3 === 0) venueTest.run(id, 1 + ((i + 1) % 4));
  }
}
