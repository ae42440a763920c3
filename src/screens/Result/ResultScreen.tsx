import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IsolateModal } from '@/components/IsolateModal';
import {
  geUserLastVaccine,
  getProfile,
  getTestResultEncoded,
  getTestResults,
  getVaccineEncoded,
  getVaccineExist,
} from '@/services/api';
import { onConnectivityRegained } from '@/services/connectivity';
import type { EncodedKeyRecord, TestResultRecord } from '@/types';
import { sessionRestored } from '@/session/restoreGate';
import {
  ResultContext,
  useAppContext,
  type KeyVaccineRecord,
  type ResultContextValue,
  type ResultType,
  type TestKeyStatus,
  type VaccineKeyStatus,
} from '@/state';
import { isIsolationNoticeShown } from './isolation';
import { KeptKeyMarker } from './KeptKeyMarker';
import { shownTestRecord } from './keptKeyView';
import { KeyTypeSelector } from './KeyTypeSelector';
import { ResultLayout } from './ResultLayout';
import { getShownVaccineStatus, getTestData, getVaccineData } from './status';
import { plainVaccine, useKeptKey } from './useKeptKey';

/**
 * The digital key tab. Every focus (and every change of key type while focused) checks whether a
 * vaccination exists and reloads the key shown; overlapping answers each write their own fields,
 * so the last one to arrive wins, and the one loading flag is shared.
 */
