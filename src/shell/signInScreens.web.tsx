import { Background } from '../components/Background';
import { lazyScreen } from './loadLazyScreens';

// The sign-in steps after the first screen come with the later chunk, which is fetched while the
// sign-in screen shows; the first screen's script holds the sign-in screen alone. The photo step
// also shares its camera code with the signed-in area there.

export const ForgotPasswordScreen = lazyScreen(
  (screens) => screens.ForgotPasswordScreen,
  <Background />,
);
export const NewPasswordScreen = lazyScreen((screens) => screens.NewPasswordScreen, <Background />);
export const ProfilePhotoScreen = lazyScreen(
  (screens) => screens.ProfilePhotoScreen,
  <Background />,
);
export const TermsAndConditions = lazyScreen(
  (screens) => screens.TermsAndConditions,
  <Background />,
);
