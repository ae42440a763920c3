import { Background } from '../../components/Background';
import { lazyScreen } from '../../shell/loadLazyScreens';

// The photo step comes with the chunk of the later screens (fetched while the sign-in screen
// shows), which holds the camera code it shares with the signed-in area.

/** The profile photo step, over its own backdrop until its code is in. */
export const LazyProfilePhotoScreen = lazyScreen(
  (screens) => screens.ProfilePhotoScreen,
  <Background />,
);
