import { useEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Card } from '@/components/Card';
import { Header } from '@/components/Header';
import { HeaderFlat } from '@/components/HeaderFlat';
import { SwipeGesture } from '@/components/SwipeGesture';
import { Text } from '@/components/Text';
import { Toast } from '@/components/Toast';
import { COLORS, PALETTE } from '@/constants';
import { useAppContext, useResultContext } from '@/state';
import { fullName } from '@/utils/text';
import { getScreenComponents } from './getScreenComponents';
import { HOLDER_PHOTO_SIZE } from './keyTab';
import type { KeyHolder } from './useKeyTab';

export interface ResultLayoutProps {
  /** Reloads the data of the key type shown. */
  onRefresh: () => Promise<void>;
  /** The isolation notice covers the screen: swipes and touches beneath it do nothing. */
  showModal: boolean;
  /** The key type selector. */
  children?: ReactNode;
  /** Drawn below the header: what says that the key shown is the kept one. */
  marker?: ReactNode;
  /** Whose key it is: the profile, or the kept key's holder while no profile is known yet. */
  holder?: KeyHolder;
  /** The holder's photo, the best first; the next is drawn when one cannot be. */
  photos?: string[];
}

const AVATAR = HOLDER_PHOTO_SIZE;
/** How far the tab bar's icon squares reach up into the screen. */
const TAB_ICON_RISE = 24;

interface UserCardProps {
  vaccine: boolean;
  holder?: KeyHolder;
  photos: string[];
}

function HolderPhoto({ uri, name, onError }: { uri: string; name: string; onError: () => void }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <Image
        source={{ uri }}
        style={styles.avatarImage}
        accessibilityLabel={`Photo of ${name}`}
        onLoadEnd={() => setLoading(false)}
        onError={onError}
      />
      {loading ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} color={COLORS.glyphBrand} />
      ) : null}
    </>
  );
}

function UserCard({ vaccine, holder, photos }: UserCardProps) {
  /** Photos that could not be drawn: the next one stands in. */
  const [failed, setFailed] = useState<readonly string[]>([]);
  const photo = photos.find((uri) => !failed.includes(uri));
  const name = fullName(holder);
  return (
    <Card title={`My${vaccine ? ' Vaccine' : ''} Digital Key`} style={styles.flatCard}>
      {holder ? (
        <View style={styles.user}>
          <View style={styles.avatar}>
            {photo ? (
              <HolderPhoto
                key={photo}
                uri={photo}
                name={name}
                onError={() => setFailed((earlier) => [...earlier, photo])}
              />
            ) : null}
          </View>
          <Text style={styles.name}>{name}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * On the web the content beneath the isolation notice leaves the tab order and the screen reader's
 * view as well; `inert` does both where the native props below do not reach.
 */
function useInert(inert: boolean) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', inert);
  }, [inert]);
  return ref;
}

/** The key screen's body: header, user card, status card and the key type selector. */
export function ResultLayout({
  onRefresh,
  showModal,
  children,
  marker,
  holder,
  photos = [],
}: ResultLayoutProps) {
  const { resultType, setResultType, isVaccineExist } = useAppContext();
  const { testStatus, VaccineStatus, VaccineData, iSPreviewMode, SetPreViewMode } =
    useResultContext();
  const cardSet = useMemo(
    () => getScreenComponents(testStatus, VaccineStatus, resultType),
    [testStatus, VaccineStatus, resultType],
  );
  const inertRef = useInert(showModal);
  const { HeaderContent, TestResult } = cardSet;
  const header = HeaderContent ? <HeaderContent /> : null;
  const flatHeader = resultType === 'TEST' && testStatus !== undefined && testStatus !== 'NO_TEST';
  const showToast = resultType === 'VACCINE' && VaccineStatus === 'INVALID';

  const onSwipeLeft = () => {
    if (showModal || !isVaccineExist || iSPreviewMode) return;
    if (resultType === 'TEST') setResultType('VACCINE');
  };
  const onSwipeRight = () => {
    if (showModal || !isVaccineExist) return;
    if (iSPreviewMode) {
      if (Platform.OS === 'ios') SetPreViewMode(false);
      return;
    }
    if (resultType === 'VACCINE') setResultType('TEST');
  };

  return (
    <View
      ref={inertRef}
      style={styles.screen}
      pointerEvents={showModal ? 'none' : 'auto'}
      importantForAccessibility={showModal ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={showModal}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          // The loading overlay stands in for the pull indicator, which is never shown.
          <RefreshControl
            refreshing={false}
            // The load itself raises and clears the overlay.
            onRefresh={() => void onRefresh()}
            tintColor="transparent"
            colors={['transparent']}
            progressBackgroundColor="transparent"
          />
        }
      >
        <SwipeGesture style={styles.swipe} onSwipeLeft={onSwipeLeft} onSwipeRight={onSwipeRight}>
          {flatHeader ? (
            <HeaderFlat color={cardSet.headerColor}>{header}</HeaderFlat>
          ) : (
            <Header
              color={cardSet.headerColor}
              isColorGradient={cardSet.IsHeaderColorGradient}
              gradientColor={cardSet.GradientColor}
            >
              {header}
            </Header>
          )}
          {marker}
          <UserCard vaccine={resultType === 'VACCINE'} holder={holder} photos={photos} />
          <Card style={[styles.flatCard, styles.statusCard]}>
            <TestResult />
          </Card>
          {children}
          <View
            style={{
              height: resultType === 'VACCINE' ? (VaccineStatus === 'INVALID' ? 70 : 10) : 0,
            }}
          />
        </SwipeGesture>
      </ScrollView>
      {showToast ? (
        <View style={styles.toastArea} pointerEvents="none">
          <Toast>
            {`Your vaccine digital key will be enabled ${VaccineData?.vaccineType?.immunizationPeriodInDays ?? ''} days after the last dose`}
          </Toast>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgroundMuted },
  // The toast's parent ends where the tab bar's raised icons begin, so they never cover its text.
  toastArea: { position: 'absolute', left: 0, right: 0, bottom: TAB_ICON_RISE, height: 60 },
  // Room below the last card for the tab bar's raised icons.
  content: { flexGrow: 1, paddingBottom: TAB_ICON_RISE + 12 },
  swipe: { flexGrow: 1 },
  // Sized by their content inside the scrolling area, not stretched over the screen.
  flatCard: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingBottom: 0 },
  statusCard: { paddingBottom: 20 },
  user: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: PALETTE.MERCURY,
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  name: { marginLeft: 16, flex: 1, fontSize: 18, fontWeight: 'bold', color: COLORS.text },
});
