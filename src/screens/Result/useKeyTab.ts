import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio } from 'react-native';

import { COUNTDOWN_TICK_MS } from '@/components/Countdown';
import { useBackoffRetry } from '@/components/useBackoffRetry';
import { getTestData, isIsolationNoticeShown } from '@/digitalKey';
import {
  geUserLastVaccine,
  getProfile,
  getTestResultEncoded,
  getTestResults,
  getVaccineEncoded,
  getVaccineExist,
  type CallFailure,
} from '@/services/api';
import { makeThumbnail } from '@/services/photoThumbnail';
import { keepKey, keptKeyAtStart, removeKeptKey, type KeptKeyDetail } from '@/session/keptKey';
import { keepPhoto, readKeptPhoto, removeKeptPhoto } from '@/session/keptPhoto';
import { sessionRestored } from '@/session/restoreGate';
import { useAppContext, type ResultType } from '@/state';
import type { IsolationRecord } from '@/types';
import {
  HOLDER_PHOTO_SIZE,
  initialKeyTab,
  reduceKeyTab,
  testKeyView,
  testStatusChangesAt,
  vaccineKeyOf,
  vaccineKeyView,
  type KeyTabAction,
  type KeyTabState,
  type TestKeyView,
  type VaccineKeyView,
} from './keyTab';

/** Whose key it is, as the user card shows it. */
export interface KeyHolder {
  firstName?: string | null;
  lastName?: string | null;
  photoUrl?: string | null;
}

/** The key tab as the screen draws it: the key of the current type, and the tab around it. */
export interface KeyTab {
  type: ResultType;
  status?: TestKeyView['status'] | VaccineKeyView['status'];
  signedKey?: string;
  record?: TestKeyView['record'] | VaccineKeyView['record'];
  holder?: KeyHolder;
  isolation: { noticeShown: boolean; daysOfIsolation?: number };
  /** Whether what is shown still comes from the key kept on the device. */
  source: 'kept' | 'fresh';
  /** When what is shown was fetched from the backend (ms since the epoch). */
  fetchedAt?: number;
  /** Why the latest load failed, until one succeeds. */
  failure?: CallFailure;
  /**
   * The holder's photo, the best first: the one kept with the key (a data address of this device,
   * for this session: drawn at once, with or without the backend), then the profile's, which
   * stands in when there is none or it cannot be drawn.
   */
  photos: string[];
}

/** The usable photo addresses, each once, in the order given. */
const holderPhotos = (addresses: (string | null | undefined)[]): string[] =>
  addresses.filter(
    (address, index): address is string =>
      typeof address === 'string' && address !== '' && addresses.indexOf(address) === index,
  );

export interface KeyTabModel {
  tab: KeyTab;
  test: TestKeyView;
  vaccine: VaccineKeyView;
  /** The dots are drawn: a vaccination exists, or the one shown has expired. */
  showSelector: boolean;
  /** A dot: loads the type if it never was, then shows it. */
  select: (type: ResultType) => void;
  /** A pull: reloads the type shown. */
  refresh: () => Promise<void>;
  preview: { open: boolean; setOpen: (open: boolean) => void };
}

/**
 * The key tab's data: every focus (and every change of key type while focused) checks whether a
 * vaccination exists and, at the same time, loads the key shown; each load refreshes the
 * isolation from the profile first. Answers are applied as they arrive, so overlapping loads end
 * with the last answer's data. A kept key of the session being restored is drawn at once and
 * replaced once a fresh answer for its type comes; a fresh signed key is kept in its place, with
 * the holder's photo, and a fresh answer without one removes it. While what is shown is not fresh
 * (the kept key, or a load failed) the tab tries again on a growing timer and at once when the
 * network or the app comes back, while it is focused and one try at a time.
 */
