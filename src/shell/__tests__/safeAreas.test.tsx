/**
 * A phone with a notch and a home indicator: what the browser never shows. The parts that reach
 * the screen's edges are laid out (Yoga, as on the phone) with the window's safe-area insets, and
 * nothing they draw may sit under the status bar, the notch or the home indicator.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Header } from '@/components/Header';
import { HeaderBig } from '@/components/HeaderBig';
import { HeaderFlat } from '@/components/HeaderFlat';
import { Text } from '@/components/Text';
import { COLORS, PALETTE } from '@/constants';
import { EnlargedKey } from '@/screens/Result/key/EnlargedKey';
import { drawn, isWithin, layOut, type Box } from '@/testing/layout';
import { act, render, screen, waitFor } from '@/testing/render';
import { EmployeeNavigator } from '../EmployeeNavigator';

jest.mock('@/screens/Result', () => ({ ResultScreen: () => null }));
jest.mock('@/services/screenBrightness');

const window = Dimensions.get('window');
/** A current iPhone: the status bar and Dynamic Island above, the home indicator below. */
const NOTCH: Metrics = {
  frame: { x: 0, y: 0, width: window.width, height: window.height },
  insets: { top: 59, bottom: 34, left: 0, right: 0 },
};
const NO_INSETS: Metrics = { ...NOTCH, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const { top: TOP, bottom: BOTTOM } = NOTCH.insets;
const tabs = createNavigationContainerRef<Record<string, undefined>>();
const TAB_ROLE = Platform.select({ ios: 'button', default: 'tab' } as const);

async function laidOut(element: ReactElement, metrics: Metrics): Promise<Box[]> {
  const { unmount } = render(
    <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>,
  );
  const boxes = drawn(await layOut(screen.toJSON(), window));
  unmount();
  return boxes;
}

afterEach(() => jest.restoreAllMocks());

const bottomOf = (box: Box) => box.y + box.height;
/** The boxes that hold no other drawn box: the pictures and texts themselves. */
const leaves = (boxes: Box[]) =>
  boxes.filter((box) => !boxes.some((other) => other.ancestors.includes(box)));

describe('headers under the status bar', () => {
  const HEADERS: { name: string; element: ReactElement; barStyle: string }[] = [
    {
      name: 'Header',
      element: (
        <Header>
          <Text>content</Text>
        </Header>
      ),
      barStyle: 'light-content',
    },
    {
      name: 'Header, gradient mode',
      element: (
        <Header isColorGradient color={PALETTE.EMERALD}>
          <Text>content</Text>
        </Header>
      ),
      barStyle: 'dark-content',
    },
    {
      name: 'HeaderFlat',
      element: (
        <HeaderFlat>
          <Text>content</Text>
        </HeaderFlat>
      ),
      barStyle: 'light-content',
    },
    { name: 'HeaderBig', element: <HeaderBig />, barStyle: 'dark-content' },
  ];

  it.each(HEADERS)(
    '$name fills the status bar with its colour and lays out its content below the inset as without one',
    async ({ element }) => {
      const plainBoxes = await laidOut(element, NO_INSETS);
      const notchBoxes = await laidOut(element, NOTCH);
      const [plainHeader, notchHeader] = [plainBoxes[0], notchBoxes[0]];
      // What the header draws on its background (a gradient fill on Android is a box of its own).
      const content = (boxes: Box[]) =>
        leaves(boxes).filter((box) => !(box.y === boxes[0].y && box.height === boxes[0].height));
      const [plain, notched] = [content(plainBoxes), content(notchBoxes)];

      // The colour runs up to the top edge: no white strip above the header.
      expect(notchHeader.y).toBe(0);
      // Everything it draws moves down by exactly the inset, its own height grows by it, and so
      // the spacing the header keeps above its logo sits below the status bar.
      expect(notchHeader.height).toBeCloseTo(plainHeader.height + TOP, 5);
      expect(notched.map((box) => [box.type, box.y - TOP, box.height])).toEqual(
        plain.map((box) => [box.type, box.y, box.height]),
      );
      expect(Math.min(...notched.map((box) => box.y))).toBeGreaterThanOrEqual(TOP);
    },
  );

  it.each(HEADERS)(
    '$name sets status bar text that reads on it ($barStyle)',
    ({ element, barStyle }) => {
      const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
      render(element);
      expect(setBarStyle).toHaveBeenLastCalledWith(barStyle, true);
    },
  );

  it('sets the status bar again for the header of the tab that comes to the front', async () => {
    const Tab = createBottomTabNavigator();
    const Blue = () => <Header />;
    const Light = () => <Header isColorGradient color={PALETTE.CORN} />;
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    render(
      <NavigationContainer ref={tabs}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Light" component={Light} />
          <Tab.Screen name="Blue" component={Blue} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    const shown = () => setBarStyle.mock.calls.at(-1)?.[0];
    await waitFor(() => expect(shown()).toBe('dark-content'));
    await act(async () => tabs.navigate('Blue'));
    expect(shown()).toBe('light-content');
    // The first tab's header is still mounted behind: coming back must set its style again.
    await act(async () => tabs.navigate('Light'));
    expect(shown()).toBe('dark-content');
  });
});

describe('the bottom edge', () => {
  it('keeps the tab icons above the home indicator and the bar white beneath it', async () => {
    render(
      <SafeAreaProvider initialMetrics={NOTCH}>
        <NavigationContainer>
          <EmployeeNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await screen.findByRole(TAB_ROLE, { name: 'Digital key' });
    const boxes = drawn(await layOut(screen.toJSON(), window));

    const tabs = boxes.filter((box) =>
      ['Digital key', 'Venues', 'Profile'].includes(String(box.props.accessibilityLabel)),
    );
    expect(tabs).toHaveLength(3);
    const insideTabs = boxes.filter((box) => tabs.some((tab) => isWithin(box, tab)));
    for (const box of insideTabs) expect(bottomOf(box)).toBeLessThanOrEqual(window.height - BOTTOM);
    // The bar itself reaches the bottom edge, so the home indicator sits on white.
    const bar = boxes.find(
      (box) =>
        StyleSheet.flatten(box.props.style as never)?.backgroundColor === COLORS.background &&
        tabs.every((tab) => isWithin(tab, box)),
    );
    expect(bar && bottomOf(bar)).toBe(window.height);
  });

  it('centres the enlarged key between the status bar and the home indicator', async () => {
    const boxes = await laidOut(
      <EnlargedKey token="signed-key" title="Digital key" onClose={() => {}} />,
      NOTCH,
    );
    const enlarged = boxes.find((box) => box.props.accessibilityLabel === 'Digital key, enlarged');
    const [code] = boxes.filter(
      (box) => /^RNSVGSvgView/.test(box.type) && isWithin(box, enlarged!),
    );
    const controls = boxes.filter((box) => box.props.accessibilityRole === 'button');

    expect(code.y + code.height / 2).toBeCloseTo((TOP + window.height - BOTTOM) / 2, 5);
    for (const box of [code, ...controls]) {
      expect(box.y).toBeGreaterThanOrEqual(TOP);
      expect(bottomOf(box)).toBeLessThanOrEqual(window.height - BOTTOM);
    }
  });
});
