import assert from 'node:assert/strict';
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { create as encodeQr } from 'qrcode/lib/core/qrcode';
import { after, before, describe, it } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp, registeredRoutes } from './app';
import { responseValidators } from './responseValidators';
import { KEY_ISSUER } from './keyIssuer';
import { TEST_PREFIX } from './testHooks';
import { loadApiDocument } from './openapi';
import { DEMO_ACCOUNTS } from './seed/accounts';
import { emptyContext, PASSWORD, startBackend, type Backend } from './test/harness';

/**
 * Assigned in the before hook, so it may be used only inside hooks and test bodies, not while the
 * tables in the describe blocks are built.
 */
let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());

const api = loadApiDocument();
const validators = responseValidators(api);

/**
 * Looks up the validator by method, router-form url and status, such as "GET /myTestResults 401".
 * A missing validator fails the test too, so an undocumented status cannot slip through.
 */
function assertDocumented(method: string, url: string, status: number, body: unknown) {
  const validate = validators.get(`${method} ${url} ${status}`);
  assert.ok(validate, `${method} ${url} documents no ${status} answer`);
  assert.ok(validate(body), `${method} ${url} ${status}: ${JSON.stringify(validate.errors)}`);
}

describe('the OpenAPI document and the routes agree', () => {
  it('every documented operation has a route and every route is documented', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-routes-'));
    const ctx = await emptyContext(dataDir);
    const { db } = ctx;
    const app = await buildApp(ctx, { corsOrigins: [], testHooks: true, checkResponses: true });
    await app.ready();
    const served = new Set(
      (registeredRoutes.get(app) ?? []).filter(
        (route) =>
          !/^(HEAD|OPTIONS) /.test(route) &&
          !route.includes(TEST_PREFIX) &&
          !/^GET \/door(\/|$)/.test(route),
      ),
    );
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    const documented = new Set(api.operations.map((op) => `${op.method} ${op.url}`));
    assert.ok(served.size > 20);
    assert.deepEqual([...served].sort(), [...documented].sort());
    assert.equal(new Set(api.operations.map((op) => op.operationId)).size, api.operations.length);
  });

  it('the answers of every JSON read validate against the document, for every seeded account', async () => {
    // Each pair holds the documented url, used to find the validator, and the address actually
    // called with its query string.
    const reads: [string, string][] = [
      ['/tavikUsers/current', '/tavikUsers/current'],
      ['/myCustomer', '/myCustomer'],
      ['/termsAndConditions', '/termsAndConditions?tavikApp=EMPLOYEE'],
      ['/myTestResults', '/myTestResults'],
      ['/venues/me', '/venues/me'],
      [
        '/laboratories/near',
        '/laboratories/near?lat=30.2672&lng=-97.7431&venueId=1&radiusInMiles=10000',
      ],
      ['/vaccines/swornDeclarations', '/vaccines/swornDeclarations?tavikApp=EMPLOYEE'],
      ['/vaccines/types', '/vaccines/types'],
      ['/vaccines/status', '/vaccines/status'],
      ['/vaccines/me', '/vaccines/me'],
      ['/vaccines/me/exist', '/vaccines/me/exist'],
      ['/vaccines/me/vaccinated', '/vaccines/me/vaccinated'],
    ];
    for (const { email } of DEMO_ACCOUNTS) {
      if (email === 'large@tavik.example') continue; // its venues are not the ones of venue 1
      if (email === 'outsider@tavik.example') continue; // its role is refused (sessions.test.ts)
      const token = await backend.login(email);
      for (const [url, address] of reads) {
        const answer = await backend.call('GET', address, { token });
        assert.equal(answer.status, 200, `${email} ${address}`);
        // An employee without a vaccination record gets a 200 with an empty body, which is not
        // JSON to validate.
        if (url === '/vaccines/me' && answer.text === '') continue;
        assertDocumented('GET', url, 200, answer.body);
      }
    }
    // Called without a token, as whoever verifies a key must be able to fetch the public keys
    // without an account.
    const jwks = await backend.call('GET', '/.well-known/jwks.json');
    assertDocumented('GET', '/.well-known/jwks.json', 200, jwks.body);
  });

  it('failure answers validate as the documented failure body', async () => {
    // Sent without a token to provoke the 401.
    const unauthorized = await backend.call('GET', '/myTestResults');
    assertDocumented('GET', '/myTestResults', 401, unauthorized.body);
    const token = await backend.login('valid@tavik.example');
    // Latitude ends at 90, so 91 is just out of range while the other values are acceptable.
    const invalid = await backend.call('GET', '/laboratories/near?lat=91&lng=0&venueId=1', {
      token,
    });
    assertDocumented('GET', '/laboratories/near', 400, invalid.body);
  });
});