export function useKeyTab(): KeyTabModel {
  const {
    setIsLoading,
    resultType,
    setResultType,
    isVaccineExist,
    setVaccineExist,
    userData,
    isolation,
    setIsolation,
  } = useAppContext();

  const [start] = useState(() => ({ kept: keptKeyAtStart(), at: Date.now() }));
  const [state, setState] = useState(() => initialKeyTab(start.kept, start.at));
  /** The state as the latest answer left it, for the loads that are still on their way. */
  const current = useRef<KeyTabState>(state);
  const apply = useCallback((action: KeyTabAction) => {
    current.current = reduceKeyTab(current.current, action);
    setState(current.current);
  }, []);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [keptPhoto, setKeptPhoto] = useState<string>();

  // The photo kept with the key, for the key shown without the backend (and a photo that fails).
  useEffect(() => {
    let current = true;
    void readKeptPhoto().then((picture) => {
      if (current && picture) setKeptPhoto(picture);
    });
    return () => {
      current = false;
    };
  }, []);

  /** How many loads (and signed keys asked for) are on their way. */
  const inFlight = useRef(0);
  const track = useCallback(<T>(work: Promise<T>): Promise<T> => {
    inFlight.current += 1;
    return work.finally(() => {
      inFlight.current -= 1;
    });
  }, []);

  /** Which type of key this device keeps for the session, as far as this tab knows. */
  const keptType = useRef<ResultType | undefined>(start.kept?.key.type);
  /** The isolation of the latest profile read, kept with the next key. */
  const keptIsolation = useRef<IsolationRecord | null>(isolation ?? null);
  /** The photo address of the latest profile read, whose photo is kept with the next key. */
  const photoUrl = useRef<string | undefined>(undefined);
  const holderRef = useRef(userData ?? start.kept?.holder);
  useEffect(() => {
    holderRef.current = userData ?? start.kept?.holder;
  }, [userData, start.kept]);

  // While the kept key is shown, the loads that replace it run beneath it, not under the overlay:
  // the key at the door stays readable while the backend is slow or cannot be reached.
  const setLoading = useCallback(
    (loading: boolean) => {
      if (!loading || !current.current.kept) setIsLoading(loading);
    },
    [setIsLoading],
  );

  /** A signed key shown fresh is kept, replacing any earlier one. */
  const keep = useCallback((key: KeptKeyDetail) => {
    keptType.current = key.type;
    const holder = holderRef.current;
    void keepKey({
      keptAt: Date.now(),
      holder: {
        firstName: typeof holder?.firstName === 'string' ? holder.firstName : undefined,
        lastName: typeof holder?.lastName === 'string' ? holder.lastName : undefined,
      },
      isolation: keptIsolation.current,
      key,
    });
    // Fetched only now, beside the key and never before it: the key is kept whatever the photo.
    const source = photoUrl.current ?? (holder && 'photoUrl' in holder ? holder.photoUrl : null);
    if (typeof source === 'string' && source !== '') {
      const size = PixelRatio.getPixelSizeForLayoutSize(HOLDER_PHOTO_SIZE);
      const make = (maxLength: number) => makeThumbnail(source, { size, maxLength });
      void keepPhoto(source, make).then((picture) => {
        if (picture) setKeptPhoto(picture);
      });
    }
  }, []);

  /** A fresh answer shows no signed key of `type`: a kept key of that type goes. */
  const noKeyFor = useCallback((type: ResultType) => {
    if (keptType.current !== type) return;
    keptType.current = undefined;
    void removeKeptKey();
    // The photo is kept only with a key.
    void removeKeptPhoto();
  }, []);

  /** False when the backend gave no answer at all: the rest of the load would not get one either. */
  const refreshIsolation = useCallback(async (): Promise<boolean> => {
    const profile = await getProfile();
    if (profile.ok) {
      keptIsolation.current = profile.data.isolated ?? null;
      photoUrl.current = profile.data.photoUrl ?? undefined;
      setIsolation(profile.data.isolated ?? undefined);
      return true;
    }
    return profile.failure !== 'no-answer';
  }, [setIsolation]);

  const failed = useCallback(
    (failure: CallFailure) => {
      apply({ type: 'failed', failure });
      setLoading(false);
    },
    [apply, setLoading],
  );

  const loadTest = useCallback(async () => {
    setLoading(true);
    if (!(await refreshIsolation())) return failed('no-answer');
    const answer = await getTestResults();
    if (!answer.ok) return failed(answer.failure);
    const at = Date.now();
    const { status, lastTest } = getTestData(answer.data, at);
    apply({ type: 'tests', latest: lastTest ?? null, at });
    if (status === 'NEGATIVE' && lastTest) {
      // Not waited for: the card shows at once, the code once its key arrives.
      void track(getTestResultEncoded(lastTest.id)).then((encoded) => {
        if (encoded.ok) {
          apply({ type: 'testKey', jwt: encoded.data.jwt, at: Date.now() });
          keep({ type: 'TEST', jwt: encoded.data.jwt, test: lastTest });
        }
        setLoading(false);
      });
    } else {
      noKeyFor('TEST');
    }
    setLoading(false);
  }, [apply, failed, keep, noKeyFor, refreshIsolation, setLoading, track]);

  const loadVaccine = useCallback(async () => {
    setLoading(true);
    if (!(await refreshIsolation())) return failed('no-answer');
    const answer = await geUserLastVaccine();
    if (!answer.ok) return failed(answer.failure);
    const at = Date.now();
    const record = answer.data;
    apply({ type: 'vaccine', record, at });
    const key = vaccineKeyOf({ record: record ?? undefined, judgedAt: at });
    const shown = key?.status;
    if (record && key?.keyStatus === 'VALID') {
      // Asked for also when the coverage has ended: the key is only drawn while it is valid.
      void track(getVaccineEncoded(record.id)).then((encoded) => {
        if (encoded.ok) {
          apply({ type: 'vaccineKey', jwt: encoded.data.jwt, at: Date.now() });
          if (shown === 'VALID') keep({ type: 'VACCINE', jwt: encoded.data.jwt, vaccine: record });
        }
        setLoading(false);
      });
    }
    if (shown !== 'VALID') noKeyFor('VACCINE');
    setLoading(false);
  }, [apply, failed, keep, noKeyFor, refreshIsolation, setLoading, track]);

  const checkVaccineExist = useCallback(async () => {
    setLoading(true);
    const answer = await getVaccineExist();
    if (answer.ok) {
      // An empty answer: there is no vaccination record, and so only the test key.
      if (answer.data === null) {
        setVaccineExist(false);
        setResultType('TEST');
      } else {
        setVaccineExist(answer.data.hasPreviousVaccines);
      }
    }
    setLoading(false);
  }, [setLoading, setResultType, setVaccineExist]);

  const loadCurrent = useCallback(
    () => track(resultType === 'VACCINE' ? loadVaccine() : loadTest()),
    [resultType, loadTest, loadVaccine, track],
  );

  /** The existence check beside the load of the key shown; ends when both have. */
  const focusWork = useCallback(
    () => Promise.all([track(checkVaccineExist()), loadCurrent()]),
    [checkVaccineExist, loadCurrent, track],
  );

  /** The focus work; opened from a kept key, after the restore, as on any start. */
  const work = useCallback(
    () => (current.current.kept ? track(sessionRestored().then(focusWork)) : focusWork()),
    [focusWork, track],
  );

  useFocusEffect(
    useCallback(() => {
      void work();
    }, [work]),
  );

  // Not fresh (the kept key still shown, or the latest load failed): try again until it is, also
  // when the backend comes back without the device noticing any change.
  const isFocused = useIsFocused();
  const kept = state.kept?.type === resultType ? state.kept : undefined;
  useBackoffRetry({
    active: isFocused && (kept !== undefined || state.failure !== undefined),
    attempt: work,
    busy: () => inFlight.current > 0,
  });

  const test = useMemo(() => testKeyView(state.test), [state.test]);
  const vaccine = useMemo(() => vaccineKeyView(state.vaccine), [state.vaccine]);

  // The countdown: while the test key is valid it is judged again at every tick, against the
  // clock as it then stands (a phone asleep for hours, or a clock set forward, included), and the
  // first tick after the expiry turns it expired.
  const counting = test.status === 'NEGATIVE';
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => {
      const at = Date.now();
      if (testStatusChangesAt(current.current.test, at)) apply({ type: 'judgeTest', at });
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [apply, counting, state.test.latest]);

  const select = useCallback(
    (type: ResultType) => {
      if (type === 'TEST' && !current.current.test.record) void track(loadTest());
      if (type === 'VACCINE' && !current.current.vaccine.record) void track(loadVaccine());
      setResultType(type);
    },
    [loadTest, loadVaccine, setResultType, track],
  );

  const shown = resultType === 'VACCINE' ? vaccine : test;
  // Until the restore has read the profile, the kept key's own holder and isolation stand in.
  const holder: KeyHolder | undefined = userData ?? start.kept?.holder;
  const daysOfIsolation = userData
    ? userData.isolated?.daysOfIsolation
    : start.kept?.isolation?.daysOfIsolation;

  const tab: KeyTab = {
    type: resultType,
    status: shown.status,
    signedKey: shown.signedKey,
    record: shown.record,
    holder,
    isolation: {
      noticeShown: isIsolationNoticeShown(isolation, test.status, test.record),
      daysOfIsolation: daysOfIsolation ?? undefined,
    },
    source: kept ? 'kept' : 'fresh',
    fetchedAt: kept ? kept.keptAt : state.fetchedAt[resultType],
    failure: state.failure,
    photos: holderPhotos([keptPhoto, holder?.photoUrl]),
  };

  return {
    tab,
    test,
    vaccine,
    showSelector: isVaccineExist || vaccine.status === 'EXPIRED',
    select,
    refresh: loadCurrent,
    preview: { open: previewOpen, setOpen: setPreviewOpen },
  };
}
