import { act, screen, waitFor } from '@/testing/render';

import { QrCode } from '@/components/QrCode';
import * as api from '@/services/api';
import { onConnectivityRegained } from '@/services/connectivity';

import { KEPT_JWT, keptTestKey } from '@/session/__fixtures__/keptKeys';
import { keepKey, keptKeyAtStart, removeKeptKey, type KeptKey } from '@/session/keptKey';
import { markRestoring } from '@/session/restoreGate';
import { answered, failed } from '@/testing/answers';
import { negativeTest } from '@/testing/keyRecords';
import { renderKeyScreen } from '@/testing/keyHarness';

jest.mock('@/services/api');
jest.mock('@/services/screenBrightness');
jest.mock('@/services/connectivity');
jest.mock('@/session/keptKey');

const mocked = jest.mocked(api);
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
const answer = answered;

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
  const kept = keptTestKey({ keptAt: Date.now() - HOUR, ...fields });
  if (kept.key.type === 'TEST') {
    kept.key.test = { ...kept.key.test, updatedAt: iso(Date.now() - HOUR) };
  }
  return kept;
}

const PROFILE = { role: 'CUSTOMER_TEST', firstName: 'Valerie', lastName: 'Valdez' };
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
    const latest = negative();
    mocked.getTestResults.mockResolvedValue(answer([latest]));
    const { app } = renderKeyScreen();

    expect(qrValue()).toBe(JSON.stringify(KEPT_JWT));
    expect(screen.getByText(/^Last updated /)).toBeTruthy();
    expect(screen.getByText('Valerie Valdez')).toBeTruthy();
    expect(calls).toEqual([]);

    await act(async () => restore.resolve());
    await waitFor(() => expect(qrValue()).toBe('"fresh.signed.key"'));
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
    renderKeyScreen({ isolation: { endsAt: iso(Date.now() + 48 * HOUR), daysOfIsolation: 3 } });

    expect(screen.getByText(/isolate yourself for at least 3 days/)).toBeTruthy();
  });
});
