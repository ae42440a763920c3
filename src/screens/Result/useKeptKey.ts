import { useCallback, useEffect, useRef, useState } from 'react';

import type { IsolationRecord, ProfileRecord, RecordId, VaccineRecord } from '@/types';
import {
  keepKey,
  keptKeyAtStart,
  removeKeptKey,
  type KeptKey,
  type KeptKeyDetail,
} from '@/session/keptKey';
import { viewOfKeptKey, type KeptKeyView } from './keptKeyView';

/** The kept key the screen opened with, while what it shows still comes from it. */
export interface ShownKeptKey {
  type: KeptKeyDetail['type'];
  keptAt: number;
  /** The kept key's test record, to tell whether a fresh answer is about the same test. */
  testId?: RecordId;
}

/** The record as the backend sent it, without the fields the status rules add. */
export function plainVaccine(record: VaccineRecord): VaccineRecord {
  const { isSecondDosePending: _pending, EstimatedDoseDate: _estimated, ...plain } = record;
  return plain;
}

function startOf(kept: KeptKey | undefined) {
  if (!kept) return {};
  const view: KeptKeyView = viewOfKeptKey(kept);
  const shown: ShownKeptKey = {
    type: kept.key.type,
    keptAt: kept.keptAt,
    testId: kept.key.type === 'TEST' ? kept.key.test.id : undefined,
  };
  return { kept, view, shown };
}

/**
 * The key screen's side of the kept key: what it opens with, whether what it shows still comes
 * from it, and keeping or removing it as the fresh answers arrive.
 */
export function useKeptKey({
  setIsLoading,
  userData,
  isolation,
}: {
  setIsLoading: (loading: boolean) => void;
  userData: ProfileRecord | undefined;
  isolation: IsolationRecord | undefined;
}) {
  // A kept key of the session being restored is drawn at once; the loads then replace it.
  const [start] = useState(() => startOf(keptKeyAtStart()));
  const [shownKept, setShownKept] = useState<ShownKeptKey | undefined>(start.shown);
  /** The same, read by the loads; only `freshFor` changes either. */
  const shownKeptRef = useRef(start.shown);
  /** Which kind of key is kept on the device for this session, as far as this screen knows. */
  const keptTypeRef = useRef<KeptKeyDetail['type'] | undefined>(start.kept?.key.type);
  /** The isolation of the latest profile read, kept with the key. */
  const isolationRef = useRef<IsolationRecord | null>(isolation ?? null);
  const userDataRef = useRef(userData);
  useEffect(() => {
    userDataRef.current = userData;
  }, [userData]);

  /** Whether what the screen shows still comes from the kept key. */
  const showingKept = useCallback(() => shownKeptRef.current !== undefined, []);

  /** Whether a fresh negative test is another one than the kept key's, whose code must not show. */
  const isOtherTest = useCallback(
    (id: RecordId | undefined) =>
      shownKeptRef.current?.type === 'TEST' && shownKeptRef.current.testId !== id,
    [],
  );

  // While the kept key is shown, the loads that replace it run beneath it, not under the overlay:
  // the key at the door stays readable while the backend is slow or cannot be reached.
  const setLoading = useCallback(
    (loading: boolean) => {
      if (!loading || !shownKeptRef.current) setIsLoading(loading);
    },
    [setIsLoading],
  );

  /** A fresh answer about the key type of the kept key: what it shows no longer comes from it. */
  const freshFor = useCallback((type: KeptKeyDetail['type']) => {
    if (shownKeptRef.current?.type !== type) return;
    shownKeptRef.current = undefined;
    setShownKept(undefined);
  }, []);

  /** The isolation record of a profile just read, kept with the next key. */
  const noteIsolation = useCallback((isolated: IsolationRecord | null | undefined) => {
    isolationRef.current = isolated ?? null;
  }, []);

  /** A signed key is shown fresh: it is kept, replacing any earlier one. */
  const keep = useCallback(
    (key: KeptKeyDetail) => {
      keptTypeRef.current = key.type;
      const profile = userDataRef.current ?? start.kept?.holder;
      void keepKey({
        keptAt: Date.now(),
        holder: {
          firstName: typeof profile?.firstName === 'string' ? profile.firstName : undefined,
          lastName: typeof profile?.lastName === 'string' ? profile.lastName : undefined,
        },
        isolation: isolationRef.current,
        key,
      });
    },
    [start.kept],
  );

  /** A fresh answer shows no signed key of this type: what it showed from the kept key goes. */
  const noKeyFor = useCallback(
    (type: KeptKeyDetail['type']) => {
      freshFor(type);
      if (keptTypeRef.current !== type) return;
      keptTypeRef.current = undefined;
      void removeKeptKey();
    },
    [freshFor],
  );

  return {
    /** What the screen draws first (absent without a kept key), and the kept key itself. */
    start,
    shownKept,
    showingKept,
    isOtherTest,
    setLoading,
    freshFor,
    noteIsolation,
    keep,
    noKeyFor,
  };
}
