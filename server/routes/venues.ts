import type { Answer, Context, Handlers } from '../context';
import { distanceInMiles } from '../geo';
import { snackbar } from '../httpErrors';
import { requireUser } from '../signedInUser';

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

export function venueHandlers(ctx: Context): Handlers {
  return {
    async getVenues(request): Promise<Answer<'getVenues'>> {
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

    async getLabs(request): Promise<Answer<'getLabs'>> {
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
