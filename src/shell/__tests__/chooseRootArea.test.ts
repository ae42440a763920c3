import type { SessionPhase } from '@/state';
import { chooseRootArea } from '../RootNavigator';

describe('chooseRootArea', () => {
  it.each<[SessionPhase, boolean, string]>([
    [{ name: 'splash' }, true, 'Return'],
    [{ name: 'splash' }, false, 'Return'],
    [{ name: 'signedIn', source: 'confirmed' }, true, 'EmployeeNavigator'],
    [{ name: 'signedIn', source: 'kept' }, true, 'EmployeeNavigator'],
    // A device that fails the integrity check never sees the signed-in area.
    [{ name: 'signedIn', source: 'confirmed' }, false, 'LoginNavigator'],
    [{ name: 'signedOut' }, true, 'LoginNavigator'],
    // A stored session being checked, and every owed step, stay in the sign-in area.
    [{ name: 'restoring', unanswered: false }, true, 'LoginNavigator'],
    [{ name: 'restoring', unanswered: true }, true, 'LoginNavigator'],
    [{ name: 'owes', step: 'terms' }, true, 'LoginNavigator'],
    [{ name: 'owes', step: 'newPassword' }, true, 'LoginNavigator'],
    [{ name: 'owes', step: 'photo' }, true, 'LoginNavigator'],
  ])('%j on a trusted device %p shows %s', (phase, trusted, area) => {
    expect(chooseRootArea(phase, trusted)).toBe(area);
  });
});
