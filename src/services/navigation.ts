import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { NavigatorName, RouteName } from '../constants';

export interface ResetRoute {
  name: RouteName | NavigatorName;
  params?: object;
  /** Optional nested state, e.g. to open a given tab of the target navigator. */
  state?: PartialState<NavigationState>;
}

export interface ResetState {
  index?: number;
  routes: ResetRoute[];
}

/** The one navigation container of the app; empty until RootNavigator mounts it. */
export const navigationRef = createNavigationContainerRef();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigators on the focused path, outermost first. */
function focusedNavigators(root: NavigationState): NavigationState[] {
  const path: NavigationState[] = [];
  let state: AnyState | undefined = root;
  while (state && state.routes && 'key' in state && state.key) {
    path.push(state as NavigationState);
    const focused: (typeof state.routes)[number] | undefined = state.routes[state.index ?? 0];
    state = focused?.state as AnyState | undefined;
  }
  return path;
}

/**
 * Replaces the navigation state of the navigator that holds the first named route, searching from
 * the focused screen outwards, and says whether it did. Does nothing before the container is
 * mounted, or when no navigator on the focused path holds that route.
 */
export function reset(newState: ResetState): boolean {
  if (!navigationRef.isReady()) return false;
  const target = newState.routes[0]?.name;
  const root = navigationRef.getRootState();
  if (!target || !root) return false;

  const holder = focusedNavigators(root)
    .reverse()
    .find((navigator) => navigator.routeNames?.includes(target));
  if (!holder) return false;

  navigationRef.dispatch({
    ...CommonActions.reset({
      index: newState.index ?? newState.routes.length - 1,
      routes: newState.routes,
    } as never),
    target: holder.key,
  });
  return true;
}
