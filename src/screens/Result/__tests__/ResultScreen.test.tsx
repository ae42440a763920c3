import { act, fireEvent, screen, waitFor } from '@/testing/render';
import { Platform } from 'react-native';

import { SwipeGesture } from '@/components/SwipeGesture';
import * as api from '@/services/api';
import type { VaccineRecord } from '@/types';
import { QrCode } from '@/components/QrCode';
import { answered, failed } from '@/testing/answers';
import { negativeTest } from '@/testing/keyRecords';
import { keyNavigation, renderKeyScreen } from '@/testing/keyHarness';

jest.mock('@/services/api');
jest.mock('@/services/screenBrightness');

const mocked = jest.mocked(api);
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const answer = answered;
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const negative = negativeTest;

/**
 * The doses lie exactly the required 21 days apart, 7 and 28 March. There is no expiresAt by
 * default, so tests about expired coverage add one.
 */
const vaccine = (fields: Partial<VaccineRecord> = {}): VaccineRecord => ({
  id: 9,
  status: 'VALID',
  availableAt: iso(Date.now() - 24 * HOUR),
  doses: [
    { doseDate: '2021-03-07', status: 'COMPLETED' },
    { doseDate: '2021-03-28', status: 'COMPLETED' },
  ],
  vaccineType: {
    id: 1,
    name: 'Comirnaty',
    twoDosesVaccine: true,
    daysBetweenDoses: 21,
    immunizationPeriodInDays: 14,
    pathogen: { name: 'SARS-CoV-2' },
  },
  ...fields,
});

let calls: string[];
beforeEach(() => {
  jest.clearAllMocks();
  calls = [];
  const record =
    (name: string, value: unknown) =>
    async (...given: unknown[]) => {
      // Ids and coordinates are part of the call; a failure listener is not.
      const args = given.filter((arg) => typeof arg !== 'object');
      calls.push(args.length ? `${name} ${args.join(',')}` : name);
      return value as never;
    };
  mocked.getProfile.mockImplementation(record('getProfile', answer({ role: 'CUSTOMER_TEST' })));
  mocked.getVaccineExist.mockImplementation(
    record('getVaccineExist', answer({ hasPreviousVaccines: true })),
  );
  mocked.getTestResults.mockImplementation(record('getTestResults', answer([negative()])));
  mocked.getTestResultEncoded.mockImplementation(
    record('getTestResultEncoded', answer({ jwt: 'test.jwt.token' })),
  );
  mocked.geUserLastVaccine.mockImplementation(record('geUserLastVaccine', answer(vaccine())));
  mocked.getVaccineEncoded.mockImplementation(
    record('getVaccineEncoded', answer({ jwt: 'vaccine.jwt.token' })),
  );
  mocked.getCustomer.mockResolvedValue(failed('server-error', 500));
});

const qrValue = () => screen.UNSAFE_getByType(QrCode).props.value;