export function ResultScreen() {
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

  const {
    start,
    shownKept,
    showingKept,
    isOtherTest,
    setLoading,
    freshFor,
    noteIsolation,
    keep,
    noKeyFor,
  } = useKeptKey({ setIsLoading, userData, isolation });
  const [QRString, setQRString] = useState<string | undefined>(start.view?.QRString);
  const [testData, setTestData] = useState<TestResultRecord | undefined>(start.view?.testData);
  const [testStatus, setTestStatus] = useState<TestKeyStatus | undefined>(start.view?.testStatus);
  const [VaccineData, setVaccineData] = useState<KeyVaccineRecord | undefined>(
    start.view?.VaccineData,
  );
  const [VaccineQRString, setVaccineQRString] = useState<string | undefined>(
    start.view?.VaccineQRString,
  );
  const [iSPreviewMode, SetPreViewMode] = useState(false);
  const [VaccineStatus, setVaccineStatus] = useState<VaccineKeyStatus | undefined>(
    start.view?.VaccineStatus,
  );

  const [noAnswer, setNoAnswer] = useState(false);

  /** Shows the signed key once it arrives; its answer, whatever it is, clears the overlay. */
  const showSignedKey = useCallback(
    (request: Promise<{ data: EncodedKeyRecord } | undefined>, show: (jwt: string) => void) => {
      void request.then((encoded) => {
        if (encoded) show(encoded.data.jwt);
        setLoading(false);
      });
    },
    [setLoading],
  );

  /** Resolves false when the backend did not answer at all: the rest of the load would not either. */
  const refreshIsolation = useCallback(async (): Promise<boolean> => {
    let unanswered = false;
    const response = await getProfile({ onFailure: (why) => (unanswered = why === 'no-answer') });
    if (response) {
      noteIsolation(response.data.isolated);
      setIsolation(response.data.isolated ?? undefined);
    }
    return !unanswered;
  }, [setIsolation, noteIsolation]);

  /** The load got no answer: the marker of a kept key says so, and what is shown stays. */
  const unanswered = useCallback(() => {
    setNoAnswer(true);
    setLoading(false);
  }, [setLoading]);

  const loadTest = useCallback(async () => {
    setLoading(true);
    if (!(await refreshIsolation())) return unanswered();
    const response = await getTestResults();
    if (response) {
      setNoAnswer(false);
      const { status, lastTest } = getTestData(response.data);
      setTestStatus(status);
      if (status === 'NEGATIVE' && lastTest) {
        // A newer test than the kept one: its own key is drawn once it arrives, not the old one.
        if (isOtherTest(lastTest.id)) setQRString(undefined);
        showSignedKey(getTestResultEncoded(lastTest.id), (jwt) => {
          setQRString(jwt);
          freshFor('TEST');
          keep({ type: 'TEST', jwt, test: lastTest });
        });
      } else {
        noKeyFor('TEST');
      }
      if (lastTest) setTestData(shownTestRecord(lastTest));
    } else if (!response) {
      setNoAnswer(true);
    }
    setLoading(false);
  }, [
    refreshIsolation,
    unanswered,
    setLoading,
    showSignedKey,
    isOtherTest,
    freshFor,
    keep,
    noKeyFor,
  ]);

  const loadVaccine = useCallback(async () => {
    setLoading(true);
    if (!(await refreshIsolation())) return unanswered();
    const response = await geUserLastVaccine();
    // An empty body means there is no vaccination record.
    if (response?.data) {
      setNoAnswer(false);
      const record = response.data;
      const plain = plainVaccine(record);
      const { status, vaccine } = getVaccineData(record);
      const shown = getShownVaccineStatus(vaccine, status);
      setVaccineStatus(shown);
      if (status === 'VALID') {
        showSignedKey(getVaccineEncoded(vaccine.id), (jwt) => {
          setVaccineQRString(jwt);
          if (shown !== 'VALID') return;
          freshFor('VACCINE');
          keep({ type: 'VACCINE', jwt, vaccine: plain });
        });
      }
      if (shown !== 'VALID') noKeyFor('VACCINE');
      setVaccineData({ ...vaccine });
    } else if (response) {
      setNoAnswer(false);
      noKeyFor('VACCINE');
    } else {
      setNoAnswer(true);
    }
    setLoading(false);
  }, [refreshIsolation, unanswered, setLoading, showSignedKey, freshFor, keep, noKeyFor]);

  const checkVaccineExist = useCallback(async () => {
    setLoading(true);
    const response = await getVaccineExist();
    if (response) setVaccineExist(response.data.hasPreviousVaccines);
    setLoading(false);
  }, [setLoading, setVaccineExist]);

  const loadCurrent = useCallback(
    () => (resultType === 'VACCINE' ? loadVaccine() : loadTest()),
    [resultType, loadTest, loadVaccine],
  );

  const focusWork = useCallback(() => {
    void checkVaccineExist();
    void loadCurrent();
  }, [checkVaccineExist, loadCurrent]);

  useFocusEffect(
    useCallback(() => {
      // Opened from a kept key, the screen's loads come after the restore, as on any start.
      if (showingKept()) void sessionRestored().then(focusWork);
      else focusWork();
    }, [focusWork, showingKept]),
  );

  // The backend could not be reached: try again as soon as it may be (a kept key meanwhile says so).
  const isFocused = useIsFocused();
  const retry = noAnswer && isFocused;
  useEffect(() => {
    if (!retry) return undefined;
    return onConnectivityRegained(focusWork);
  }, [retry, focusWork]);

  const selectType = (type: ResultType) => {
    if (type === 'TEST' && !testData) void loadTest();
    if (type === 'VACCINE' && !VaccineData) void loadVaccine();
    setResultType(type);
  };

  const context = useMemo<ResultContextValue>(
    () => ({
      QRString,
      testData,
      testStatus,
      setTestStatus,
      VaccineData,
      VaccineQRString,
      SetPreViewMode,
      iSPreviewMode,
      VaccineStatus,
    }),
    [QRString, testData, testStatus, VaccineData, VaccineQRString, iSPreviewMode, VaccineStatus],
  );

  const showModal = isIsolationNoticeShown(isolation, testStatus, testData);
  const showSelector = isVaccineExist || VaccineStatus === 'EXPIRED';
  // Until the restore has read the profile, the kept key's own holder and isolation stand in.
  const daysOfIsolation = userData
    ? userData.isolated?.daysOfIsolation
    : start.kept?.isolation?.daysOfIsolation;
  const marker =
    shownKept && shownKept.type === resultType ? (
      <KeptKeyMarker keptAt={shownKept.keptAt} offline={noAnswer} />
    ) : null;

  return (
    <ResultContext.Provider value={context}>
      <View style={styles.screen}>
        <ResultLayout
          onRefresh={loadCurrent}
          showModal={showModal}
          marker={marker}
          holder={userData ? undefined : start.kept?.holder}
        >
          {showSelector ? <KeyTypeSelector current={resultType} onSelect={selectType} /> : null}
        </ResultLayout>
        {showModal ? <IsolateModal daysOfIsolation={daysOfIsolation ?? undefined} /> : null}
      </View>
    </ResultContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
