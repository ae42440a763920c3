import { useRef } from 'react';

import { onAcceptTermsAndConditions } from '@/services/api';
import { dispatchSession, keepSessionToken, readProfile, requestSessionToken } from '@/session';
import { useAppContext } from '@/state';
import { carryOn, log } from '@/utils/log';

/**
 * The sign-in and the terms dialog's two actions. Where the session goes next (the dialog, a
 * step, the signed-in area, or back to the form) is the session machine's to say.
 */
export function useSignIn() {
  const app = useAppContext();
  const { userData, setIsLoading, setIsTermsModalVisible } = app;
  // The overlay stops taps, not a second Enter on the focused button: one sign-in at a time.
  const signingIn = useRef(false);

  const signIn = async (email: string, password: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    setIsLoading(true);
    // Until a readable profile arrives, a stored session would sign the user in at the next start
    // although this sign-in failed.
    let unconfirmedToken: string | undefined;
    try {
      // Sent exactly as typed: the backend decides what an address or a password is.
      const token = await requestSessionToken(email, password);
      if (!token) return;
      unconfirmedToken = token;
      await keepSessionToken(token);

      const answer = await readProfile();
      // A failed read has shown its notice already; the user stays on the form.
      if (!('profile' in answer)) return;
      unconfirmedToken = undefined;
      // Awaited so that the overlay stays until the next screen opens.
      await dispatchSession(app, { type: 'signInAnswered', profile: answer.profile, token });
    } catch (error) {
      // Storage or an odd answer failed the sign-in: the user stays on the form with its fields.
      log('warn', 'sign-in failed', error);
    } finally {
      if (unconfirmedToken) {
        await dispatchSession(app, { type: 'signInUnconfirmed', token: unconfirmedToken }).catch(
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
      if (userData) await dispatchSession(app, { type: 'termsAccepted', profile: userData });
    } finally {
      setIsLoading(false);
    }
  };

  const declineTerms = async () => {
    await dispatchSession(app, { type: 'termsDeclined' }).catch(
      carryOn('debug', 'declined terms: nothing stored to remove'),
    );
  };

  return { signIn, acceptTerms, declineTerms };
}
