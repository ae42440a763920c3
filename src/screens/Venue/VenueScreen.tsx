import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Header } from '@/components/Header';
import { List } from '@/components/List';
import { COLORS, PALETTE, ROUTES } from '@/constants';
import { getVenues } from '@/services/api';
import type { VenueRecord } from '@/types';
import { useAppContext, type VenueStackParamList } from '@/state';
import { sortVenues } from './sortVenues';
import { VenueItem } from './VenueItem';

/**
 * Kept outside the component so the list gets the same array on each render.
 */
const SEARCH_TERMS = ['name'] as const;

/**
 * The venues the employee may enter; choosing one opens the testing sites near the phone. The list
 * loads when the screen opens and again whenever the employee comes back from the sites.
 */
export function VenueScreen() {
  const { setIsLoading, setVenue } = useAppContext();
  const navigation = useNavigation<NavigationProp<VenueStackParamList>>();
  const [venues, setVenues] = useState<VenueRecord[]>([]);
  /** The testing sites were opened from here: coming back to the list loads it again. */
  const sitesOpened = useRef(false);

  const load = useCallback(async () => {
    const answer = await getVenues();
    if (answer.ok) setVenues(answer.data);
  }, []);

  const loadUnderOverlay = useCallback(async () => {
    setIsLoading(true);
    await load();
    setIsLoading(false);
  }, [load, setIsLoading]);

  useEffect(() => {
    const firstLoad = () => loadUnderOverlay();
    void firstLoad();
  }, [loadUnderOverlay]);

  useFocusEffect(
    useCallback(() => {
      if (!sitesOpened.current) return;
      sitesOpened.current = false;
      void loadUnderOverlay();
    }, [loadUnderOverlay]),
  );

  const sorted = useMemo(() => sortVenues(venues), [venues]);

  const choose = useCallback(
    (venue: VenueRecord) => {
      setVenue(venue);
      sitesOpened.current = true;
      // A step forward in the stack (and in the browser's history), so that every way back,
      // Back and the system back action included, returns to this list.
      navigation.navigate(ROUTES.LABS);
    },
    [navigation, setVenue],
  );

  const render = useCallback(
    (venue: VenueRecord) => <VenueItem name={venue.name} onItemPress={() => choose(venue)} />,
    [choose],
  );

  return (
    <View style={styles.screen}>
      <Header />
      <Card title="Select a Venue" titleStyle={styles.titleBar} textStyle={styles.titleText}>
        <List
          data={sorted}
          render={render}
          onRefresh={load}
          searchPlaceholder="Search"
          searchTerms={SEARCH_TERMS}
          listLabel="Venues"
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgroundMuted },
  titleBar: {
    height: 70,
    backgroundColor: COLORS.brand,
    borderBottomWidth: 1,
    borderBottomColor: PALETTE.CYAN,
  },
  titleText: { color: PALETTE.CYAN, fontWeight: 'bold', textAlign: 'center' },
});
