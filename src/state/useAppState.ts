import { useMemo, useState } from 'react';

import type { IsolationRecord, ProfileRecord, VenueRecord } from '../services/types';
import type { AppContextValue, ResultType } from './AppContext';

/**
 * The app-wide values with their start values and setters, as one context value that changes
 * only when a value does. `showSecondSplash` has no setter here: its owner passes it in.
 */
export function useAppState(showSecondSplash: boolean): AppContextValue {
  const [isLoading, setIsLoading] = useState(false);
  const [isLogged, setIsLogged] = useState(false);
  const [isTermsModalVisible, setIsTermsModalVisible] = useState(false);
  const [resultType, setResultType] = useState<ResultType>('TEST');
  const [userData, setUserData] = useState<ProfileRecord | undefined>(undefined);
  const [venue, setVenue] = useState<VenueRecord | undefined>(undefined);
  const [isVaccineExist, setVaccineExist] = useState(false);
  const [isChangePassword, setIsChangePassword] = useState(true);
  const [isolation, setIsolation] = useState<IsolationRecord | undefined>(undefined);

  return useMemo<AppContextValue>(
    () => ({
      isLoading,
      setIsLoading,
      isLogged,
      setIsLogged,
      isTermsModalVisible,
      setIsTermsModalVisible,
      resultType,
      setResultType,
      userData,
      setUserData,
      venue,
      setVenue,
      isVaccineExist,
      setVaccineExist,
      showSecondSplash,
      isChangePassword,
      setIsChangePassword,
      isolation,
      setIsolation,
    }),
    [
      isLoading,
      isLogged,
      isTermsModalVisible,
      resultType,
      userData,
      venue,
      isVaccineExist,
      showSecondSplash,
      isChangePassword,
      isolation,
    ],
  );
}
