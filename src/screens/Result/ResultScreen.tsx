import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IsolateModal } from '../../components/IsolateModal';
import {
  geUserLastVaccine,
  getProfile,
  getTestResultEncoded,
  getTestResults,
  getVaccineEncoded,
  getVaccineExist,
} from '../../services/api';
import type { EncodedKeyRecord, TestResultRecord } from '../../types';
import {
  ResultContext,
  useAppContext,
  type KeyVaccineRecord,
  type ResultContextValue,
  type ResultType,
  type TestKeyStatus,
  type VaccineKeyStatus,
} from '../../state';
import { formatDate } from '../../utils/dates';
import { isIsolationNoticeShown } from './isolation';
import { KeyTypeSelector } from './KeyTypeSelector';
import { ResultLayout } from './ResultLayout';
import { getShownVaccineStatus, getTestData, getVaccineData } from './status';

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

  const [QRString, setQRString] = useState<string>();
  const [testData, setTestData] = useState<TestResultRecord>();
  const [testStatus, setTestStatus] = useState<TestKeyStatus>();
  const [VaccineData, setVaccineData] = useState<KeyVaccineRecord>();
  const [VaccineQRString, setVaccineQRString] = useState<string>();
  const [iSPreviewMode, SetPreViewMode] = useState(false);
  const [VaccineStatus, setVaccineStatus] = useState<VaccineKeyStatus>();

  /** Shows the signed key once it arrives; its answer, whatever it is, clears the overlay. */
  const showSignedKey = useCallback(
    (request: Promise<{ data: EncodedKeyRecord } | undefined>, show: (jwt: string) => void) => {
      void request.then((encoded) => {
        if (encoded) show(encoded.data.jwt);
        setIsLoading(false);
      });
    },
    [setIsLoading],
  );

  /** Resolves false when the backend did not answer at all: the rest of the load would not either. */
  const refreshIsolation = useCallback(async (): Promise<boolean> => {
    let unanswered = false;
    const response = await getProfile({ onFailure: (why) => (unanswered = why === 'no-answer') });
    if (response) setIsolation(response.data.isolated ?? undefined);
    return !unanswered;
  }, [setIsolation]);

  const loadTest = useCallback(async () => {
    setIsLoading(true);
    if (!(await refreshIsolation())) {
      setIsLoading(false);
      return;
    }
    const response = await getTestResults();
    if (response) {
      const { status, lastTest } = getTestData(response.data);
      setTestStatus(status);
      if (lastTest) {
        if (status === 'NEGATIVE') showSignedKey(getTestResultEncoded(lastTest.id), setQRString);
        setTestData({
          ...lastTest,
          expirationDate: lastTest.expirationDate ? formatDate(lastTest.expirationDate) : '',
        });
      }
    }
    setIsLoading(false);
  }, [refreshIsolation, setIsLoading, showSignedKey]);

  const loadVaccine = useCallback(async () => {
    setIsLoading(true);
    if (!(await refreshIsolation())) {
      setIsLoading(false);
      return;
    }
    const response = await geUserLastVaccine();
    // An empty body means there is no vaccination record.
    if (response?.data) {
      const { status, vaccine } = getVaccineData(response.data);
      setVaccineStatus(getShownVaccineStatus(vaccine, status));
      if (status === 'VALID') showSignedKey(getVaccineEncoded(vaccine.id), setVaccineQRString);
      setVaccineData({ ...vaccine });
    }
    setIsLoading(false);
  }, [refreshIsolation, setIsLoading, showSignedKey]);

  const checkVaccineExist = useCallback(async () => {
    setIsLoading(true);
    const response = await getVaccineExist();
    if (response) setVaccineExist(response.data.hasPreviousVaccines);
    setIsLoading(false);
  }, [setIsLoading, setVaccineExist]);

  const loadCurrent = useCallback(
    () => (resultType === 'VACCINE' ? loadVaccine() : loadTest()),
    [resultType, loadTest, loadVaccine],
  );

  useFocusEffect(
    useCallback(() => {
      void checkVaccineExist();
      void loadCurrent();
    }, [checkVaccineExist, loadCurrent]),
  );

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

  return (
    <ResultContext.Provider value={context}>
      <View style={styles.screen}>
        <ResultLayout onRefresh={loadCurrent} showModal={showModal}>
          {showSelector ? <KeyTypeSelector current={resultType} onSelect={selectType} /> : null}
        </ResultLayout>
        {showModal ? (
          <IsolateModal daysOfIsolation={userData?.isolated?.daysOfIsolation ?? undefined} />
        ) : null}
      </View>
    </ResultContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
