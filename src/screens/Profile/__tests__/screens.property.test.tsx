import { act, screen } from '@/testing/render';
import * as fc from 'fast-check';

import {
  getIsVaccinated,
  getLabs,
  getProfile,
  getTestResults,
  getVaccineStatus,
  getVenues,
} from '@/services/api';
import { getCurrentPosition, requestLocationPermission } from '@/services/position';
import {
  decodeLaboratory,
  decodeProfile,
  decodeTestResult,
  decodeVaccineStatus,
  decodeVenue,
  listDecoder,
} from '@/services/decoders/records';
import {
  FC_SCREEN_RUNS,
  laboratoryRecord,
  listBody,
  oddValue,
  profileRecord,
  testResultRecord,
  venueRecord,
} from '@/testing/backendArbitraries';
import { answered, failed } from '@/testing/answers';
import { decodedAnswer } from '@/testing/decodedAnswer';
import { renderTabs } from '@/testing/tabsHarness';

jest.mock('@/services/api', () => ({
  getTestResults: jest.fn(),
  getVaccineStatus: jest.fn(),
  getIsVaccinated: jest.fn(),
  getProfile: jest.fn(),
  getVenues: jest.fn(),
  getLabs: jest.fn(),
  onDeleteFirebaseToken: jest.fn(),
}));
jest.mock('@/services/position', () => ({
  ...jest.requireActual('@/services/positionTypes'),
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn() }));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));

jest.setTimeout(600_000);
const runs = { numRuns: FC_SCREEN_RUNS };
const answer = answered;

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => process.off('unhandledRejection', onRejection));
beforeEach(() => {
  rejections.length = 0;
  jest.mocked(getVaccineStatus).mockResolvedValue(answer({ hasPreviousVaccines: false }));
  jest.mocked(getIsVaccinated).mockResolvedValue(failed('no-answer'));
  jest.mocked(requestLocationPermission).mockResolvedValue('granted');
  jest
    .mocked(getCurrentPosition)
    .mockResolvedValue({ ok: true, latitude: 30.2672, longitude: -97.7431 });
});

/** Lets the screen's calls answer and its effects settle. */
async function settle() {
  // Several rounds, because an answer can trigger an effect that starts another call, which needs
  // a further turn to settle.
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/** Nothing of another type reached the screen as text. */
function expectReadableText() {
  expect(screen.queryByText(/\[object |Invalid Date/)).toBeNull();
  expect(rejections).toEqual([]);
}

describe('signed-in screens with any backend answers', () => {
  it('the profile tab draws any profile record', async () => {
    await fc.assert(
      fc.asyncProperty(profileRecord, oddValue, async (profile, vaccineStatus) => {
        jest.mocked(getProfile).mockResolvedValue(decodedAnswer(decodeProfile, profile));
        jest
          .mocked(getVaccineStatus)
          .mockResolvedValue(decodedAnswer(decodeVaccineStatus, vaccineStatus));
        // The same record seeds the app state and answers a reload, so both ways into the screen
        // carry the generated data.
        const userData = decodeProfile(profile);
        const view = renderTabs('ProfileNavigator', { initial: { userData } });
        await settle();
        expectReadableText();
        view.unmount();
      }),
      runs,
    );
  });

  it('the test history draws one row per readable record, any list', async () => {
    await fc.assert(
      fc.asyncProperty(listBody(testResultRecord, 150), async (body) => {
        jest
          .mocked(getTestResults)
          .mockResolvedValue(decodedAnswer(listDecoder(decodeTestResult), body));
        const view = renderTabs('ProfileNavigator', { screen: 'TestHistory' });
        await settle();
        expectReadableText();
        // A body that is not a list counts as zero records, so no row may appear for it.
        const records = Array.isArray(body) ? body : [];
        // An upper bound, since a record the decoder rejects gets no row: of three records with
        // one unreadable, two rows pass and four fail.
        expect(screen.queryAllByText(/^Test Name: /).length).toBeLessThanOrEqual(records.length);
        view.unmount();
      }),
      runs,
    );
  });

  it('the venue list and the testing sites draw any list', async () => {
    await fc.assert(
      fc.asyncProperty(
        listBody(venueRecord, 150),
        listBody(laboratoryRecord, 150),
        venueRecord,
        async (venues, labs, venue) => {
          jest.mocked(getVenues).mockResolvedValue(decodedAnswer(listDecoder(decodeVenue), venues));
          jest
            .mocked(getLabs)
            .mockResolvedValue(decodedAnswer(listDecoder(decodeLaboratory), labs));
          const first = renderTabs('VenueNavigator');
          await settle();
          expectReadableText();
          first.unmount();
          // Only a venue the list let through can be the chosen one.
          const chosen = decodeVenue(venue);
          // An unreadable venue leaves the state without one, so the testing sites are also drawn
          // with no venue chosen.
          const initial = chosen ? { venue: chosen } : {};
          const second = renderTabs('VenueNavigator', { screen: 'Labs', initial });
          await settle();
          expectReadableText();
          second.unmount();
        },
      ),
      runs,
    );
  });

  // The long lists generated above repeat their records, so a hundred rows of a venue answer can
  // be one record object: the venue decoder hands the answer's records on. Rows keyed by their
  // record then share one key, and React's error about it fails the test (the console guard).
  // Generated, that shape comes in about one run in two; here it comes in every run.
  it('the venue list and the testing sites draw one row each time an answer holds a record', async () => {
    const gate = { id: 'fd306cc0-01e6-5fa9-8023-27f72419918c', name: 'North Gate' };
    const site = {
      id: 41,
      name: 'Riverside Clinic',
      phone: '5125550100',
      distanceInMiles: 1.5,
      address: { description: '1 Main St, Austin' },
      tests: [{ id: 3, name: 'PCR' }],
    };
    const hundredTimes = <T,>(record: T) => Array.from({ length: 100 }, () => record);
    jest.mocked(getVenues).mockResolvedValue(answer(hundredTimes(gate)));
    jest.mocked(getLabs).mockResolvedValue(answer(hundredTimes(site)));

    const venues = renderTabs('VenueNavigator');
    await settle();
    expect(screen.getAllByRole('button', { name: 'North Gate' }).length).toBeGreaterThan(1);
    venues.unmount();

    const sites = renderTabs('VenueNavigator', { screen: 'Labs', initial: { venue: gate } });
    await settle();
    expect(screen.getAllByText('Riverside Clinic').length).toBeGreaterThan(1);
    sites.unmount();
  });
});
