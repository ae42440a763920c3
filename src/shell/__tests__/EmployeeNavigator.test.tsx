import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@/testing/render';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLORS, PALETTE } from '@/constants';
import { EmployeeNavigator } from '../EmployeeNavigator';

// The key screen's own loads are its tests' business.
jest.mock('@/screens/Result', () => ({ ResultScreen: () => null }));
const TABS = ['Digital key', 'Venues', 'Profile'] as const;
// React Navigation gives its tab items the tab role, except on iOS, where they are buttons.
const TAB_ROLE = Platform.select({ ios: 'button', default: 'tab' } as const);

const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function renderTabs() {
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <EmployeeNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

type Node = ReturnType<typeof screen.getByRole>;

/** The tab bar draws a focused and an unfocused icon and cross-fades them: keep the visible one. */
function isVisible(node: Node | null): boolean {
  for (let at: Node | null = node; at; at = at.parent) {
    if (StyleSheet.flatten(at.props.style)?.opacity === 0) return false;
  }
  return true;
}

/** The colours each tab shows: its icon glyph's colour and its square's background. */
function tabLooks() {
  return TABS.map((label) => {
    const tab = screen.getByRole(TAB_ROLE, { name: label });
    const square = tab.findAll((node) => {
      const style = StyleSheet.flatten(node.props.style);
      return (
        typeof node.type === 'string' &&
        style?.width === 56 &&
        style?.height === 56 &&
        isVisible(node)
      );
    })[0];
    // The glyph component: a set drawing one named glyph in one colour.
    const glyph = square?.findAll(
      (node) => typeof node.type !== 'string' && typeof node.props.name === 'string',
    )[0];
    return {
      label,
      square: StyleSheet.flatten(square?.props.style)?.backgroundColor,
      icon: glyph?.props.color,
    };
  });
}

describe('EmployeeNavigator', () => {
  it('opens on the key tab: white on blue for the focused tab, grey on light grey for the others', async () => {
    renderTabs();
    await screen.findByRole(TAB_ROLE, { name: 'Digital key' });

    expect(tabLooks()).toEqual([
      { label: 'Digital key', square: PALETTE.TORY_BLUE, icon: PALETTE.WHITE },
      { label: 'Venues', square: PALETTE.ALTO, icon: COLORS.glyphTabInactive },
      { label: 'Profile', square: PALETTE.ALTO, icon: COLORS.glyphTabInactive },
    ]);
  });

  it('shows no text labels under the icons and moves the focus look with the tab', async () => {
    renderTabs();
    await screen.findByRole(TAB_ROLE, { name: 'Digital key' });
    for (const name of ['Result', 'VenueNavigator', 'ProfileNavigator']) {
      expect(screen.queryByText(name)).toBeNull();
    }

    fireEvent.press(screen.getByRole(TAB_ROLE, { name: 'Profile' }));

    expect(tabLooks().map(({ square }) => square)).toEqual([
      PALETTE.ALTO,
      PALETTE.ALTO,
      PALETTE.TORY_BLUE,
    ]);
  });

  it('goes back to the key tab, not to the tab used before', async () => {
    renderTabs();
    await screen.findByRole(TAB_ROLE, { name: 'Digital key' });
    fireEvent.press(screen.getByRole(TAB_ROLE, { name: 'Venues' }));
    fireEvent.press(screen.getByRole(TAB_ROLE, { name: 'Profile' }));

    act(() => ref.goBack());

    expect(ref.getCurrentRoute()?.name).toBe('Result');
  });
});
