import { act, renderHook } from '@/testing/render';

import type { ProfileRecord } from '@/types';
import { APP_CONTEXT_FALLBACK, type AppContextValue } from '../AppContext';
import { SIGNED_OUT, type SessionPhase } from '../sessionPhase';
import { useAppState } from '../useAppState';

const profile: ProfileRecord = { role: 'CUSTOMER_TEST' };

// Field, its start value, its setter's name as the screens call it, and a new value.
const FIELDS: [keyof AppContextValue, unknown, keyof AppContextValue, unknown][] = [
  ['isLoading', false, 'setIsLoading', true],
  ['sessionPhase', SIGNED_OUT, 'setSessionPhase', { name: 'owes', step: 'photo' }],
  ['isTermsModalVisible', false, 'setIsTermsModalVisible', true],
  ['resultType', 'TEST', 'setResultType', 'VACCINE'],
  ['userData', undefined, 'setUserData', profile],
  ['venue', undefined, 'setVenue', { id: 3, name: 'Main office' }],
  ['isVaccineExist', false, 'setVaccineExist', true],
  ['isolation', undefined, 'setIsolation', { endsAt: '2026-12-31', daysOfIsolation: 10 }],
];

describe('the app-wide state', () => {
  it.each(FIELDS)('%s starts as %p and changes only through %s', (field, start, setter, next) => {
    const { result } = renderHook(() => useAppState(SIGNED_OUT));
    expect(result.current[field]).toEqual(start);
    const before = result.current;

    act(() => (result.current[setter] as (value: unknown) => void)(next));

    expect(result.current[field]).toEqual(next);
    // The setters stay the same functions, the other values stay as they were.
    expect(result.current[setter]).toBe(before[setter]);
    for (const [other, otherStart] of FIELDS) {
      if (other !== field) expect(result.current[other]).toEqual(otherStart);
    }
  });

  it('has exactly the fields the screens read, plus what the phase says and its reader', () => {
    const { result } = renderHook(() => useAppState());
    const names = FIELDS.flatMap(([field, , setter]) => [field, setter]);
    const readings = ['isLogged', 'isChangePassword', 'showSecondSplash', 'getSessionPhase'];
    expect(Object.keys(result.current).sort()).toEqual([...names, ...readings].sort());
    expect(result.current.sessionPhase).toEqual({ name: 'splash' });
    expect(result.current.showSecondSplash).toBe(true);
  });

  it.each<[SessionPhase, boolean, boolean, boolean]>([
    [{ name: 'splash' }, true, false, false],
    [{ name: 'signedOut' }, false, false, false],
    [{ name: 'restoring', unanswered: true }, false, false, false],
    [{ name: 'owes', step: 'terms' }, false, false, false],
    [{ name: 'owes', step: 'newPassword' }, false, false, true],
    [{ name: 'owes', step: 'photo' }, false, false, false],
    [{ name: 'signedIn', source: 'kept' }, false, true, false],
    [{ name: 'signedIn', source: 'confirmed' }, false, true, false],
  ])(
    '%j reads as splash %p, signed in %p, password pending %p',
    (phase, splash, logged, pending) => {
      const { result } = renderHook(() => useAppState());
      act(() => result.current.setSessionPhase(phase));
      expect(result.current).toMatchObject({
        showSecondSplash: splash,
        isLogged: logged,
        isChangePassword: pending,
      });
      // The reader has the phase before any render does.
      expect(result.current.getSessionPhase()).toBe(phase);
    },
  );

  it('keeps the same value object when a setter is given the value it already holds', () => {
    const { result } = renderHook(() => useAppState(SIGNED_OUT));
    const before = result.current;
    act(() => result.current.setIsLoading(false));
    expect(result.current).toBe(before);
  });

  it('outside the root: start values without a pending password, and setters that do nothing', () => {
    expect(APP_CONTEXT_FALLBACK).toMatchObject({
      isChangePassword: false,
      showSecondSplash: true,
      isLogged: false,
      resultType: 'TEST',
    });
    expect(() => APP_CONTEXT_FALLBACK.setSessionPhase(SIGNED_OUT)).not.toThrow();
    expect(APP_CONTEXT_FALLBACK.getSessionPhase()).toEqual({ name: 'splash' });
  });
});
