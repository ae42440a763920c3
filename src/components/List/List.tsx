import { MaterialIcons } from '../Glyph/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import { TextInput } from '../TextInput';
import { useScreenNavigation } from '../useScreenNavigation';
import { filterBySearch } from './filterBySearch';
import { carryOn } from '@/utils/log';

/** A row of the list. */
export interface ListItem {
  id?: string | number;
}

export interface ListProps<T extends ListItem> {
  data: readonly T[];
  render: (item: T) => ReactElement | null;
  /** Reloads the data; the spinner stops when it settles, whether it succeeds or fails. */
  onRefresh?: () => Promise<unknown> | void;
  searchPlaceholder?: string;
  /** Dotted paths of the fields the search matches, such as "address.description". */
  searchTerms?: readonly string[];
  /** What a screen reader calls the list, which the keyboard can focus in the browser. */
  listLabel?: string;
}

/** A searchable pull-to-refresh list. The search is emptied whenever its screen loses focus. */
export function List<T extends ListItem>({
  data,
  render,
  onRefresh,
  searchPlaceholder,
  searchTerms,
  listLabel,
}: ListProps<T>) {
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // In the browser the field box shows the focus, not the input's own outline inside it.
  const [focused, setFocused] = useState(false);
  const mounted = useRef(true);
  const listRef = useRef<FlatList<T>>(null);
  const navigation = useScreenNavigation();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => setSearch(''));
  }, [navigation]);

  // A new search starts at the top of what it found. Only a list scrolled away from the top is
  // scrolled: the scroll itself makes the browser lay the page out again at every keystroke.
  const scrolledDown = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledDown.current = event.nativeEvent.contentOffset.y > 0;
  }, []);
  useEffect(() => {
    if (!scrolledDown.current) return;
    scrolledDown.current = false;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [search]);

  const refresh = () => {
    if (!onRefresh) return;
    setRefreshing(true);
    // The list reports nothing itself: a failing reload reports its own error.
    new Promise((resolve) => resolve(onRefresh()))
      .catch(carryOn('debug', 'list: the reload failed'))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  // Recomputed only when the data, the terms or the search text change, not on every drawing.
  const items = useMemo(
    () => filterBySearch(data, searchTerms, search),
    [data, searchTerms, search],
  );
  // Rows are keyed by their place in the list: after a keystroke the rows on screen stay and show
  // the records found, instead of being taken down and built anew (most of a keystroke's time
  // over thousands of records). A record the backend repeats, id and all, is still a row of its own.
  const keyExtractor = useCallback((_: T, index: number) => String(index), []);
  // One row renderer for as long as `render` stays: the list redraws a row only when it changes.
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => render(item), [render]);

  return (
    <View style={styles.container}>
      <View style={styles.searchBar}>
        <View style={[styles.searchField, focused && Platform.OS === 'web' && styles.focusRing]}>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <MaterialIcons name="search" size={22} color={PALETTE.CYAN} />
          </View>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={searchPlaceholder}
            placeholderTextColor={PALETTE.CYAN}
            accessibilityLabel={searchPlaceholder || 'Search'}
            autoCapitalize="none"
            autoCorrect={false}
            role="searchbox"
            returnKeyType="search"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.searchInput}
          />
          {search !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => setSearch('')}
              hitSlop={8}
            >
              <MaterialIcons name="clear" size={22} color={PALETTE.CYAN} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {/* The box carries the list's size and spacing: with a refresh control the browser build
          would apply the list's own style twice, to the control and to the scroll view. */}
      <View style={styles.list}>
        <FlatList
          ref={listRef}
          data={items}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          onScroll={onScroll}
          scrollEventThrottle={100}
          // Rows are drawn one screen ahead and behind rather than ten: a keystroke in a search over
          // thousands of rows then redraws about twenty of them, and the list shows its new rows
          // in the frame after the key (with two screens each way it took one frame more).
          windowSize={3}
          style={styles.fill}
          showsVerticalScrollIndicator={false}
          // In the browser the list itself takes the focus, so that a keyboard can scroll it.
          focusable={Platform.OS === 'web'}
          role="group"
          accessibilityLabel={listLabel}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%' },
  searchBar: {
    height: 45,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALETTE.ALTO,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: COLORS.brand,
  },
  focusRing: {
    outlineColor: PALETTE.CYAN,
    outlineStyle: 'solid',
    outlineWidth: 2,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    marginHorizontal: 6,
    paddingVertical: 0,
    color: PALETTE.CYAN,
    fontSize: 15,
    // A solid outline of no width: the browser's own "auto" focus outline ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: {
    flex: 1,
    width: '94%',
    alignSelf: 'center',
    marginVertical: 12,
    backgroundColor: COLORS.background,
  },
  fill: { flex: 1 },
});
