import { Background } from '../components/Background';
import { LoginScreen } from '../screens/Login';
import { SIGN_IN_ROUTES } from '../state/routeTables';
import type { AreaScreens } from './areaScreens';
import { drawnFirst, lazyScreen } from './loadLazyScreens';
import type { SignInScreens } from './signInScreens.types';

type SignInRoutes = typeof SIGN_IN_ROUTES;
type FirstRoute = {
  [Name in keyof SignInRoutes]: SignInRoutes[Name]['loads'] extends 'first' ? Name : never;
}[keyof SignInRoutes];

/**
 * The screens the first web chunk holds: the rows that load "first", imported here directly. Once
 * the sign-in screen is drawn, the later chunk is fetched.
 */
const FIRST: Pick<AreaScreens<SignInRoutes>, FirstRoute> = { Login: drawnFirst(LoginScreen) };

/**
 * The sign-in area on the web: the first screens from the first chunk, the others from the later
 * chunk, which is fetched once the sign-in screen is drawn (it also shares the photo step's camera
 * code with the signed-in area).
 */
export const SIGN_IN_SCREENS: SignInScreens = Object.fromEntries(
  Object.entries(SIGN_IN_ROUTES).map(([name, row]) => [
    name,
    row.loads === 'first'
      ? FIRST[name as FirstRoute]
      : lazyScreen(
          (screens) => screens.SIGN_IN_SCREEN_LIST[name as keyof SignInRoutes],
          <Background />,
        ),
  ]),
) as SignInScreens;
