import { Entypo } from '@/components/Glyph/Entypo';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Error } from '@/components/Error';
import { Header } from '@/components/Header';
import { List } from '@/components/List';
import { Text } from '@/components/Text';
import { useLeaveOnBlur } from '@/components/useLeaveOnBlur';
import { COLORS, MESSAGES, PALETTE, ROUTES } from '@/constants';
import { getLabs } from '@/services/api';
import { getCurrentPosition, POSITION_ERROR, requestLocationPermission } from '@/services/position';
import type { LaboratoryRecord } from '@/types';
import { useAppContext, type VenueStackParamList } from '@/state';
import { LabItem } from './LabItem';

const SEARCH_TERMS = ['address.description', 'name', 'phone'] as const;

/** The message for each W3C position error code; another code shows the message already set. */
const POSITION_MESSAGES: Record<number, string> = {
  [POSITION_ERROR.PERMISSION_DENIED]: MESSAGES.LOCATION_BLOCKED_ERROR,
  [POSITION_ERROR.POSITION_UNAVAILABLE]: MESSAGES.LOCATION_OFF_ERROR,
  [POSITION_ERROR.TIMEOUT]: MESSAGES.LOCATION_TIMEOUT,
};

/**
 * The testing sites near the phone that offer a test the chosen venue accepts. Leaving the screen
 * in any way forgets the venue and brings the tab back to the venue list: a step back to it, or a
 * fresh list when another tab takes the focus.
 */
export function LabsScreen() {
  const { venue, setVenue, setIsLoading } = useAppContext();
  const navigation = useNavigation<NavigationProp<VenueStackParamList>>();
  const [labs, setLabs] = useState<LaboratoryRecord[]>([]);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const venueId = venue?.id;

  const forgetVenue = useCallback(() => setVenue(undefined), [setVenue]);
  const leave = useLeaveOnBlur(navigation, ROUTES.VENUE, forgetVenue);
  // Taken off the stack in any way (the arrow, the system back action, the browser's Back).
  useEffect(() => navigation.addListener('beforeRemove', forgetVenue), [navigation, forgetVenue]);
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else leave();
  };

  const showError = (message: string) => {
    setErrorMessage(message);
    setErrorVisible(true);
  };

  const search = useCallback(async () => {
    if (venueId === undefined) return;
    setIsLoading(true);
    const permission = await requestLocationPermission();
    if (permission !== 'granted') {
      setIsLoading(false);
      showError(permission === 'denied' ? MESSAGES.LABS_ERROR : MESSAGES.LOCATION_BLOCKED_ERROR);
      return;
    }
    const position = await getCurrentPosition();
    if (!position.ok) {
      setIsLoading(false);
      const message = POSITION_MESSAGES[position.code];
      if (message) setErrorMessage(message);
      setErrorVisible(true);
      return;
    }
    setErrorVisible(false);
    const answer = await getLabs(String(position.latitude), String(position.longitude), venueId);
    if (answer.ok) {
      setLabs(answer.data);
      if (answer.data.length === 0) showError(MESSAGES.EMPTY_LABS_ERROR);
    }
    setIsLoading(false);
  }, [setIsLoading, venueId]);

  useEffect(() => {
    // Opened without a venue (a reload of the page, say): nothing to search for.
    if (venueId === undefined) leave();
    else void Promise.resolve().then(search);
    // Runs once, when the screen is created; later searches come from a pull or the error box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const render = useCallback(
    (lab: LaboratoryRecord) => (
      <LabItem
        name={lab.name}
        distance={lab.distanceInMiles}
        address={lab.address?.description ?? ''}
        phone={lab.phone}
        tests={lab.tests}
      />
    ),
    [],
  );

  const title = (
    <View style={styles.title}>
      <View aria-hidden>
        <Entypo name="ticket" size={24} color={PALETTE.TUNDORA} />
      </View>
      <Text accessibilityRole="header" style={styles.venueName} numberOfLines={1}>
        {venue?.name ?? ''}
      </Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <Header />
      <Card title={title} showGoBack onGoBack={goBack}>
        <List
          data={labs}
          render={render}
          onRefresh={search}
          searchPlaceholder="AVAILABLE TESTING SITES"
          searchTerms={SEARCH_TERMS}
          listLabel="Testing sites"
        />
      </Card>
      {errorVisible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${errorMessage} Try again`}
          onPress={() => void search()}
          style={({ pressed }) => [styles.errorBox, pressed && styles.pressed]}
        >
          <Error visible errorMessage={errorMessage} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgroundMuted },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 4,
  },
  venueName: {
    flexShrink: 1,
    fontSize: 22,
    fontWeight: 'bold',
    color: COLORS.text,
  },
  // Clear of the tab bar's raised squares, which reach 16 points up into the screen.
  errorBox: { marginBottom: 26 },
  pressed: { opacity: 0.5 },
});
