import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { FileStore } from '../files';
import { hashPassword } from '../passwords';
import { avatarPng, cardPng } from '../png';
import { addDays, DAY_MS, formatCalendarDate, HOUR_MS, todayUtc } from '../time';
import { SWORN_DECLARATION_HTML, TERMS_HTML } from './documents';

const TEST_TYPES = [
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

type Kind = 'CREATED' | 'PENDING' | 'POSITIVE' | 'NEGATIVE' | 'VOID';
/** [status, hours since it was last updated, test type, laboratory, hours between registration and update] */
type SeedTest = [Kind, number, number, number, number?];

interface SeedAccount {
  email: string;
  firstName: string;
  lastName: string;
  role?: string;
  customer?: 'acme' | 'northwind';
  terms?: boolean;
  photo?: boolean;
  changePassword?: boolean;
  tests?: SeedTest[];
  /** days since the isolation began, and its length in days */
  isolation?: [number, number];
  /** vaccine type, days since the first dose, days since the second (null: none yet) */
  vaccine?: [number, number, number | null];
}

const OLDER_TESTS: SeedTest[] = [
  ['NEGATIVE', 24 * 8, 1, 1],
  ['NEGATIVE', 24 * 15, 2, 4],
  ['VOID', 24 * 20, 1, 3],
  ['NEGATIVE', 24 * 31, 4, 3],
];

/** 500 results of every kind, for the account with a lot of everything. */
function largeTests(): SeedTest[] {
  const tests: SeedTest[] = [['NEGATIVE', 1, 1, 1, 20]];
  for (let i = 1; i < 500; i++) {
    const status: Kind = i % 37 === 0 ? 'POSITIVE' : i % 23 === 0 ? 'VOID' : 'NEGATIVE';
    tests.push([status, 24 * 2 * i + (i % 7), 1 + (i % 4), 1 + (i % 10), 6 + (i % 18)]);
  }
  return tests;
}

const ACCOUNTS: SeedAccount[] = [
  {
    email: 'valid@tavik.example',
    firstName: 'Valerie',
    lastName: 'Valdez',
    tests: [['NEGATIVE', 2, 1, 1, 24], ...OLDER_TESTS],
    vaccine: [1, 140, 119],
  },
  {
    email: 'pending@tavik.example',
    firstName: 'Peter',
    lastName: 'Pendleton',
    tests: [
      ['CREATED', 3, 1, 3, 0],
      ['NEGATIVE', 24 * 9, 2, 2],
    ],
  },
  {
    email: 'positive@tavik.example',
    firstName: 'Paula',
    lastName: 'Porter',
    tests: [
      ['POSITIVE', 5, 1, 1, 20],
      ['NEGATIVE', 24 * 12, 1, 5],
    ],
  },
  {
    email: 'expired@tavik.example',
    firstName: 'Ethan',
    lastName: 'Espinoza',
    tests: [
      ['NEGATIVE', 24 * 4, 1, 2, 18],
      ['NEGATIVE', 24 * 11, 3, 2],
    ],
  },
  { email: 'notests@tavik.example', firstName: 'Nora', lastName: 'Nguyen' },
  {
    email: 'voided@tavik.example',
    firstName: 'Victor',
    lastName: 'Vance',
    tests: [
      ['VOID', 6, 1, 1],
      ['VOID', 24 * 6, 2, 4],
    ],
  },
  {
    email: 'isolated@tavik.example',
    firstName: 'Isabel',
    lastName: 'Ibarra',
    tests: [['POSITIVE', 24 * 3 + 2, 1, 3, 12]],
    isolation: [3, 10],
  },
  {
    email: 'isolation-ended@tavik.example',
    firstName: 'Ivan',
    lastName: 'Ellis',
    tests: [
      ['NEGATIVE', 24 * 2, 1, 1, 20],
      ['POSITIVE', 24 * 11 + 3, 1, 1, 12],
    ],
    isolation: [11, 10],
  },
  {
    email: 'second-dose@tavik.example',
    firstName: 'Sofia',
    lastName: 'Sandoval',
    tests: [['NEGATIVE', 30, 1, 2, 20]],
    vaccine: [2, 10, null],
  },
  {
    email: 'vaccine-not-yet@tavik.example',
    firstName: 'Yusuf',
    lastName: 'Yates',
    tests: [['NEGATIVE', 30, 2, 4, 1]],
    vaccine: [3, 5, null],
  },
  {
    email: 'vaccine-expired@tavik.example',
    firstName: 'Xena',
    lastName: 'Exley',
    tests: [['NEGATIVE', 30, 1, 1, 20]],
    vaccine: [1, 400, 379],
  },
  {
    email: 'temporary@tavik.example',
    firstName: 'Tomas',
    lastName: 'Templeton',
    photo: false,
    changePassword: true,
  },
  { email: 'nophoto@tavik.example', firstName: 'Nadia', lastName: 'Noble', photo: false },
  { email: 'noterms@tavik.example', firstName: 'Noah', lastName: 'Norris', terms: false },
  { email: 'outsider@tavik.example', firstName: 'Oscar', lastName: 'Osei', role: 'TAVIK_ADMIN' },
  {
    email: 'large@tavik.example',
    firstName: 'Lara',
    lastName: 'Lindqvist',
    customer: 'northwind',
    tests: largeTests(),
  },
  {
    email: 'browser-temp@tavik.example',
    firstName: 'Bea',
    lastName: 'Browning',
    photo: false,
    changePassword: true,
  },
  { email: 'selfie@tavik.example', firstName: 'Selma', lastName: 'Selby', photo: false },
  {
    email: 'selfie-password@tavik.example',
    firstName: 'Terry',
    lastName: 'Selwyn',
    photo: false,
    changePassword: true,
  },
  { email: 'selfie-refused@tavik.example', firstName: 'Rita', lastName: 'Refford', photo: false },
  // The vaccination journeys change these two; nothing else uses them.
  {
    email: 'vaccinate@tavik.example',
    firstName: 'Vera',
    lastName: 'Vasquez',
    tests: [['NEGATIVE', 4, 1, 1, 22]],
  },
  {
    email: 'second-jab@tavik.example',
    firstName: 'Samuel',
    lastName: 'Jablonski',
    tests: [['NEGATIVE', 30, 1, 2, 20]],
    vaccine: [2, 10, null],
  },
  {
    email: 'changepw@tavik.example',
    firstName: 'Casey',
    lastName: 'Chambers',
    tests: [['NEGATIVE', 3, 1, 2, 20]],
  },
  // The fault journeys change these two (an upload that fails, then one that goes through).
  { email: 'faults-selfie@tavik.example', firstName: 'Fay', lastName: 'Faulkner', photo: false },
  {
    email: 'faults-vaccine@tavik.example',
    firstName: 'Felix',
    lastName: 'Fairbanks',
    tests: [['NEGATIVE', 4, 1, 1, 22]],
  },
  // The kept key journeys: each keeps its key on the device and then loses its network.
  {
    email: 'kept-offline@tavik.example',
    firstName: 'Olive',
    lastName: 'Offenbach',
    tests: [['NEGATIVE', 2, 1, 1, 20]],
  },
  {
    email: 'kept-first@tavik.example',
    firstName: 'Freya',
    lastName: 'Firth',
    tests: [['NEGATIVE', 2, 1, 1, 20]],
  },
  {
    email: 'kept-second@tavik.example',
    firstName: 'Simon',
    lastName: 'Secker',
    tests: [['NEGATIVE', 3, 2, 2, 20]],
  },
  {
    email: 'kept-clock@tavik.example',
    firstName: 'Clara',
    lastName: 'Clockson',
    tests: [['NEGATIVE', 2, 2, 1, 20]],
  },
  {
    email: 'kept-ended@tavik.example',
    firstName: 'Enzo',
    lastName: 'Endicott',
    tests: [['NEGATIVE', 2, 1, 1, 20]],
  },
  // The accessibility journeys only look at its photo step.
  { email: 'a11y-photo@tavik.example', firstName: 'Ada', lastName: 'Allyson', photo: false },
  // The terms dialog, declined and never accepted, for the accessibility and security journeys.
  { email: 'a11y-terms@tavik.example', firstName: 'Tess', lastName: 'Termini', terms: false },
];

const AVATAR_COLOURS: [number, number, number][] = [
  [22, 65, 147],
  [46, 160, 106],
  [214, 122, 36],
  [128, 64, 160],
  [200, 60, 80],
];

/** Fills an empty database. Dates count back from `now`, so each account shows its state. */
export async function seedDatabase(
  db: Db,
  files: FileStore,
  demoPassword: string,
  now = new Date(),
): Promise<void> {
  const iso = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
  const hashes = await Promise.all(ACCOUNTS.map(() => hashPassword(demoPassword)));
  const sampleCode = () => `TVK-${randomBytes(4).toString('hex').toUpperCase()}`;

  db.transaction(() => {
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

    const user = db.prepare(
      `INSERT INTO users (customer_id, email, password_hash, first_name, last_name, phone, role, accept_terms, change_password, photo_file_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const result = db.prepare(
      'INSERT INTO test_results (user_id, test_type_id, laboratory_id, status, registration_date, updated_at, sample_code) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const isolation = db.prepare(
      'INSERT INTO isolations (user_id, starts_at, days, reason) VALUES (?, ?, ?, ?)',
    );
    const vaccine = db.prepare(
      'INSERT INTO vaccine_records (user_id, vaccine_type_id, first_dose_date, second_dose_date, card_file_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const today = todayUtc(now);

    ACCOUNTS.forEach((account, index) => {
      const photo =
        account.photo === false
          ? null
          : files.save(avatarPng(AVATAR_COLOURS[index % AVATAR_COLOURS.length]), 'image/png', null);
      const accountCreated = iso((200 + index) * DAY_MS);
      const info = user.run(
        account.customer === 'northwind' ? 2 : 1,
        account.email,
        hashes[index],
        account.firstName,
        account.lastName,
        `512555${String(1000 + index).slice(-4)}`,
        account.role ?? 'CUSTOMER_EMPLOYEE',
        account.terms === false ? 0 : 1,
        account.changePassword ? 1 : 0,
        photo,
        accountCreated,
        accountCreated,
      );
      const userId = Number(info.lastInsertRowid);
      if (photo) db.prepare('UPDATE files SET owner_id = ? WHERE id = ?').run(userId, photo);

      const tests = account.tests ?? [];
      for (const [status, hoursAgo, type, laboratory, registeredBefore = 12] of tests) {
        const updated = hoursAgo * HOUR_MS;
        result.run(
          userId,
          type,
          laboratory,
          status,
          iso(updated + registeredBefore * HOUR_MS),
          iso(updated),
          sampleCode(),
        );
      }
      if (account.isolation) {
        const [daysAgo, days] = account.isolation;
        isolation.run(userId, iso(daysAgo * DAY_MS), days, 'Positive COVID-19 test');
      }
      if (account.vaccine) {
        const [type, firstAgo, secondAgo] = account.vaccine;
        const card = files.save(cardPng(), 'image/png', userId);
        const recorded = iso(firstAgo * DAY_MS - HOUR_MS);
        vaccine.run(
          userId,
          type,
          formatCalendarDate(addDays(today, -firstAgo)),
          secondAgo === null ? null : formatCalendarDate(addDays(today, -secondAgo)),
          card,
          recorded,
          secondAgo === null ? recorded : iso(secondAgo * DAY_MS - HOUR_MS),
        );
      }
    });

    const document = db.prepare(
      'INSERT INTO documents (kind, app, version, text, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    document.run('TERMS', 'EMPLOYEE', '2.1', TERMS_HTML, iso(90 * DAY_MS));
    document.run('SWORN_DECLARATION', 'EMPLOYEE', '1.0', SWORN_DECLARATION_HTML, iso(300 * DAY_MS));
    db.prepare("INSERT INTO meta (key, value) VALUES ('seededAt', ?)").run(now.toISOString());
  })();
}
