/*
 * Builds simple screens that show a given title above a fixed note. Call the factory once per
 * route, outside any render: each call returns a new component type, and React would remount the
 * screen if the type changed.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';

import { PALETTE } from '../../constants';

/** A screen whose feature is not built yet; it names itself so a tester knows where they are. */
export function createPlaceholderScreen(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.note}>This part of TavikEmployee is on its way.</Text>
      </View>
    );
  }
  // The inner function has the same name for each title, so this tells them apart in developer
  // tools: 'News' gives Placeholder(News).
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: PALETTE.GALLERY,
  },
  title: { fontSize: 22, fontWeight: '700', color: PALETTE.TORY_BLUE },
  note: { marginTop: 8, fontSize: 14, color: PALETTE.MINE_SHAFT, textAlign: 'center' },
});