describe('operations answer the records the app reads', () => {
  it('each read has its fields', async () => {
    const token = await backend.login('valid@tavik.example');
    // The checks take the parsed body as any, so a missing field shows up as a failed assertion or
    // a thrown error, not as a type error.
    const cases: [string, (body: any) => void][] = [
      [
        '/tavikUsers/current',
        (p) => {
          assert.equal(p.role, 'CUSTOMER_EMPLOYEE');
          assert.equal(p.acceptTermsAndConditions, true);
          assert.equal(p.changePassword, false);
          // The port varies between runs, so only its form is checked; the file id is 22 base64url
          // characters.
          assert.match(p.photoUrl, /^http:\/\/127\.0\.0\.1:\d+\/files\/[\w-]{22}$/);
          assert.deepEqual([p.firstName, p.lastName], ['Valerie', 'Valdez']);
          // Tests for the key itself, because a null value would still count as present.
          assert.equal('isolated' in p, false, 'absent without an isolation');
          assert.equal(
            'password_hash' in p || 'firebaseToken' in p,
            false,
            'no secrets in the profile key',
          );
        },
      ],
      [
        '/myCustomer',
        (c) => assert.ok(c.wording.some((w: any) => w.type === 'POSITIVE_TEST_TEXT' && w.text)),
      ],
      [
        '/termsAndConditions?tavikApp=EMPLOYEE',
        (list) => {
          // The text must hold both escaped entities and real tags, so the reader of these terms
          // has to cope with either.
          const text: string = list[0].text;
          for (const piece of [
            '&lt;b&gt;',
            '&#34;',
            '<h2>',
            '<ul>',
            'href="https:',
            'href="mailto:',
          ]) {
            assert.ok(text.includes(piece), piece);
          }
        },
      ],
      [
        '/vaccines/swornDeclarations?tavikApp=EMPLOYEE',
        (d) =>
          assert.ok(
            d.text.includes('<h2>Sworn Declaration</h2>') && d.text.includes('href="https:'),
          ),
      ],
      [
        '/myTestResults',
        (list) => {
          // Copied before sorting, since sort reorders in place; the newest result comes first.
          const latest = [...list].sort(
            (a: any, b: any) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt),
          )[0];
          assert.equal(latest.status, 'NEGATIVE');
          assert.equal(latest.test.validity, 72);
          assert.ok(latest.test.name && latest.test.pathogen.name && latest.laboratory.name);
          // Validity is in hours: 72 * 3,600,000 ms is 259,200,000 ms, or three days after the
          // last update.
          assert.equal(
            Date.parse(latest.expirationDate),
            Date.parse(latest.updatedAt) + 72 * 3_600_000,
          );
        },
      ],
      [
        '/venues/me',
        (list) => assert.ok(list.length >= 5 && list.every((v: any) => v.id && v.name)),
      ],
      [
        '/vaccines/types',
        (list) => {
          // Both one-dose and two-dose types must be seeded, so that each path can be tried.
          assert.ok(
            list.some((t: any) => t.twoDosesVaccine) && list.some((t: any) => !t.twoDosesVaccine),
          );
          assert.ok(
            list.every((t: any) => t.pathogen.name && Number.isInteger(t.immunizationPeriodInDays)),
          );
        },
      ],
      [
        '/vaccines/me',
        (v) => {
          assert.equal(v.status, 'VALID');
          assert.deepEqual(
            v.doses.map((d: any) => d.status),
            ['COMPLETED', 'COMPLETED'],
          );
          assert.match(v.vaccinationCardPhotoUrl, /\/files\//);
          // A plain calendar date without a time, unlike expirationDate on a test result.
          assert.match(v.expiresAt, /^\d{4}-\d{2}-\d{2}$/);
        },
      ],
      ['/vaccines/me/vaccinated', (s) => assert.equal(s.hasPreviousVaccines, true)],
    ];
    for (const [address, check] of cases) {
      const answer = await backend.call('GET', address, { token });
      assert.equal(answer.status, 200, address);
      check(answer.body);
    }
  });

  it('PATCH and DELETE operations change the account', async () => {
    // Its own backend: the seeded-state checks below expect noterms@ unchanged.
    const fresh = await startBackend();
    after(() => fresh.close());
    // Shadows the shared backend, so the calls below cannot reach it by mistake.
    const backend = fresh;
    const token = await backend.login('noterms@tavik.example');
    const accepted = await backend.call('PATCH', '/tavikUsers/acceptTermsAndConditions', {
      token,
      body: { acceptance: true },
    });
    assert.equal(accepted.status, 200);
    // Read back through the profile to show that the change was stored, not merely answered with
    // 200.
    assert.equal(
      (await backend.call('GET', '/tavikUsers/current', { token })).body.acceptTermsAndConditions,
      true,
    );
    assert.equal(
      (
        await backend.call('PATCH', '/tavikUsers/firebasetoken', {
          token,
          body: { token: 'push-1' },
        })
      ).status,
      204,
    );
    assert.equal(
      (await backend.call('DELETE', '/tavikUsers/firebasetoken', { token })).status,
      204,
    );
    // Acceptance cannot be withdrawn through this operation: false is answered with 400.
    const refused = await backend.call('PATCH', '/tavikUsers/acceptTermsAndConditions', {
      token,
      body: { acceptance: false },
    });
    assert.equal(refused.status, 400);
  });

  it('answers an empty body from /vaccines/me when there is no record', async () => {
    const token = await backend.login('notests@tavik.example');
    const answer = await backend.call('GET', '/vaccines/me', { token });
    assert.equal(answer.status, 200);
    // Checks the raw text, because the answer is truly empty and not the JSON word null.
    assert.equal(answer.text, '');
    assert.equal(
      (await backend.call('GET', '/vaccines/me/exist', { token })).body.hasPreviousVaccines,
      false,
    );
  });
});

