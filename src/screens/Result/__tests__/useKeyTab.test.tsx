import { useEffect } from 'react';

import { act, waitFor } from '@/testing/render';

import * as api from '@/services/api';
import { KEPT_JWT, keptTestKey } from '@/session/__fixtures__/keptKeys';
import { keepKey, keptKeyAtStart, removeKeptKey } from '@/session/keptKey';
import { markRestoring } from '@/session/restoreGate';
import { answered, failed } from '@/testing/answers';
import { negativeTest } from '@/testing/keyRecords';
import { keyNavigation, renderKeyScreen, type KeyStart } from '@/testing/keyHarness';
import type { VaccineRecord } from '@/types';
import { useKeyTab, type KeyTabModel } from '../useKeyTab';

jest.mock('@/services/api');
jest.mock('@/session/keptKey');

const mocked = jest.mocked(api);
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const negative = negativeTest;

const vaccine: VaccineRecord = {
  id: 9,
  status: 'VALID',
  availableAt: iso(Date.now() - 24 * HOUR),
  doses: [{ doseDate: '2021-03-07', status: 'COMPLETED' }],
  vaccineType: { id: 1, name: 'Jcovden', twoDosesVaccine: false },
};

/**
 * Every call the hook makes, in order, each answered only when the test says so: `answer(name)`
 * settles the oldest open call of that name.
 */
let log: string[];
let open: { name: string; settle: (value: unknown) => void }[];
function held(name: string) {
  return (...args: unknown[]) => {
    log.push(args.length ? `${name} ${args.join(',')}` : name);
    return new Promise<never>((resolve) => open.push({ name, settle: resolve as never }));
  };
}
async function answer(name: string, value: unknown) {
  const index = open.findIndex((call) => call.name === name);
  if (index < 0) throw new Error(`no open ${name} call (made: ${log.join(', ')})`);
  const [call] = open.splice(index, 1);
  await act(async () => call.settle(value));
}

/** The hook's latest model, as the screen drawing it last saw it. */
const probe = {} as { model: KeyTabModel };
function Probe() {
  const model = useKeyTab();
  useEffect(() => {
    probe.model = model;
  });
  return null;
}
const renderHook = (start: KeyStart = {}) => renderKeyScreen(start, Probe);

beforeEach(() => {
  jest.clearAllMocks();
  log = [];
  open = [];
  mocked.getProfile.mockImplementation(held('getProfile'));
  mocked.getVaccineExist.mockImplementation(held('getVaccineExist'));
  mocked.getTestResults.mockImplementation(held('getTestResults'));
  mocked.getTestResultEncoded.mockImplementation(held('getTestResultEncoded'));
  mocked.geUserLastVaccine.mockImplementation(held('geUserLastVaccine'));
  mocked.getVaccineEncoded.mockImplementation(held('getVaccineEncoded'));
  jest.mocked(keptKeyAtStart).mockReturnValue(undefined);
});

const PROFILE = answered({ role: 'CUSTOMER_TEST', firstName: 'Ann', isolated: null });

describe('the order of the loads', () => {
  it('the existence check and the isolation refresh start together; each load waits for the one before', async () => {
    const { app } = renderHook();
    await waitFor(() => expect(log).toEqual(['getVaccineExist', 'getProfile']));
    expect(app.current.isLoading).toBe(true);

    await answer('getProfile', PROFILE);
    expect(log.at(-1)).toBe('getTestResults');
    await answer('getTestResults', answered([negative()]));
    expect(log.at(-1)).toBe('getTestResultEncoded 41');
    // The card shows before its key; the overlay waits for nothing more of the test load.
    expect(probe.model.tab).toMatchObject({
      type: 'TEST',
      status: 'NEGATIVE',
      signedKey: undefined,
    });

    await answer('getTestResultEncoded', answered({ jwt: 'fresh.jwt' }));
    expect(probe.model.tab).toMatchObject({
      status: 'NEGATIVE',
      signedKey: 'fresh.jwt',
      source: 'fresh',
    });
    await answer('getVaccineExist', answered({ hasPreviousVaccines: true }));
    expect(app.current.isVaccineExist).toBe(true);
    expect(probe.model.showSelector).toBe(true);
    expect(app.current.isLoading).toBe(false);
  });

  it('a profile without any answer ends the load there; a refused one lets it go on', async () => {
    renderHook();
    await waitFor(() => expect(log).toContain('getProfile'));
    await answer('getProfile', failed('no-answer'));
    expect(log).not.toContain('getTestResults');
    expect(probe.model.tab.failure).toBe('no-answer');

    act(() => void probe.model.refresh());
    await answer('getProfile', failed('refused', 403));
    expect(log.at(-1)).toBe('getTestResults');
  });

  it('the vaccine key loads the record, then its key, only for a valid one', async () => {
    renderHook({ resultType: 'VACCINE' });
    await answer('getProfile', PROFILE);
    expect(log.at(-1)).toBe('geUserLastVaccine');
    await answer('geUserLastVaccine', answered(vaccine));
    expect(log.at(-1)).toBe('getVaccineEncoded 9');
    await answer('getVaccineEncoded', answered({ jwt: 'vaccine.jwt' }));
    expect(probe.model.tab).toMatchObject({
      type: 'VACCINE',
      status: 'VALID',
      signedKey: 'vaccine.jwt',
    });
  });
});

