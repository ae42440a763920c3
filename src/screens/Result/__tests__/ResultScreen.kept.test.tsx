import { act, fireEvent, screen, waitFor } from '@/testing/render';
import { PixelRatio } from 'react-native';

import { QrCode } from '@/components/QrCode';
import * as api from '@/services/api';
import { makeThumbnail } from '@/services/photoThumbnail';
import { onConnectivityRegained } from '@/services/connectivity';

import { KEPT_JWT, keptTestKey } from '@/session/__fixtures__/keptKeys';
import { keepKey, keptKeyAtStart, removeKeptKey, type KeptKey } from '@/session/keptKey';
import { keepPhoto, readKeptPhoto, removeKeptPhoto } from '@/session/keptPhoto';
import { markRestoring } from '@/session/restoreGate';
import { answered, failed } from '@/testing/answers';
import { negativeTest } from '@/testing/keyRecords';
import { renderKeyScreen } from '@/testing/keyHarness';

jest.mock('@/services/api');
jest.mock('@/services/screenBrightness');
jest.mock('@/session/keptKey');
jest.mock('@/services/photoThumbnail', () => ({ makeThumbnail: jest.fn(async () => undefined) }));
jest.mock('@/session/keptPhoto', () => ({
  readKeptPhoto: jest.fn(async () => undefined),
  keepPhoto: jest.fn(async () => undefined),
  removeKeptPhoto: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(api);
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
const answer = answered;

/**
 * The Promise constructor runs its callback synchronously, so resolve is already assigned when the
 * function returns; the definite assignment mark tells TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const negative = negativeTest;

/** A kept key of test 41, updated an hour ago and valid for 24 hours. */
function keptNow(fields: Partial<KeptKey> = {}): KeptKey {
  // Only a key of type TEST carries a test, so the type check is needed before its update time can
  // be replaced. Given fields are applied first, but a test's updatedAt ends up one hour ago
  // whatever they hold.
  const kept = keptTestKey({ keptAt: Date.now() - HOUR, ...fields });
  if (kept.key.type === 'TEST') {
    kept.key.test = { ...kept.key.test, updatedAt: iso(Date.now() - HOUR) };
  }
  return kept;
}

const PHOTO_URL = 'https://files.tavik.example/files/valerie';
const PROFILE = {
  role: 'CUSTOMER_TEST',
  firstName: 'Valerie',
  lastName: 'Valdez',
  photoUrl: PHOTO_URL,
};
const KEPT_PHOTO = 'data:image/jpeg;base64,AAAA';
const photo = () => screen.getByLabelText('Photo of Valerie Valdez');
const qrValue = () => screen.UNSAFE_getByType(QrCode).props.value;

let calls: string[];
let restore: ReturnType<typeof deferred>;
beforeEach(() => {
  jest.clearAllMocks();
  calls = [];
  const record =
    (name: string, value: () => unknown) =>
    async (...args: unknown[]) => {
      const ids = args.filter((arg) => typeof arg !== 'object');
      calls.push(ids.length ? `${name} ${ids.join(',')}` : name);
      return value() as never;
    };
  mocked.getProfile.mockImplementation(record('getProfile', () => answer(PROFILE)));
  mocked.getVaccineExist.mockImplementation(
    record('getVaccineExist', () => answer({ hasPreviousVaccines: false })),
  );
  mocked.getTestResults.mockImplementation(record('getTestResults', () => answer([negative()])));
  mocked.getTestResultEncoded.mockImplementation(
    record('getTestResultEncoded', () => answer({ jwt: 'fresh.signed.key' })),
  );
  mocked.getCustomer.mockResolvedValue(failed('server-error', 500));
  jest.mocked(keptKeyAtStart).mockReturnValue(keptNow());
  restore = deferred();
  markRestoring(restore.promise);
});

describe('the key screen opened from a kept key', () => {
  it('draws the kept key at once, loads only after the restore, beneath it, and keeps the fresh key', async () => {
    // Held in a variable because keepKey must receive this very record; a second negative() could
    // carry other timestamps.
    const latest = negative();
    mocked.getTestResults.mockResolvedValue(answer([latest]));
    const { app } = renderKeyScreen();

    expect(qrValue()).toBe(JSON.stringify(KEPT_JWT));
    expect(screen.getByText(/^Last updated /)).toBeTruthy();
    expect(screen.getByText('Valerie Valdez')).toBeTruthy();
    // The code, name and update time above are therefore drawn without any request.
    expect(calls).toEqual([]);

    await act(async () => restore.resolve());
    await waitFor(() => expect(qrValue()).toBe('"fresh.signed.key"'));
    // getTestResults is missing from the list because this test replaced its recording mock.
    // Sorting both sides leaves the order of the calls open but still catches a duplicate.
    expect([...calls].sort()).toEqual(
      ['getProfile', 'getTestResultEncoded 41', 'getVaccineExist'].sort(),
    );
    expect(screen.queryByText(/^Last updated /)).toBeNull();
    expect(app.current.isLoading).toBe(false);
    expect(keepKey).toHaveBeenLastCalledWith(
      expect.objectContaining({
        isolation: null,
        key: { type: 'TEST', jwt: 'fresh.signed.key', test: latest },
      }),
    );
    expect(removeKeptKey).not.toHaveBeenCalled();
  });

  it('a fresh answer without a signed key replaces the kept key and removes it', async () => {
    mocked.getTestResults.mockResolvedValue(answer([negative({ status: 'POSITIVE' })]));
    renderKeyScreen();
    await act(async () => restore.resolve());

    await waitFor(() => expect(removeKeptKey).toHaveBeenCalledTimes(1));
    expect(removeKeptPhoto).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Digital key' })).toBeNull();
    expect(screen.queryByText(/^Last updated /)).toBeNull();
    expect(keepKey).not.toHaveBeenCalled();
  });

  it("a positive result after the kept key's test removes the kept key at once, as the door withdraws it", async () => {
    // The kept key's negative test still lies within its validity; the result after it is positive.
    const later = negative({ id: 42, status: 'POSITIVE', updatedAt: iso(Date.now() - 60_000) });
    mocked.getTestResults.mockResolvedValue(answer([negative(), later]));
    renderKeyScreen();
    expect(qrValue()).toBe(JSON.stringify(KEPT_JWT));
    await act(async () => restore.resolve());

    await waitFor(() => expect(removeKeptKey).toHaveBeenCalledTimes(1));
    expect(screen.getByText(/tested positive for Covid-19/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Digital key' })).toBeNull();
    expect(screen.queryByText(/^Last updated /)).toBeNull();
    // Nothing asks for a key of the earlier test, and nothing is kept in the removed one's place.
    expect(calls.filter((call) => call.startsWith('getTestResultEncoded'))).toEqual([]);
    expect(keepKey).not.toHaveBeenCalled();
  });

  it('a newer test than the kept one never shows the kept code under it', async () => {
    // Holds back the signed key of test 42, to look at the screen after the newer test is known
    // but before its code has arrived.
    const key = deferred();
    mocked.getTestResults.mockResolvedValue(answer([negative({ id: 42 })]));
    mocked.getTestResultEncoded.mockImplementation(async () => {
      await key.promise;
      return answer({ jwt: 'newer.signed.key' });
    });
    const { app } = renderKeyScreen();
    await act(async () => restore.resolve());

    await screen.findByLabelText('Digital key loading');
    // The loads run beneath what is shown: no overlay while the new key is on its way.
    expect(app.current.isLoading).toBe(false);
    await act(async () => key.resolve());
    expect(qrValue()).toBe('"newer.signed.key"');
  });

  it.each([
    ['the profile', () => mocked.getProfile.mockResolvedValueOnce(failed('no-answer'))],
    ['the test results', () => mocked.getTestResults.mockResolvedValueOnce(failed('no-answer'))],
  ])(
    'when %s get no answer it says so, keeps the kept key, and tries again when the network is back',
    async (_, noAnswer) => {
      noAnswer();
      const { app } = renderKeyScreen();
      await act(async () => restore.resolve());

      expect(await screen.findByText(/^No connection · key of /)).toBeTruthy();
      expect(qrValue()).toBe(JSON.stringify(KEPT_JWT));
      expect(app.current.isLoading).toBe(false);
      await waitFor(() => expect(onConnectivityRegained).toHaveBeenCalledTimes(1));

      const regained = jest.mocked(onConnectivityRegained).mock.calls[0][0];
      await act(async () => regained());
      await waitFor(() => expect(qrValue()).toBe('"fresh.signed.key"'));
      expect(screen.queryByText(/No connection/)).toBeNull();
      expect(removeKeptKey).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no answer at all', failed('no-answer'), /^No connection · key of /],
    ['a server failure', failed('server-error', 503), /^Server not answering · key of /],
    ['a refusal', failed('refused', 404), /^Not updated · key of /],
  ])('a refresh that meets %s says so on the marker', async (_case, failure, words) => {
    mocked.getTestResults.mockResolvedValueOnce(failure);
    renderKeyScreen();
    await act(async () => restore.resolve());

    expect(await screen.findByText(words)).toBeTruthy();
    expect(qrValue()).toBe(JSON.stringify(KEPT_JWT));
  });

  it('is covered by the kept isolation record by the same rule as online', async () => {
    jest
      .mocked(keptKeyAtStart)
      .mockReturnValue(
        keptNow({ isolation: { endsAt: iso(Date.now() + 48 * HOUR), daysOfIsolation: 3 } }),
      );
    // The restore is never resolved here, so no request runs and the notice comes from local data
    // alone. The isolation ends 48 hours from now, while the kept test was updated an hour ago.
    renderKeyScreen({ isolation: { endsAt: iso(Date.now() + 48 * HOUR), daysOfIsolation: 3 } });

    expect(screen.getByText(/isolate yourself for at least 3 days/)).toBeTruthy();
  });

  it('shows the photo kept with the key before any answer comes, and never blocks the key on it', async () => {
    jest.mocked(readKeptPhoto).mockResolvedValue(KEPT_PHOTO);
    // The photo of the fresh key is still on its way when the key is kept.
    jest.mocked(keepPhoto).mockReturnValue(new Promise(() => {}));
    renderKeyScreen();

    await waitFor(() => expect(photo().props.source).toEqual({ uri: KEPT_PHOTO }));
    expect(calls).toEqual([]);

    await act(async () => restore.resolve());
    await waitFor(() => expect(qrValue()).toBe('"fresh.signed.key"'));
    expect(keepKey).toHaveBeenCalledTimes(1);
    // Made from the profile's photo at the size the user card draws it.
    expect(keepPhoto).toHaveBeenCalledWith(PHOTO_URL, expect.any(Function));
    await jest.mocked(keepPhoto).mock.calls[0][1](1234);
    expect(makeThumbnail).toHaveBeenCalledWith(PHOTO_URL, {
      size: PixelRatio.getPixelSizeForLayoutSize(90),
      maxLength: 1234,
    });
    expect(photo().props.source).toEqual({ uri: KEPT_PHOTO });
  });

  it.each([
    [
      'a positive result',
      () => mocked.getTestResults.mockResolvedValue(answer([negative({ status: 'POSITIVE' })])),
    ],
    [
      'a signed key that does not come',
      () => mocked.getTestResultEncoded.mockResolvedValue(failed('no-answer')),
    ],
  ])('fetches no photo without a fresh key to keep: %s', async (_case, arrange) => {
    arrange();
    renderKeyScreen();
    await act(async () => restore.resolve());
    // Either the kept key goes, or its fresh one was asked for and did not come.
    const settled = () =>
      jest.mocked(removeKeptKey).mock.calls.length + mocked.getTestResultEncoded.mock.calls.length;
    await waitFor(() => expect(settled()).toBeGreaterThan(0));
    await act(async () => undefined);
    expect(keepKey).not.toHaveBeenCalled();
    expect(keepPhoto).not.toHaveBeenCalled();
  });
});

describe('the holder’s photo', () => {
  it('is the kept one while there is one, and the profile’s when it cannot be drawn', async () => {
    jest.mocked(keptKeyAtStart).mockReturnValue(undefined);
    jest.mocked(readKeptPhoto).mockResolvedValue(KEPT_PHOTO);
    renderKeyScreen({ userData: PROFILE });
    await waitFor(() => expect(photo().props.source).toEqual({ uri: KEPT_PHOTO }));

    fireEvent(photo(), 'error');
    expect(photo().props.source).toEqual({ uri: PHOTO_URL });
  });

  it('is the profile’s where none is kept, and a new one kept beside the fresh key replaces it', async () => {
    jest.mocked(keptKeyAtStart).mockReturnValue(undefined);
    let kept!: (picture: string) => void;
    jest.mocked(keepPhoto).mockReturnValue(new Promise((resolve) => (kept = resolve)));
    renderKeyScreen({ userData: PROFILE });
    expect(photo().props.source).toEqual({ uri: PHOTO_URL });

    await waitFor(() => expect(keepPhoto).toHaveBeenCalledTimes(1));
    await act(async () => kept(KEPT_PHOTO));
    expect(photo().props.source).toEqual({ uri: KEPT_PHOTO });
  });
});