describe('seeded accounts show their states', () => {
  // Picks the newest result that is not VOID. The filter makes a new array, so the sort leaves the
  // caller's list alone. With nothing left it gives undefined, and reading a status from that
  // fails the test.
  const latestTest = (list: any[]) =>
    list
      .filter((t) => t.status !== 'VOID')
      .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt))[0];
  const cases: [
    string,
    (data: { profile: any; tests: any[]; vaccine: any; now: number }) => void,
  ][] = [
    ['pending@tavik.example', ({ tests }) => assert.equal(latestTest(tests).status, 'CREATED')],
    ['positive@tavik.example', ({ tests }) => assert.equal(latestTest(tests).status, 'POSITIVE')],
    [
      'expired@tavik.example',
      ({ tests, now }) => {
        const latest = latestTest(tests);
        assert.equal(latest.status, 'NEGATIVE');
        // The status stays NEGATIVE after expiry; only the update time plus the validity in hours
        // shows that the result has run out.
        assert.ok(Date.parse(latest.updatedAt) + latest.test.validity * 3_600_000 < now);
      },
    ],
    ['notests@tavik.example', ({ tests }) => assert.equal(tests.length, 0)],
    [
      'voided@tavik.example',
      ({ tests }) => assert.ok(tests.length > 0 && tests.every((t) => t.status === 'VOID')),
    ],
    [
      'isolated@tavik.example',
      ({ profile, now }) => {
        assert.equal(profile.isolated.daysOfIsolation, 10);
        const daysLeft = (Date.parse(profile.isolated.endsAt) - now) / 86_400_000;
        // About three of the ten days have passed. The range is narrow but leaves room for the
        // time between seeding and this check: a start at 7 days has fallen to 6.9 only after 2.4
        // hours.
        assert.ok(daysLeft > 6.9 && daysLeft < 7.01, String(daysLeft));
      },
    ],
    [
      'isolation-ended@tavik.example',
      ({ profile, tests, now }) => {
        const end = Date.parse(profile.isolated.endsAt);
        // The isolation is over, but by less than two days.
        assert.ok(end < now && end > now - 2 * 86_400_000);
        const latest = latestTest(tests);
        assert.equal(latest.status, 'NEGATIVE');
        // The negative result dates from before the end of isolation, so this account has no newer
        // test since then.
        assert.ok(Date.parse(latest.updatedAt) < end);
      },
    ],
    [
      'second-dose@tavik.example',
      ({ vaccine }) => {
        assert.equal(vaccine.status, 'PENDING');
        assert.deepEqual(
          vaccine.doses.map((d: any) => d.status),
          ['COMPLETED', 'PENDING'],
        );
      },
    ],
    [
      'vaccine-not-yet@tavik.example',
      ({ vaccine, now }) => {
        assert.equal(vaccine.status, 'VALID');
        // VALID says only that all doses were given; the immunization period after the last dose
        // can still be running.
        assert.ok(Date.parse(vaccine.availableAt) > now);
      },
    ],
    [
      'vaccine-expired@tavik.example',
      ({ vaccine, now }) => assert.ok(Date.parse(`${vaccine.expiresAt}T00:00:00Z`) < now),
    ],
    [
      'temporary@tavik.example',
      ({ profile }) => assert.deepEqual([profile.changePassword, profile.photoUrl], [true, null]),
    ],
    [
      'nophoto@tavik.example',
      ({ profile }) =>
        assert.deepEqual(
          [profile.changePassword, profile.photoUrl, profile.acceptTermsAndConditions],
          [false, null, true],
        ),
    ],
    [
      'noterms@tavik.example',
      ({ profile }) => assert.ok(profile.acceptTermsAndConditions === false && profile.photoUrl),
    ],
    ['outsider@tavik.example', ({ profile }) => assert.equal(profile.role, 'TAVIK_ADMIN')],
    ['large@tavik.example', ({ tests }) => assert.equal(tests.length, 500)],
  ];
  for (const [email, check] of cases) {
    // One test per account, named by its email, so a failure points straight at the account.
    it(email, async () => {
      const token = await backend.login(email);
      // The reads run together, but Promise.all keeps the order of the addresses, which the
      // destructuring relies on.
      const [profile, tests, vaccine] = await Promise.all(
        ['/tavikUsers/current', '/myTestResults', '/vaccines/me'].map((address) =>
          backend.call('GET', address, { token }),
        ),
      );
      // The clock is read after the answers have arrived, so the time checks compare against a
      // moment no earlier than the reads.
      check({ profile: profile.body, tests: tests.body, vaccine: vaccine.body, now: Date.now() });
    });
  }

  it('large@ has 1,000 venues', async () => {
    const token = await backend.login('large@tavik.example');
    assert.equal((await backend.call('GET', '/venues/me', { token })).body.length, 1000);
  });
});

