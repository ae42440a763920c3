/*
 * Exercises the search for testing sites through one running backend, with the token of one
 * signed-in customer. The distance function is also checked directly, without HTTP. The tests only
 * read, so they can share the backend and do not depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { distanceInMiles } from './geo';
import { startBackend, type Backend } from './test/harness';

let backend: Backend;
let token: string;
before(async () => {
  backend = await startBackend();
  token = await backend.login('valid@tavik.example');
});
after(() => backend.close());

// Downtown Austin, where the phone of the browser journeys is.
const HERE = { lat: 30.2672, lng: -97.7431 };
const labs = (query: string) => backend.call('GET', `/laboratories/near?${query}`, { token });

describe('testing sites near a position', () => {
  it('distance is great-circle (haversine) miles', () => {
    // Austin to Dallas is about 182 miles as the crow flies.
    assert.ok(Math.abs(distanceInMiles(30.2672, -97.7431, 32.7767, -96.797) - 182) < 2);
    // Identical points must give exactly 0, with no rounding remainder and no NaN.
    assert.equal(distanceInMiles(10, 20, 10, 20), 0);
  });

  it('lists sites nearest first, each with only the tests the venue accepts', async () => {
    const venues = (await backend.call('GET', '/venues/me', { token })).body as any[];
    for (const venue of venues) {
      // The radius is so wide that the venue's accepted tests, not the distance, decide which
      // sites come back.
      const answer = await labs(
        `lat=${HERE.lat}&lng=${HERE.lng}&venueId=${venue.id}&radiusInMiles=10000`,
      );
      assert.equal(answer.status, 200, venue.name);
      const accepted = new Set(venue.acceptedTests.map((t: any) => t.id));
      // The expected order is sorted from a copy: `sort` works in place, so without the spread the
      // array would be compared with itself.
      const distances = answer.body.map((lab: any) => lab.distanceInMiles);
      assert.deepEqual(
        distances,
        [...distances].sort((a, b) => a - b),
        `${venue.name}: nearest first`,
      );
      for (const lab of answer.body) {
        // Needed beside the next check, because `every` is true for an empty list and would let a
        // site without tests pass.
        assert.ok(lab.tests.length > 0, `${lab.name} offers a test ${venue.name} accepts`);
        assert.ok(
          lab.tests.every((t: any) => accepted.has(t.id)),
          `${lab.name} lists only accepted tests`,
        );
        assert.match(lab.phone, /^\d{10}$/);
        assert.match(lab.address.description, /^[^,]+, [^,]+, [A-Z]{2} \d{5}$/);
      }
    }
    // The site that only offers antibody tests is never listed: no venue accepts them.
    const all = await labs(`lat=${HERE.lat}&lng=${HERE.lng}&venueId=1&radiusInMiles=10000`);
    assert.equal(
      all.body.some((lab: any) => lab.name === 'Antibody Research Lab'),
      false,
    );
    // Venue 3 accepts only the rapid antigen test.
    const airport = await labs(`lat=${HERE.lat}&lng=${HERE.lng}&venueId=3&radiusInMiles=10000`);
    assert.ok(airport.body.length > 0);
    assert.ok(
      airport.body.every(
        (lab: any) => lab.tests.length === 1 && lab.tests[0].name === 'COVID-19 Rapid Antigen',
      ),
    );
  });

  it('keeps only the sites within the radius', async () => {
    const wide = (await labs(`lat=${HERE.lat}&lng=${HERE.lng}&venueId=1&radiusInMiles=10000`)).body;
    const near = (await labs(`lat=${HERE.lat}&lng=${HERE.lng}&venueId=1&radiusInMiles=5`)).body;
    assert.ok(wide.some((lab: any) => lab.address.city === 'Dallas'));
    // An answer as long as the wide one would mean the radius cut nothing, and an empty one would
    // pass the next check unnoticed.
    assert.ok(near.length > 0 && near.length < wide.length);
    assert.ok(near.every((lab: any) => lab.distanceInMiles <= 5));
    // Filtering the wide answer by hand must give the same ids in the same order, so no site
    // within 5 miles is lost or moved.
    assert.deepEqual(
      near.map((lab: any) => lab.id),
      wide.filter((lab: any) => lab.distanceInMiles <= 5).map((lab: any) => lab.id),
    );
  });

  it('refuses bad numbers and foreign venues with a snackbar message', async () => {
    // 91 and -181 lie just past the ends of latitude and longitude. The empty `lat=` has its own
    // case because `Number('')` is 0, which would pass for a real position.
    const cases: [string, number][] = [
      [`lat=abc&lng=${HERE.lng}&venueId=1`, 400],
      [`lat=&lng=${HERE.lng}&venueId=1`, 400],
      [`lat=91&lng=${HERE.lng}&venueId=1`, 400],
      [`lat=${HERE.lat}&lng=-181&venueId=1`, 400],
      [`lat=${HERE.lat}&lng=${HERE.lng}&venueId=1&radiusInMiles=-3`, 400],
      [`lat=${HERE.lat}&lng=${HERE.lng}`, 400],
      [`lat=${HERE.lat}&lng=${HERE.lng}&venueId=101`, 404], // a venue of another customer
    ];
    for (const [query, status] of cases) {
      const answer = await labs(query);
      assert.equal(answer.status, status, query);
      assert.equal(answer.body.showAs, 'SNACKBAR', query);
    }
  });
});