describe('the key screen', () => {
  it('shows the negative card first and the QR code once the signed key arrives', async () => {
    const key = deferred<Awaited<ReturnType<typeof api.getTestResultEncoded>>>();
    mocked.getTestResultEncoded.mockReturnValue(key.promise);
    const { app } = renderKeyScreen();

    expect(await screen.findByText('EXPIRES IN')).toBeTruthy();
    expect(screen.getByLabelText('Digital key loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Digital key' })).toBeNull();
    await waitFor(() => expect(app.current.isLoading).toBe(false));

    await act(async () => key.resolve(answer({ jwt: 'eyJ.signed.key' })));
    expect(screen.getByRole('button', { name: 'Digital key' })).toBeTruthy();
    expect(qrValue()).toBe('"eyJ.signed.key"');
    expect(screen.getByText('Due Date 01/02/2030')).toBeTruthy();
  });

  it('makes exactly these calls per focus, for either key type', async () => {
    renderKeyScreen();
    await screen.findByRole('button', { name: 'Digital key' });
    // Both lists are sorted because only the set and number of requests matter here, not their
    // order.
    expect([...calls].sort()).toEqual(
      ['getProfile', 'getTestResultEncoded 41', 'getTestResults', 'getVaccineExist'].sort(),
    );

    // Emptied so that the next count covers the second focus alone.
    calls = [];
    await act(async () => keyNavigation.navigate('ProfileNavigator'));
    await act(async () => keyNavigation.navigate('Result'));
    // The same four requests as on the first focus: regaining focus loads everything again,
    // including the signed key.
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toContain('getTestResultEncoded 41');

    calls = [];
    fireEvent.press(screen.getByRole('tab', { name: 'Vaccine key' }));
    await screen.findByRole('button', { name: 'Vaccine digital key' });
    // The first switch loads the vaccine once for the dot and once for the focus work.
    expect([...calls].sort()).toEqual(
      [
        'geUserLastVaccine',
        'geUserLastVaccine',
        'getProfile',
        'getProfile',
        'getVaccineEncoded 9',
        'getVaccineEncoded 9',
        'getVaccineExist',
      ].sort(),
    );
    expect(qrValue()).toBe('"vaccine.jwt.token"');
  });

  it('keeps what it showed when a reload fails, and clears the loading flag', async () => {
    const { app } = renderKeyScreen();
    await screen.findByRole('button', { name: 'Digital key' });
    mocked.getTestResults.mockResolvedValue(failed('server-error', 500));
    mocked.getProfile.mockResolvedValue(failed('server-error', 500));
    mocked.getVaccineExist.mockResolvedValue(failed('server-error', 500));

    await act(async () => keyNavigation.navigate('ProfileNavigator'));
    await act(async () => keyNavigation.navigate('Result'));
    await waitFor(() => expect(mocked.getTestResults).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(screen.getByText('EXPIRES IN')).toBeTruthy();
    expect(qrValue()).toBe('"test.jwt.token"');
    expect(app.current.isVaccineExist).toBe(true);
  });

  it('a backend that gives no answer ends the load at its first call; a refusal lets it go on', async () => {
    const { app } = renderKeyScreen();
    await screen.findByRole('button', { name: 'Digital key' });
    mocked.getTestResults.mockClear();
    mocked.getProfile.mockResolvedValue(failed('no-answer'));

    await act(async () => keyNavigation.navigate('ProfileNavigator'));
    await act(async () => keyNavigation.navigate('Result'));
    await waitFor(() => expect(mocked.getProfile).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    // A second call would wait out its own time-out under the overlay.
    expect(mocked.getTestResults).not.toHaveBeenCalled();
    expect(qrValue()).toBe('"test.jwt.token"');

    mocked.getProfile.mockResolvedValue(failed('server-error', 503));
    await act(async () => keyNavigation.navigate('ProfileNavigator'));
    await act(async () => keyNavigation.navigate('Result'));
    await waitFor(() => expect(mocked.getTestResults).toHaveBeenCalledTimes(1));
  });

  it('shows the loading card when the very first load fails', async () => {
    mocked.getTestResults.mockResolvedValue(failed('refused', 403));
    renderKeyScreen();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
  });

  it('shows the employer wording on the positive card, the fixed text without one', async () => {
    mocked.getTestResults.mockResolvedValue(answer([negative({ status: 'POSITIVE' })]));
    mocked.getCustomer.mockResolvedValue(
      answer({ wording: [{ type: 'POSITIVE_TEST_TEXT', text: 'Call the Acme health line.' }] }),
    );
    const view = renderKeyScreen();
    expect(await screen.findByText('Call the Acme health line.')).toBeTruthy();
    // The first screen is taken down so that its text and requests cannot mix with those of the
    // second render.
    view.unmount();

    // An entry of the right type with an empty text counts as no wording, so the fixed text has to
    // appear instead of a blank card.
    mocked.getCustomer.mockResolvedValue(
      answer({ wording: [{ type: 'POSITIVE_TEST_TEXT', text: '' }] }),
    );
    renderKeyScreen();
    expect(
      await screen.findByText(/^Your test results show that you have tested positive/),
    ).toBeTruthy();
  });
});

describe('dots and swipes', () => {
  // Calls the handler given to SwipeGesture directly, so these tests cover what a swipe does, not
  // how a touch is recognised. The direction completes the prop name: 'Left' calls onSwipeLeft.
  const swipe = (direction: 'Left' | 'Right') =>
    act(async () => screen.UNSAFE_getByType(SwipeGesture).props[`onSwipe${direction}`]());

  it('without a vaccination: no dots, and the swipes do nothing', async () => {
    mocked.getVaccineExist.mockResolvedValue(answer({ hasPreviousVaccines: false }));
    const { app } = renderKeyScreen();
    await screen.findByRole('button', { name: 'Digital key' });
    expect(screen.queryByRole('tab', { name: 'Vaccine key' })).toBeNull();
    // Left is the swipe that would lead from the test key to the vaccine key, so an unchanged type
    // shows that it is blocked.
    await swipe('Left');
    expect(app.current.resultType).toBe('TEST');
  });

  it('with a vaccination: left goes to the vaccine key, right back to the test key', async () => {
    const { app } = renderKeyScreen();
    // Waiting for the tab makes sure the answer about the vaccination has arrived, since swipes
    // depend on it.
    await screen.findByRole('tab', { name: 'Vaccine key' });
    await swipe('Left');
    expect(app.current.resultType).toBe('VACCINE');
    expect(await screen.findByText('My Vaccine Digital Key')).toBeTruthy();
    // The vaccine key is the last position; another left swipe must not wrap round to the test
    // key.
    await swipe('Left');
    expect(app.current.resultType).toBe('VACCINE');
    await swipe('Right');
    expect(app.current.resultType).toBe('TEST');
  });

  // The two controls follow different conditions: dots also appear for a vaccination that was
  // loaded, while swipes need the backend to report an existing one.
  it('an expired vaccination shows the dots although none counts as existing, but no swipe works', async () => {
    mocked.getVaccineExist.mockResolvedValue(answer({ hasPreviousVaccines: false }));
    mocked.geUserLastVaccine.mockResolvedValue(answer(vaccine({ expiresAt: '2021-09-01' })));
    const { app } = renderKeyScreen({ resultType: 'VACCINE' });
    expect(await screen.findByText('Your vaccine coverage has expired')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Test key' })).toBeTruthy();
    await swipe('Right');
    expect(app.current.resultType).toBe('VACCINE');
    // This card prints the date without leading zeros, 2021-09-01 as 9/1/2021, unlike the due date
    // on the test card.
    expect(screen.getByText('Expiration Date: 9/1/2021')).toBeTruthy();
  });

  // The second value tells whether the photo is still open after the swipes: gone on iOS, still
  // there on Android.
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('with the card photo open on %s, a right swipe closes it: %s', async (os, stays) => {
    const original = Platform.OS;
    // The property must stay configurable, or the finally block could not define it again.
    // Restoring it there keeps a failing case from passing its platform on to later tests.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      mocked.geUserLastVaccine.mockResolvedValue(
        answer(vaccine({ vaccinationCardPhotoUrl: 'https://backend.example/card.png' })),
      );
      const { app } = renderKeyScreen({ resultType: 'VACCINE' });
      fireEvent.press(await screen.findByRole('button', { name: 'Vaccination Card' }));
      expect(screen.getByLabelText('Vaccination card photo')).toBeTruthy();
      await swipe('Left');
      await swipe('Right');
      // A vaccination exists in the default answers, so without the open photo this right swipe
      // would switch to the test key. On both platforms the photo keeps the type where it is.
      expect(app.current.resultType).toBe('VACCINE');
      expect(!!screen.queryByLabelText('Vaccination card photo')).toBe(stays);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});

describe('the vaccine card', () => {
  it('with the second dose pending: the first dose, the button to the form, the date and the toast', async () => {
    // The record and its second dose are both pending, which keeps the first dose as the only
    // completed one and the key disabled.
    mocked.geUserLastVaccine.mockResolvedValue(
      answer(
        vaccine({
          status: 'PENDING',
          doses: [
            { doseDate: '2021-03-07', status: 'COMPLETED' },
            { doseDate: '2021-03-28', status: 'PENDING' },
          ],
        }),
      ),
    );
    renderKeyScreen({ resultType: 'VACCINE' });
    expect(await screen.findByText('Completed: 3/7/2021')).toBeTruthy();
    expect(screen.queryByText('Second Dose')).toBeNull();
    expect(screen.getByText('3/28/2021')).toBeTruthy();
    expect(
      screen.getByText('Your vaccine digital key will be enabled 14 days after the last dose'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Vaccine key not valid yet')).toBeTruthy();
    // No signed key is requested for a vaccination that is still pending; the placeholder stands
    // in its place.
    expect(mocked.getVaccineEncoded).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'SECOND DOSE' }));
    expect(await screen.findByText('Vaccination form')).toBeTruthy();
    // The form is nested in the profile navigator, so its route is found in two steps. The nested
    // state exists only once that navigator has mounted, hence the wait for the form's title
    // first.
    const profile = keyNavigation.getRootState()?.routes.find((r) => r.name === 'ProfileNavigator');
    const form = profile?.state?.routes?.find((r) => r.name === 'Vaccine');
    // isSecondDosePending is not in the mocked record; the screen adds it on the way to the form.
    expect((form?.params as { vaccine?: VaccineRecord }).vaccine).toMatchObject({
      id: 9,
      isSecondDosePending: true,
    });
  });

  it('valid but past its coverage: the expired card, although the signed key was fetched', async () => {
    mocked.geUserLastVaccine.mockResolvedValue(answer(vaccine({ expiresAt: '2021-09-01' })));
    renderKeyScreen({ resultType: 'VACCINE' });
    expect(await screen.findByText('Your vaccine coverage has expired')).toBeTruthy();
    // The status VALID is enough for the request to be made, whereas the card also looks at
    // expiresAt. Waiting for the request before the last checks shows that having the key does not
    // bring the code back.
    await waitFor(() => expect(mocked.getVaccineEncoded).toHaveBeenCalledWith(9));
    expect(screen.getByLabelText('Vaccine key expired')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vaccine digital key' })).toBeNull();
  });
});

describe('the isolation notice', () => {
  const profile = { role: 'CUSTOMER_TEST', isolated: { endsAt: '', daysOfIsolation: 10 } };

  it('covers the key while the backend reports an isolation, and lifts after a later negative test', async () => {
    // The isolation ended 24 hours ago and the first test is 48 hours old, so the test predates
    // the end. The notice still shows, which means that the end time passing does not lift it by
    // itself.
    const endsAt = iso(Date.now() - 24 * HOUR);
    mocked.getProfile.mockResolvedValue(
      answer({ ...profile, isolated: { endsAt, daysOfIsolation: 10 } }),
    );
    mocked.getTestResults.mockResolvedValue(
      answer([negative({ updatedAt: iso(Date.now() - 48 * HOUR) })]),
    );
    // The stored user data carries the same isolation as the profile answer, so the notice does
    // not depend on which of the two is read first.
    renderKeyScreen({ userData: { ...profile, isolated: { endsAt, daysOfIsolation: 10 } } });
    expect(await screen.findByText(/isolate yourself for at least 10 days\. /)).toBeTruthy();

    // Now the negative test is one hour old and so later than the isolation's end, which is what
    // lifts the notice on the next focus.
    mocked.getTestResults.mockResolvedValue(
      answer([negative({ updatedAt: iso(Date.now() - HOUR) })]),
    );
    await act(async () => keyNavigation.navigate('ProfileNavigator'));
    await act(async () => keyNavigation.navigate('Result'));
    await waitFor(() => expect(screen.queryByText(/isolate yourself/)).toBeNull());
  });
});

describe('the countdown on the key screen', () => {
  // Fake timers would otherwise stay on for later tests, whose waits rely on real time.
  afterEach(() => jest.useRealTimers());

  it('turns the negative card into the expired card within 5000 ms of the expiry, without a call', async () => {
    // Has to come before the render so that the screen's countdown timer is created on the fake
    // clock, which also drives Date.now.
    jest.useFakeTimers();
    // Valid for 72 hours from its update; 7 seconds are left.
    mocked.getTestResults.mockImplementation(async () =>
      answer([negative({ updatedAt: iso(Date.now() - 72 * HOUR + 7000) })]),
    );
    renderKeyScreen();
    expect(await screen.findByText('EXPIRES IN')).toBeTruthy();
    // Compared again at the end, to show that the card changes through the clock and not through
    // another load.
    const callsBefore = calls.length;

    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Two of the seven seconds remain. The display counts hours and minutes only, so it reads zero
    // while the key is still valid.
    expect(screen.getByText('00h:00m')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Ten seconds have passed, three more than were left, so the expiry was noticed within one
    // 5000 ms step.
    expect(screen.getByText('EXPIRED. Please, re-take the test')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Digital key' })).toBeNull();
    expect(calls).toHaveLength(callsBefore);
  });
});
