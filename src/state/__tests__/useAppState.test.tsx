import { act, renderHook } from '@/testing/render';

import type { ProfileRecord } from '@/types';
import { APP_CONTEXT_FALLBACK, type AppContextValue } from '../AppContext';
import { useAppState } from '../useAppState';

const profile: ProfileRecord = { role: 'CUSTOMER_TEST' };

// Field, its start value, its setter's name as the screens call it, and a new value.
const FIELDS: [keyof AppContextValue, unknown, keyof AppContextValue, unknown][] = [
  ['isLoading', false, 'setIsLoading', true],
  ['isLogged', false, 'setIsLogged', true],
  ['isTermsModalVisible', false, 'setIsTermsModalVisible', true],
  ['resultType', 'TEST', 'setResultType', 'VACCINE'],
  ['userData', undefined, 'setUserData', profile],
  ['venue', undefined, 'setVenue', { id: 3, name: 'Main office' }],
  ['isVaccineExist', false, 'setVaccineExist', true],
  ['isChangePassword', true, 'setIsChangePassword', false],
  ['isolation', undefined, 'setIsolation', { endsAt: '2026-12-31', daysOfIsolation: 10 }],
];

describe('the app-wide state', () => {
  it.each(FIELDS)('%s starts as %p and changes only through %s', (field, start, setter, next) => {
    const { result } = renderHook(() => useAppState(false));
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

  it('has exactly the fields the screens read, plus the splash flag', () => {
    const { result } = renderHook(() => useAppState(true));
    const names = FIELDS.flatMap(([field, , setter]) => [field, setter]);
    expect(Object.keys(result.current).sort()).toEqual([...names, 'showSecondSplash'].sort());
    expect(result.current.showSecondSplash).toBe(true);
  });

  it('keeps the same value object when a setter is given the value it already holds', () => {
    const { result } = renderHook(() => useAppState(false));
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
    expect(() => APP_CONTEXT_FALLBACK.setIsLogged(true)).not.toThrow();
    expect(APP_CONTEXT_FALLBACK.isLogged).toBe(false);
  });
});
