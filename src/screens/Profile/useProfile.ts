import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBackoffRetry } from '@/components/useBackoffRetry';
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
 * reloads the profile and the status, and changes only what both answers allow. Opened without a
 * profile (the start could not read one), the screen reads it beside the vaccine state, and
 * again, as the key does, until it has one.
 */
export function useProfile(): ProfileModel {
  const app = useAppContext();
  const { setIsLoading, setUserData, setVaccineExist, userData, isLogged } = app;
  const [entryDisabled, setEntryDisabled] = useState(true);
  const [vaccinated, setVaccinated] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  /** Signed in, and no profile read yet: the screen reads it itself. */
  const profileMissing = isLogged && userData === undefined;
  const missing = useRef(profileMissing);
  useEffect(() => {
    missing.current = profileMissing;
  }, [profileMissing]);
  const reading = useRef<Promise<void> | undefined>(undefined);
  /** Reads the missing profile; one read at a time. */
  const readProfile = useCallback(() => {
    reading.current ??= getProfile()
      .then((answer) => {
        if (answer.ok && missing.current) setUserData(answer.data);
      })
      .finally(() => {
        reading.current = undefined;
      });
    return reading.current;
  }, [setUserData]);

  const focused = useIsFocused();
  useBackoffRetry({
    active: focused && profileMissing,
    attempt: readProfile,
    busy: () => reading.current !== undefined,
  });

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void (async () => {
        setIsLoading(true);
        const profile = missing.current ? readProfile() : undefined;
        const status = await getVaccineStatus();
        if (status.ok) {
          const answer = await getIsVaccinated();
          if (active && answer.ok) setVaccinated(answer.data.hasPreviousVaccines);
          if (active) setEntryDisabled(status.data.hasPreviousVaccines);
        }
        await profile;
        setIsLoading(false);
      })();
      return () => {
        active = false;
      };
    }, [setIsLoading, readProfile]),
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
