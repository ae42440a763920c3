import fs from 'node:fs';
import { NOT_FOUND, requireUser, silent, snackbar, type Context, type Handler } from '../context';
import { distanceInMiles } from '../geo';
import { testExpiry, testResultRecord, type TestResultRow } from '../records';

const RESULT_SELECT = `
  SELECT r.id, r.status, r.registration_date, r.updated_at, r.sample_code,
         t.id AS test_type_id, t.name AS test_name, t.validity_hours,
         p.id AS pathogen_id, p.name AS pathogen_name, p.disease AS pathogen_disease,
         l.id AS laboratory_id, l.name AS laboratory_name
  FROM test_results r
  JOIN test_types t ON t.id = r.test_type_id
  JOIN pathogens p ON p.id = t.pathogen_id
  JOIN laboratories l ON l.id = r.laboratory_id`;

interface LabRow {
  id: number;
  name: string;
  phone: string;
  email: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  latitude: number;
  longitude: number;
  opening_hours: string;
}

interface TestTypeRow {
  id: number;
  name: string;
  validity_hours: number;
}

/** Accepted tests, as the app reads them, grouped by the id in `key` (a venue or a laboratory). */
function testsBy<K extends string>(rows: (TestTypeRow & Record<K, number>)[], key: K) {
  const grouped = new Map<number, { id: number; name: string; validity: number }[]>();
  for (const row of rows) {
    const list = grouped.get(row[key]) ?? [];
    list.push({ id: row.id, name: row.name, validity: row.validity_hours });
    grouped.set(row[key], list);
  }
  return grouped;
}

/** Path ids arrive unencoded from the app; anything but a positive whole number matches nothing. */
export function parseId(text: string): number | null {
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

export function resultHandlers(ctx: Context): Record<string, Handler> {
  return {
    async getTestResults(request) {
      const user = requireUser(request);
      const rows = ctx.db
        .prepare(`${RESULT_SELECT} WHERE r.user_id = ?`)
        .all(user.id) as TestResultRow[];
      return rows.map(testResultRecord);
    },

    async getTestResultEncoded(request) {
      const user = requireUser(request);
      const id = parseId((request.params as { id: string }).id);
      const row =
        id === null
          ? undefined
          : (ctx.db
              .prepare(`${RESULT_SELECT} WHERE r.id = ? AND r.user_id = ?`)
              .get(id, user.id) as TestResultRow | undefined);
      if (!row) throw silent(404, NOT_FOUND);
      const expiresAt = testExpiry(row);
      // Only a negative result within its validity opens doors; the app asks for no other.
      if (row.status !== 'NEGATIVE' || expiresAt.getTime() < ctx.now().getTime()) {
        throw silent(409, 'This test result does not give a digital key.');
      }
      const jwt = await ctx.signer.sign(
        { kind: 'TEST', id: row.id, status: row.status, test: row.test_name },
        String(user.id),
        expiresAt,
      );
      return { jwt, expiresAt: expiresAt.toISOString() };
    },

    async getVenues(request) {
      const user = requireUser(request);
      const venues = ctx.db
        .prepare(
          'SELECT id, name, address, customer_id FROM venues WHERE customer_id = ? ORDER BY id',
        )
        .all(user.customer_id) as {
        id: number;
        name: string;
        address: string;
        customer_id: number;
      }[];
      const accepted = ctx.db
        .prepare(
          `SELECT vt.venue_id, t.id, t.name, t.validity_hours FROM venue_tests vt
           JOIN venues v ON v.id = vt.venue_id JOIN test_types t ON t.id = vt.test_type_id
           WHERE v.customer_id = ? ORDER BY t.id`,
        )
        .all(user.customer_id) as (TestTypeRow & { venue_id: number })[];
      const byVenue = testsBy(accepted, 'venue_id');
      return venues.map((venue) => ({
        id: venue.id,
        name: venue.name,
        address: venue.address,
        customerId: venue.customer_id,
        acceptedTests: byVenue.get(venue.id) ?? [],
      }));
    },

    async getLabs(request) {
      const user = requireUser(request);
      const query = request.query as {
        lat: number;
        lng: number;
        venueId: number;
        radiusInMiles: number;
      };
      const venue = ctx.db
        .prepare('SELECT id FROM venues WHERE id = ? AND customer_id = ?')
        .get(query.venueId, user.customer_id);
      if (!venue) throw snackbar(404, 'This venue is not available to you.');
      const accepted = ctx.db
        .prepare(
          `SELECT lt.laboratory_id, t.id, t.name, t.validity_hours FROM laboratory_tests lt
           JOIN venue_tests vt ON vt.test_type_id = lt.test_type_id AND vt.venue_id = ?
           JOIN test_types t ON t.id = lt.test_type_id ORDER BY t.id`,
        )
        .all(query.venueId) as (TestTypeRow & { laboratory_id: number })[];
      const testsByLab = testsBy(accepted, 'laboratory_id');
      const labs = ctx.db.prepare('SELECT * FROM laboratories').all() as LabRow[];
      return labs
        .filter((lab) => testsByLab.has(lab.id))
        .map((lab) => ({
          lab,
          distance: distanceInMiles(query.lat, query.lng, lab.latitude, lab.longitude),
        }))
        .filter(({ distance }) => distance <= query.radiusInMiles)
        .sort((a, b) => a.distance - b.distance)
        .map(({ lab, distance }) => ({
          id: lab.id,
          name: lab.name,
          phone: lab.phone,
          email: lab.email,
          distanceInMiles: Math.round(distance * 1000) / 1000,
          address: {
            description: `${lab.street}, ${lab.city}, ${lab.state} ${lab.zip}`,
            street: lab.street,
            city: lab.city,
            state: lab.state,
            zipCode: lab.zip,
            latitude: lab.latitude,
            longitude: lab.longitude,
          },
          tests: testsByLab.get(lab.id) ?? [],
          openingHours: lab.opening_hours,
        }));
    },
  };
}

export function documentHandlers(ctx: Context): Record<string, Handler> {
  const latest = ctx.db.prepare(
    'SELECT id, text, version, created_at FROM documents WHERE kind = ? AND app = ? ORDER BY created_at DESC',
  );
  return {
    // Public: the sign-in screen shows them before anyone is signed in.
    async getTermsAndConditions(request) {
      const { tavikApp } = request.query as { tavikApp: string };
      const rows = latest.all('TERMS', tavikApp) as {
        id: number;
        text: string;
        version: string;
        created_at: string;
      }[];
      return rows.map((row) => ({
        id: row.id,
        text: row.text,
        version: row.version,
        createdAt: row.created_at,
      }));
    },

    async getSwornDeclaration(request) {
      requireUser(request);
      const { tavikApp } = request.query as { tavikApp: string };
      const row = latest.get('SWORN_DECLARATION', tavikApp) as
        { id: number; text: string; version: string } | undefined;
      if (!row) throw silent(404, NOT_FOUND);
      return { id: row.id, text: row.text, version: row.version };
    },

    async getJwks(_request, reply) {
      reply.header('cache-control', 'public, max-age=300');
      return ctx.signer.jwks;
    },

    async getFile(request, reply) {
      const file = ctx.files.find((request.params as { fileId: string }).fileId);
      if (!file || !fs.existsSync(file.filePath)) throw silent(404, NOT_FOUND);
      return reply
        .header('content-type', file.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=3600')
        .send(fs.createReadStream(file.filePath));
    },
  };
}
