/*
 * Exercises reset on a small tree of two nested stacks mounted on the app's navigation ref. The
 * inner stack holds Login and NewPassword, the outer one holds the sign-in area and Elsewhere, so
 * the route name decides which of the two must be reset. The first test renders nothing, because
 * it needs the ref without a container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@/testing/render';
import { Text } from 'react-native';

import { navigationRef, reset } from '@/services/navigation';

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

/**
 * Called once per name at module level, so each component keeps its identity; a new function on
 * each render would make React remount the screen.
 */
const named = (name: string) =>
  function Named() {
    return <Text>{`screen ${name}`}</Text>;
  };
const Login = named('Login');
const NewPassword = named('NewPassword');
const Elsewhere = named('Elsewhere');

function SignInArea() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Login" component={Login} />
      <Inner.Screen name="NewPassword" component={NewPassword} />
    </Inner.Navigator>
  );
}

function renderTree() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="LoginNavigator" component={SignInArea} />
        <Outer.Screen name="Elsewhere" component={Elsewhere} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
}

describe('reset', () => {
  it('does nothing before the navigation container is mounted', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => reset({ routes: [{ name: 'Login' }] })).not.toThrow();
  });

  it('resets the innermost navigator on the focused path that holds the route', async () => {
    renderTree();
    await screen.findByText('screen Login');

    act(() => reset({ routes: [{ name: 'NewPassword' }] }));

    expect(await screen.findByText('screen NewPassword')).toBeTruthy();
    // Reads the state nested under the outer stack's first route. NewPassword must be its only
    // entry, so a plain push that left Login underneath would fail here.
    const inner = navigationRef.getRootState()?.routes[0]?.state;
    expect(inner?.routes.map((route) => route.name)).toEqual(['NewPassword']);
  });

  it('goes outwards when the inner navigator does not hold the route, and ignores unknown names', async () => {
    renderTree();
    await screen.findByText('screen Login');

    // The cast gets a name past the type check that neither stack holds, so the screen shown must
    // stay as it is.
    act(() => reset({ routes: [{ name: 'NoSuchRoute' as never }] }));
    expect(screen.getByText('screen Login')).toBeTruthy();

    act(() => reset({ routes: [{ name: 'Elsewhere' as never }] }));
    expect(await screen.findByText('screen Elsewhere')).toBeTruthy();
    // The outer stack's list is replaced as a whole: the sign-in area is gone, not just covered.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Elsewhere']);
  });
});
