import { useRef } from 'react';

import { NAVIGATORS, ROUTES, isAdmittedRole } from '@/constants';
import { getProfile, onAcceptTermsAndConditions, onLogin } from '@/services/api';
import { reset } from '@/services/navigation';
import { SESSION_ENDS, endSession, keepSessionToken, startSession } from '@/session';
import type { ProfileRecord } from '@/types';
import { useAppContext } from '@/state';
import { carryOn, log } from '@/utils/log';

const hasPhoto = (profile: ProfileRecord): boolean => Boolean(profile.photoUrl);

/** The sign-in, the terms dialog's two actions and the routing that follows them. */
export function useSignIn() {
  const app = useAppContext();
  const { userData, setIsLoading, setIsTermsModalVisible, setUserData, setIsChangePassword } = app;
  // The overlay stops taps, not a second Enter on the focused button: one sign-in at a time.
  const signingIn = useRef(false);

  /** Sends the signed-in user to the first step the account still owes, else into the app. */
  const continueWith = async (profile: ProfileRecord) => {
    // A pending password comes first, even for a user who already has a photo.
    const pendingPassword = profile.changePassword === true;
    setIsChangePassword(pendingPassword);
    if (pendingPassword) {
      reset({ routes: [{ name: ROUTES.NEW_PASSWORD }] });
    } else if (hasPhoto(profile)) {
      await startSession(app, profile, () => reset({ routes: [{ name: NAVIGATORS.EMPLOYEE }] }));
    } else {
      reset({ routes: [{ name: ROUTES.PROFILE_PHOTO }] });
    }
  };

  const signIn = async (email: string, password: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    setIsLoading(true);
    // Until a readable profile arrives, a stored session would sign the user in at the next start
    // although this sign-in failed.
    let unconfirmedToken: string | undefined;
    try {
      // Sent exactly as typed: the backend decides what an address or a password is.
      const response = await onLogin(email, password);
      // A refused login fails; the client has already shown its notice.
      if (!response.ok) return;
      const token = response.data;
      unconfirmedToken = token;
      await keepSessionToken(token);

      const read = await getProfile();
      const profile = read.ok ? read.data : undefined;
      // A failed read has shown its notice already; the user stays on the form.
      if (!profile) return;
      unconfirmedToken = undefined;
      setUserData(profile);

      if (!isAdmittedRole(profile.role)) {
        await endSession(app, { ...SESSION_ENDS.refusedRole, token });
      } else if (profile.acceptTermsAndConditions === true) {
        // Awaited so that the overlay stays until the next screen opens.
        await continueWith(profile);
      } else {
        setIsTermsModalVisible(true);
      }
    } catch (error) {
      // Storage or an odd answer failed the sign-in: the user stays on the form with its fields.
      log('warn', 'sign-in failed', error);
    } finally {
      if (unconfirmedToken) {
        await endSession(app, { ...SESSION_ENDS.unconfirmed, token: unconfirmedToken }).catch(
          carryOn('warn', 'sign-in: the unconfirmed session was not ended'),
        );
      }
      signingIn.current = false;
      setIsLoading(false);
    }
  };

  const acceptTerms = async () => {
    setIsLoading(true);
    try {
      // Its outcome is not inspected: the next start-up check catches an acceptance not recorded.
      await onAcceptTermsAndConditions();
      setIsTermsModalVisible(false);
      if (userData) await continueWith(userData);
    } finally {
      setIsLoading(false);
    }
  };

  const declineTerms = async () => {
    // Nothing stored to remove.
    await endSession(app, SESSION_ENDS.declinedTerms).catch(
      carryOn('debug', 'declined terms: nothing stored to remove'),
    );
  };

  return { signIn, acceptTerms, declineTerms };
}