describe('overlapping loads', () => {
  it('the last answer to arrive wins, whichever load asked first', async () => {
    renderHook();
    await answer('getProfile', PROFILE);
    // A pull while the first load waits for its results.
    act(() => void probe.model.refresh());
    await answer('getProfile', PROFILE);
    expect(log.filter((call) => call === 'getTestResults')).toHaveLength(2);

    // The pull's answer comes first, the focus load's after it.
    const first = open.findIndex((call) => call.name === 'getTestResults');
    const [focusLoad] = open.splice(first, 1);
    await answer('getTestResults', answered([negative({ id: 2, status: 'POSITIVE' })]));
    expect(probe.model.tab.status).toBe('POSITIVE');
    await act(async () => focusLoad.settle(answered([negative({ id: 1 })])));
    expect(probe.model.tab).toMatchObject({ status: 'NEGATIVE', record: { id: 1 } });
  });

  it('a failed load keeps what the tab showed', async () => {
    renderHook();
    await answer('getProfile', PROFILE);
    await answer('getTestResults', answered([negative()]));
    await answer('getTestResultEncoded', answered({ jwt: 'fresh.jwt' }));

    act(() => void probe.model.refresh());
    await answer('getProfile', PROFILE);
    await answer('getTestResults', failed('server-error', 503));
    expect(probe.model.tab).toMatchObject({
      status: 'NEGATIVE',
      signedKey: 'fresh.jwt',
      failure: 'server-error',
    });
  });
});

describe('the vaccine-existence check', () => {
  it.each([
    ['an empty answer: the test key, no vaccination', answered(null), 'TEST', false],
    ['a record exists', answered({ hasPreviousVaccines: true }), 'VACCINE', true],
    ['a failed check changes nothing', failed('server-error', 500), 'VACCINE', true],
  ])('%s', async (_case, existence, type, exists) => {
    const { app } = renderHook({ resultType: 'VACCINE', isVaccineExist: true });
    await waitFor(() => expect(log).toContain('getVaccineExist'));
    await answer('getVaccineExist', existence);
    expect(app.current.resultType).toBe(type);
    expect(app.current.isVaccineExist).toBe(exists);
    expect(probe.model.tab.type).toBe(type);
  });
});

describe('a kept key', () => {
  let restored: () => void;
  let keptAt: number;
  beforeEach(() => {
    keptAt = Date.now() - HOUR;
    const kept = keptTestKey({ keptAt });
    if (kept.key.type === 'TEST')
      kept.key.test = { ...kept.key.test, updatedAt: iso(Date.now() - HOUR) };
    jest.mocked(keptKeyAtStart).mockReturnValue(kept);
    markRestoring(new Promise<void>((resolve) => (restored = resolve)));
  });

  it('is drawn at once, its loads wait for the restore, and a fresh key replaces and is kept', async () => {
    const { app } = renderHook({ isolation: undefined });
    expect(probe.model.tab).toMatchObject({
      type: 'TEST',
      status: 'NEGATIVE',
      signedKey: KEPT_JWT,
      source: 'kept',
      fetchedAt: keptAt,
      holder: { firstName: 'Valerie', lastName: 'Valdez' },
    });
    expect(log).toEqual([]);

    await act(async () => restored());
    await answer('getProfile', PROFILE);
    const latest = negative();
    await answer('getTestResults', answered([latest]));
    // The loads run beneath the kept key: no overlay.
    expect(app.current.isLoading).toBe(false);
    expect(probe.model.tab.source).toBe('kept');
    await answer('getTestResultEncoded', answered({ jwt: 'fresh.jwt' }));
    expect(probe.model.tab).toMatchObject({ signedKey: 'fresh.jwt', source: 'fresh' });
    expect(keepKey).toHaveBeenCalledWith(
      expect.objectContaining({ key: { type: 'TEST', jwt: 'fresh.jwt', test: latest } }),
    );
    expect(removeKeptKey).not.toHaveBeenCalled();
  });

  it('a fresh answer without a signed key removes it', async () => {
    renderHook();
    await act(async () => restored());
    await answer('getProfile', PROFILE);
    await answer('getTestResults', answered([negative({ status: 'PENDING' })]));
    expect(probe.model.tab).toMatchObject({ status: 'PENDING', source: 'fresh' });
    expect(removeKeptKey).toHaveBeenCalledTimes(1);
    expect(keepKey).not.toHaveBeenCalled();
  });

  it('stays, with the reason, while the backend does not give the fresh one', async () => {
    renderHook();
    await act(async () => restored());
    await answer('getProfile', PROFILE);
    await answer('getTestResults', failed('server-error', 502));
    expect(probe.model.tab).toMatchObject({
      signedKey: KEPT_JWT,
      source: 'kept',
      failure: 'server-error',
    });
    await act(async () => keyNavigation.navigate('VenueNavigator'));
  });
});

