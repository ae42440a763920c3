/**
 * The seeded demo accounts: one per state a person would want to see in the app. All share the
 * demo password; `description` is what `npm start` and the README say each one shows.
 */
import type { SeedAccount, SeedTest } from './seedAccount';

export const DEMO_PASSWORD_DEFAULT = 'Tavik-Demo-1';

export interface DemoAccount extends SeedAccount {
  description: string;
}

/** A few weeks of earlier results, for a history with more than one entry. */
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
    const status = i % 37 === 0 ? 'POSITIVE' : i % 23 === 0 ? 'VOID' : 'NEGATIVE';
    tests.push([status, 24 * 2 * i + (i % 7), 1 + (i % 4), 1 + (i % 10), 6 + (i % 18)]);
  }
  return tests;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: 'valid@tavik.example',
    firstName: 'Valerie',
    lastName: 'Valdez',
    // Sample taken 3 h ago, result 2 h ago: the history's date and the key's age agree.
    tests: [['NEGATIVE', 2, 1, 1, 1], ...OLDER_TESTS],
    vaccine: [1, 140, 119],
    description:
      'all in order: negative test (sample 3 h ago, result 2 h ago); swipe for the vaccine key',
  },
  {
    email: 'pending@tavik.example',
    firstName: 'Peter',
    lastName: 'Pendleton',
    tests: [
      ['CREATED', 3, 1, 3, 0],
      ['NEGATIVE', 24 * 9, 2, 2],
    ],
    description: 'latest test still waiting for its result',
  },
  {
    email: 'positive@tavik.example',
    firstName: 'Paula',
    lastName: 'Porter',
    tests: [
      ['POSITIVE', 5, 1, 1, 20],
      ['NEGATIVE', 24 * 12, 1, 5],
    ],
    description: "latest test positive, with the employer's own instructions",
  },
  {
    email: 'expired@tavik.example',
    firstName: 'Ethan',
    lastName: 'Espinoza',
    tests: [
      ['NEGATIVE', 24 * 4, 1, 2, 18],
      ['NEGATIVE', 24 * 11, 3, 2],
    ],
    description: 'latest negative test past its 72 h validity: no key',
  },
  {
    email: 'notests@tavik.example',
    firstName: 'Nora',
    lastName: 'Nguyen',
    description: 'no tests at all: no key, an empty history',
  },
  {
    email: 'voided@tavik.example',
    firstName: 'Victor',
    lastName: 'Vance',
    tests: [
      ['VOID', 6, 1, 1],
      ['VOID', 24 * 6, 2, 4],
    ],
    description: 'only void tests, which count as none: it looks like notests@',
  },
  {
    email: 'isolated@tavik.example',
    firstName: 'Isabel',
    lastName: 'Ibarra',
    tests: [['POSITIVE', 24 * 3 + 2, 1, 3, 12]],
    isolation: [3, 10],
    description: 'isolation in force (10 days, 7 to go): the notice covers the key',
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
    description:
      'isolation ended yesterday, latest negative test from before its end: the notice stays',
  },
  {
    email: 'second-dose@tavik.example',
    firstName: 'Sofia',
    lastName: 'Sandoval',
    tests: [['NEGATIVE', 30, 1, 2, 20]],
    vaccine: [2, 10, null],
    description: 'vaccine key: first of two doses given, the second one due',
  },
  {
    email: 'vaccine-not-yet@tavik.example',
    firstName: 'Yusuf',
    lastName: 'Yates',
    tests: [['NEGATIVE', 30, 2, 4, 1]],
    vaccine: [3, 5, null],
    description: 'vaccine key: a one-dose vaccine 5 days ago, valid from day 14',
  },
  {
    email: 'vaccine-expired@tavik.example',
    firstName: 'Xena',
    lastName: 'Exley',
    tests: [['NEGATIVE', 30, 1, 1, 20]],
    vaccine: [1, 400, 379],
    description: "vaccine key: the vaccination's coverage has ended",
  },
  {
    email: 'temporary@tavik.example',
    firstName: 'Tomas',
    lastName: 'Templeton',
    photo: false,
    changePassword: true,
    description: 'first sign-in: a temporary password to replace, then the selfie',
  },
  {
    email: 'nophoto@tavik.example',
    firstName: 'Nadia',
    lastName: 'Noble',
    photo: false,
    description: 'no profile photo yet: the selfie step',
  },
  {
    email: 'noterms@tavik.example',
    firstName: 'Noah',
    lastName: 'Norris',
    terms: false,
    description: 'terms not accepted yet: the terms dialog at sign-in',
  },
  {
    email: 'outsider@tavik.example',
    firstName: 'Oscar',
    lastName: 'Osei',
    role: 'TAVIK_ADMIN',
    description: 'an administrator, not an employee: refused by the app',
  },
  {
    email: 'large@tavik.example',
    firstName: 'Lara',
    lastName: 'Lindqvist',
    customer: 'northwind',
    tests: largeTests(),
    description: 'a large employer: 1,000 venues to search and 500 results in the history',
  },
];
