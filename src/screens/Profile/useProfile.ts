import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getIsVaccinated, getProfile, getVaccineStatus } from '@/services/api';
import { signOut } from '@/session';
import { useAppContext } from '@/state';

export interface ProfileModel {
  /** "ENTER COVID-19 VACCINE STATUS" cannot be used: a record exists, or no status is known. */
  entryDisabled: boolean;
  /** The "Vaccinated" tag is shown. */
  vaccinated: boolean;
  /** A pull-to-refresh reload is on its way. */
  refreshing: boolean;
  refresh: () => Promise<void>;
  signOut: () => void;
}

/**
 * The profile screen's data. Each time the screen comes to the front, the vaccine state loads
 * under the overlay: the status decides the vaccine entry, the vaccinated answer the tag. A pull
 * reloads the profile and the status, and changes only what both answers allow.
 */
export function useProfile(): ProfileModel {
  const app = useAppContext();
  const { setIsLoading, setUserData, setVaccineExist } = app;
  const [entryDisabled, setEntryDisabled] = useState(true);
  const [vaccinated, setVaccinated] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void (async () => {
        setIsLoading(true);
        const status = await getVaccineStatus();
        if (status.ok) {
          const answer = await getIsVaccinated();
          if (active && answer.ok) setVaccinated(answer.data.hasPreviousVaccines);
          if (active) setEntryDisabled(status.data.hasPreviousVaccines);
        }
        setIsLoading(false);
      })();
      return () => {
        active = false;
      };
    }, [setIsLoading]),
  );

  const refresh = async () => {
    setRefreshing(true);
    const profile = await getProfile();
    if (profile.ok) {
      const status = await getVaccineStatus();
      if (status.ok) {
        setVaccineExist(status.data.hasPreviousVaccines);
        setUserData(profile.data);
      }
    }
    setRefreshing(false);
  };

  return {
    entryDisabled,
    vaccinated,
    refreshing,
    refresh,
    signOut: () => void signOut(app),
  };
}
