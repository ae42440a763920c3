import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { IsolateModal } from '@/components/IsolateModal';
import { ResultContext, type ResultContextValue } from '@/state';
import { KeptKeyMarker } from './KeptKeyMarker';
import { KeyTypeSelector } from './KeyTypeSelector';
import { ResultLayout } from './ResultLayout';
import { useKeyTab } from './useKeyTab';

/** The digital key tab: a layout over the key tab's model (`useKeyTab`). */
export function ResultScreen() {
  const { tab, test, vaccine, showSelector, select, refresh, preview } = useKeyTab();

  const context = useMemo<ResultContextValue>(
    () => ({
      QRString: test.signedKey,
      testData: test.record,
      testStatus: test.status,
      VaccineData: vaccine.record,
      VaccineQRString: vaccine.signedKey,
      VaccineStatus: vaccine.status,
      iSPreviewMode: preview.open,
      SetPreViewMode: preview.setOpen,
    }),
    [test, vaccine, preview.open, preview.setOpen],
  );

  const showModal = tab.isolation.noticeShown;
  const marker =
    tab.source === 'kept' && tab.fetchedAt !== undefined ? (
      <KeptKeyMarker keptAt={tab.fetchedAt} failure={tab.failure} />
    ) : null;

  return (
    <ResultContext.Provider value={context}>
      <View style={styles.screen}>
        <ResultLayout
          onRefresh={refresh}
          showModal={showModal}
          marker={marker}
          holder={tab.holder}
          photos={tab.photos}
        >
          {showSelector ? <KeyTypeSelector current={tab.type} onSelect={select} /> : null}
        </ResultLayout>
        {showModal ? <IsolateModal daysOfIsolation={tab.isolation.daysOfIsolation} /> : null}
      </View>
    </ResultContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