describe('signed keys', () => {
  it('test and vaccine keys verify with the served JWKS and name the employee and the entry of their record', async () => {
    const token = await backend.login('valid@tavik.example');
    const profile = (await backend.call('GET', '/tavikUsers/current', { token })).body;
    const tests = (await backend.call('GET', '/myTestResults', { token })).body;
    const latest = tests.sort(
      (a: any, b: any) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt),
    )[0];
    const vaccine = (await backend.call('GET', '/vaccines/me', { token })).body;
    const jwks = createRemoteJWKSet(new URL('.well-known/jwks.json', backend.url));
    const cases: [string, string, number][] = [
      [`/myTestResults/${latest.id}/encoded`, 'TEST', Date.parse(latest.expirationDate)],
      [`/vaccines/${vaccine.id}/encoded`, 'VACCINE', Date.parse(`${vaccine.expiresAt}T00:00:00Z`)],
    ];
    for (const [address, kind, expiry] of cases) {
      const answer = await backend.call('GET', address, { token });
      assert.equal(answer.status, 200, address);
      const { payload, protectedHeader } = await jwtVerify(answer.body.jwt, jwks, {
        algorithms: ['ES256'],
        issuer: KEY_ISSUER,
      });
      assert.equal(protectedHeader.alg, 'ES256');
      assert.deepEqual([payload.sub, payload.kind], [String(profile.id), kind]);
      assert.equal(payload.exp, Math.floor(expiry / 1000));
      assert.equal(typeof payload.iat, 'number');
      // Its entry in the list of withdrawn keys, on this backend.
      const { idx, uri } = (payload.status as { status_list: { idx: number; uri: string } })
        .status_list;
      assert.ok(Number.isInteger(idx) && idx >= 0, address);
      assert.equal(uri, new URL('statuslists/1', backend.url).href, address);
      // Nothing a door does not read: each claim more shrinks the modules of the drawn code.
      assert.deepEqual(Object.keys(payload).sort(), ['exp', 'iat', 'iss', 'kind', 'status', 'sub']);
    }
  });

  it('keys fit a QR code whose modules a door reads from a phone screen, whatever the record is called', async () => {
    // A customer's backend at a long address, and the records with the longest names. Past 85
    // modules a side (version 17) the app's 200-point code has fewer than 4.3 pixels a module on
    // a 2x screen, where jsQR (the door page's reader without BarcodeDetector) starts to miscount
    // the modules of a screenshot: at version 18 it reads almost none.
    const publicUrl = 'https://tavik-api.health-screening.example-corporation.com/';
    const far = await startBackend({ publicUrl });
    try {
      const email = 'long-names@tavik.example';
      const created = await far.call('POST', '/__test__/accounts', {
        body: {
          email,
          password: PASSWORD,
          firstName: 'Key',
          lastName: 'Holder',
          tests: [['NEGATIVE', 2, 5, 1, 1]],
          vaccine: [1, 140, 119],
        },
      });
      assert.equal(created.status, 201, created.text);
      const token = await far.login(email);
      const [test] = (await far.call('GET', '/myTestResults', { token })).body;
      const vaccine = (await far.call('GET', '/vaccines/me', { token })).body;
      assert.equal(test.test.name, 'COVID-19 Antibody (IgG)');
      assert.equal(vaccine.vaccineType.name, 'Pfizer-BioNTech COVID-19 Vaccine');
      for (const address of [
        `/myTestResults/${test.id}/encoded`,
        `/vaccines/${vaccine.id}/encoded`,
      ]) {
        const answer = await far.call('GET', address, { token });
        assert.equal(answer.status, 200, address);
        const claims = JSON.parse(
          Buffer.from(answer.body.jwt.split('.')[1], 'base64url').toString(),
        );
        assert.equal(claims.status.status_list.uri, `${publicUrl}statuslists/1`);
        // As the app draws it: the token as a JSON string in one byte segment, medium error
        // correction.
        const drawn = JSON.stringify(answer.body.jwt);
        const { size } = encodeQr([{ data: drawn, mode: 'byte' }], {
          errorCorrectionLevel: 'M',
        }).modules;
        assert.ok(size <= 85, `${address}: ${drawn.length} characters take ${size} modules a side`);
      }
    } finally {
      await far.close();
    }
  });

  it("another employee's records are not found, and records without a valid key are refused silently", async () => {
    const owner = await backend.login('valid@tavik.example');
    const ownTests = (await backend.call('GET', '/myTestResults', { token: owner })).body;
    const ownVaccine = (await backend.call('GET', '/vaccines/me', { token: owner })).body;
    const stranger = await backend.login('expired@tavik.example');
    const strangerTests = (await backend.call('GET', '/myTestResults', { token: stranger })).body;
    // This result belongs to the caller, so the refusal below comes from its expiry and not from
    // its ownership.
    const expiredNegative = strangerTests.find((t: any) => t.status === 'NEGATIVE');
    // Records of others and malformed ids both answer 404, which does not reveal whether a record
    // exists. An own record that cannot serve as a key answers 409.
    const cases: [string, string, number][] = [
      ["another's test key", `/myTestResults/${ownTests[0].id}/encoded`, 404],
      ["another's vaccine key", `/vaccines/${ownVaccine.id}/encoded`, 404],
      ['an id that is not a number', '/myTestResults/abc/encoded', 404],
      ['an expired negative result', `/myTestResults/${expiredNegative.id}/encoded`, 409],
    ];
    for (const [label, address, status] of cases) {
      const answer = await backend.call('GET', address, { token: stranger });
      assert.equal(answer.status, status, label);
      // The refusals must carry no showAs field; this is what "silently" in the test name stands
      // for.
      assert.equal(answer.body.showAs, undefined, label);
    }
    // Tries to write to the record with another employee's token, since ownership has to hold for
    // changes as well as for reads.
    const secondDose = await backend.call('POST', `/vaccines/${ownVaccine.id}`, {
      token: stranger,
      form: (() => {
        const form = new FormData();
        form.append('secondDoseDate', '2024-01-01');
        return form;
      })(),
    });
    assert.equal(secondDose.status, 404, "another's record cannot be completed");
  });
});