describe('retries while what is shown is not fresh', () => {
  const connectivity = jest.requireMock('@/services/connectivity') as {
    regain: () => void;
    setForeground: (foreground: boolean) => void;
  };
  const profileCalls = () => log.filter((call) => call === 'getProfile').length;
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  /** The focus work of one try, answered as a backend that gives no answer. */
  async function noAnswer() {
    await answer('getProfile', failed('no-answer'));
    await answer('getVaccineExist', failed('no-answer'));
  }

  beforeEach(() => {
    jest.useFakeTimers();
    connectivity.setForeground(true);
  });
  afterEach(() => jest.useRealTimers());

  it('on a timer that grows from 2 s to at most 6 s, until a load succeeds, and not after', async () => {
    renderHook();
    await noAnswer();
    expect(probe.model.tab.failure).toBe('no-answer');

    for (const wait of [2000, 3000, 4500, 6000, 6000]) {
      const before = profileCalls();
      await advance(wait - 1);
      expect(profileCalls()).toBe(before);
      await advance(1);
      expect(profileCalls()).toBe(before + 1);
      await noAnswer();
    }

    await advance(6000);
    await answer('getProfile', PROFILE);
    await answer('getVaccineExist', answered({ hasPreviousVaccines: false }));
    await answer('getTestResults', answered([negative()]));
    await answer('getTestResultEncoded', answered({ jwt: 'fresh.jwt' }));
    expect(probe.model.tab).toMatchObject({ signedKey: 'fresh.jwt', failure: undefined });
    const settled = log.length;
    await advance(60_000);
    expect(log).toHaveLength(settled);
  });

  it('never while another tab is shown or the app is in the background; at once when it comes back', async () => {
    renderHook();
    await noAnswer();

    await act(async () => keyNavigation.navigate('VenueNavigator'));
    await advance(60_000);
    expect(profileCalls()).toBe(1);

    // Back on the tab: its focus work, then the timer again.
    await act(async () => keyNavigation.navigate('Result'));
    expect(profileCalls()).toBe(2);
    await noAnswer();

    act(() => connectivity.setForeground(false));
    await advance(60_000);
    expect(profileCalls()).toBe(2);
    // The return to the foreground (or the network's) tries at once, and the timer starts over.
    act(() => connectivity.setForeground(true));
    await act(async () => connectivity.regain());
    expect(profileCalls()).toBe(3);
    await noAnswer();
    await advance(2000);
    expect(profileCalls()).toBe(4);
  });

  it('never two at once: a try still on its way holds back the timer and the network’s return', async () => {
    renderHook();
    await noAnswer();
    await advance(2000);
    expect(profileCalls()).toBe(2);

    // That try hangs (a stalled backend): nothing else starts until it ends.
    await advance(60_000);
    await act(async () => connectivity.regain());
    expect(profileCalls()).toBe(2);

    await noAnswer();
    await advance(3000);
    expect(profileCalls()).toBe(3);
  });

  it('also while the kept key is shown and its fresh key has not come', async () => {
    jest.mocked(keptKeyAtStart).mockReturnValue(keptTestKey({ keptAt: Date.now() - HOUR }));
    markRestoring(Promise.resolve());
    renderHook();
    await act(async () => undefined);
    await answer('getProfile', PROFILE);
    await answer('getVaccineExist', answered({ hasPreviousVaccines: false }));
    await answer('getTestResults', answered([negative()]));
    // The signed key cannot be had: the kept key stays, marked as kept, and is asked for again.
    await answer('getTestResultEncoded', failed('server-error', 503));
    expect(probe.model.tab.source).toBe('kept');
    await advance(2000);
    expect(profileCalls()).toBe(2);
  });
});
