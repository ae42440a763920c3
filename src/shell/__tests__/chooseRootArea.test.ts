import { chooseRootArea } from '../RootNavigator';

describe('chooseRootArea', () => {
  const signedIn = { showSecondSplash: false, deviceTrusted: true, isLogged: true };

  it.each([
    // The splash wins over everything, even a finished sign-in.
    [{ ...signedIn, showSecondSplash: true, isChangePassword: false }, 'Return'],
    [{ ...signedIn, isLogged: false, showSecondSplash: true, isChangePassword: true }, 'Return'],
    [{ ...signedIn, isChangePassword: false }, 'EmployeeNavigator'],
    // A pending password change keeps a signed-in user in the sign-in area.
    [{ ...signedIn, isChangePassword: true }, 'LoginNavigator'],
    [{ ...signedIn, isLogged: false, isChangePassword: false }, 'LoginNavigator'],
    [{ ...signedIn, deviceTrusted: false, isChangePassword: false }, 'LoginNavigator'],
  ])('%j shows %s', (state, area) => {
    expect(chooseRootArea(state)).toBe(area);
  });
});
