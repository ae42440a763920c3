/**
 * The shared render set-up of the component tests: everything of Testing Library (`screen`,
 * `fireEvent`, `waitFor`, `userEvent`, …) and a `render` that puts the tree inside the providers
 * the app gives every screen. `renderWithApp` adds the app-wide state as AppRoot holds it, with
 * start values, and hands out its latest value.
 *
 * Importing it also warms the suite up: React Native loads its components on first use, and on a
 * cold transform cache (a fresh clone) on a busy machine that first use took seconds. The warm-up
 * pays for it once per suite under a limit of its own, so each test keeps the ordinary limit.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render as renderTree, type RenderOptions } from '@testing-library/react-native';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppContext, SIGNED_OUT, useAppState, type AppContextValue } from '../state';
import { fakeTimersInUse, settleAfterEachTest } from './settle';

export * from '@testing-library/react-native';

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

/** Testing Library's `render`, inside the app's providers. */
export function render(ui: ReactElement, options?: RenderOptions) {
  settleAfterEachTest(act as (work: () => Promise<void>) => Promise<void>);
  return renderTree(ui, { wrapper: Providers, ...options });
}

/**
 * App-wide values set before the first screen reads them. The session starts signed out past the
 * splash; `isLogged` starts it signed in with a confirmed profile, `sessionPhase` anywhere.
 */
export type AppStart = Partial<
  Pick<
    AppContextValue,
    | 'userData'
    | 'isolation'
    | 'venue'
    | 'isVaccineExist'
    | 'isLogged'
    | 'resultType'
    | 'sessionPhase'
  >
>;

/** The app-wide state of a rendered tree: its latest value, and every change of phase in order. */
export interface AppProbe {
  current: AppContextValue;
  /**
   * "isLogged true|false" each time the phase enters or leaves the signed-in area; tests add their
   * own entries to see what came first.
   */
  events: string[];
}

function AppStateProvider({
  start,
  events,
  onValue,
  children,
}: {
  start: AppStart;
  events: string[];
  onValue: (value: AppContextValue) => void;
  children: ReactNode;
}) {
  const [startPhase] = useState(
    () =>
      start.sessionPhase ??
      (start.isLogged ? ({ name: 'signedIn', source: 'confirmed' } as const) : SIGNED_OUT),
  );
  const state = useAppState(startPhase);
  const seeded = useRef<true | null>(null);
  if (seeded.current == null) {
    seeded.current = true;
    // Updates of this component's own state during its first render: the children's first render
    // already sees them.
    if (start.userData !== undefined) state.setUserData(start.userData);
    if (start.isolation !== undefined) state.setIsolation(start.isolation);
    if (start.venue !== undefined) state.setVenue(start.venue);
    if (start.isVaccineExist !== undefined) state.setVaccineExist(start.isVaccineExist);
    if (start.resultType !== undefined) state.setResultType(start.resultType);
  }
  const { setSessionPhase: setPhaseState, getSessionPhase } = state;
  const setSessionPhase = useCallback(
    (phase: AppContextValue['sessionPhase']) => {
      const before = getSessionPhase().name === 'signedIn';
      const after = phase.name === 'signedIn';
      if (before !== after) events.push(`isLogged ${after}`);
      setPhaseState(phase);
    },
    [events, getSessionPhase, setPhaseState],
  );
  const value = useMemo(() => ({ ...state, setSessionPhase }), [state, setSessionPhase]);
  useLayoutEffect(() => onValue(value), [onValue, value]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/**
 * `render` with the app's own app-wide state (`useAppState`) around the tree, seeded with `start`;
 * `app.current` is its latest value.
 */
export function renderWithApp(
  ui: ReactElement,
  { start = {}, ...options }: RenderOptions & { start?: AppStart } = {},
) {
  const app: AppProbe = { current: undefined as unknown as AppContextValue, events: [] };
  const utils = render(
    <AppStateProvider
      start={start}
      events={app.events}
      onValue={(value) => {
        app.current = value;
      }}
    >
      {ui}
    </AppStateProvider>,
    options,
  );
  return { app, ...utils };
}

const WarmUpStack = createNativeStackNavigator();
const WarmUpTabs = createBottomTabNavigator();

function WarmUpScreen() {
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
      <View>
        <Text>warm-up</Text>
        <TextInput placeholder="warm-up" />
        <Pressable accessibilityRole="button" />
        <Image source={{ uri: 'file:///warm-up.png' }} />
        <ActivityIndicator />
        <FlatList data={[{ key: 'a' }]} renderItem={() => <Text>row</Text>} />
        <Modal visible={false} />
        <Svg width={1} height={1}>
          <Path d="M0 0h1v1z" />
        </Svg>
      </View>
    </ScrollView>
  );
}

function WarmUpTab() {
  return (
    <WarmUpStack.Navigator>
      <WarmUpStack.Screen name="WarmUp" component={WarmUpScreen} />
    </WarmUpStack.Navigator>
  );
}

/**
 * The cold load of React Native, navigation and SVG on a busy machine with a cold transform cache
 * measured up to 5 s per suite; the limit leaves room for a machine several times slower and still
 * ends a warm-up that hangs.
 */
const WARM_UP_LIMIT_MS = 60_000;

beforeAll(async () => {
  const tree = renderTree(
    <SafeAreaProvider>
      <NavigationContainer>
        <WarmUpTabs.Navigator>
          <WarmUpTabs.Screen name="WarmUpTab" component={WarmUpTab} />
        </WarmUpTabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The tab view and the list finish their first layout on timers of their own.
  if (!fakeTimersInUse()) await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  tree.unmount();
}, WARM_UP_LIMIT_MS);
