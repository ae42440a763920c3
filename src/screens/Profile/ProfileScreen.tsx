import { FontAwesome } from '@/components/Glyph/FontAwesome';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Header } from '@/components/Header';
import { Modal } from '@/components/Modal';
import { QrCode } from '@/components/QrCode';
import { TAB_CONTENT_CLEARANCE } from '@/components/TabContainer';
import { Text } from '@/components/Text';
import { Toast } from '@/components/Toast';
import { BUTTONS, COLORS, PALETTE, ROUTES } from '@/constants';
import { useAppContext, type ProfileStackParamList } from '@/state';
import { HideProfileKey } from './HideProfileKey';
import { isolationNotice, isProfileKeyHidden, profileKeyText } from './profileKey';
import { useProfile } from './useProfile';
import { TitleBesideTag, VaccinatedLabel } from './VaccinatedLabel';
import { fullName } from '@/utils/text';

const QR_SIZE = 220;
/**
 * Used for the notice and for the room kept free below the content, so the two stay in step.
 */
const NOTICE_HEIGHT = 60;
/** How far the tab bar's icon squares reach up into the screen. */
const TAB_RAISE = 16;

type IconName = ComponentProps<typeof FontAwesome>['name'];

/**
 * The icon is hidden from screen readers, because the label already names the entry.
 */
function MenuEntry({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.menuEntry, pressed && styles.pressed]}
    >
      <View style={styles.menuIcon} aria-hidden>
        <FontAwesome name={icon} size={20} color={COLORS.glyphBrand} />
      </View>
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The spinner lies over the image until loading ends, whether it succeeded or failed. Loading
 * starts as true only when the component mounts, so the caller keys it by the address: a new photo
 * mounts a new instance and shows the spinner again.
 */
function ProfilePhoto({ uri, name }: { uri: string; name: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.photoFrame}>
      <Image
        source={{ uri }}
        style={styles.photo}
        accessibilityLabel={name ? `Photo of ${name}` : 'Profile photo'}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={styles.photoSpinner} color={COLORS.glyphBrand} /> : null}
    </View>
  );
}

/**
 * Who is signed in, the profile key, the way to the profile's screens, and sign-out: a layout over
 * its data (`useProfile`).
 */
export function ProfileScreen() {
  const { userData, isVaccineExist, isolation } = useAppContext();
  const navigation = useNavigation<NavigationProp<ProfileStackParamList>>();
  const { entryDisabled, vaccinated, refreshing, refresh, signOut } = useProfile();
  const [signOutVisible, setSignOutVisible] = useState(false);

  const keyHidden = isProfileKeyHidden(isolation);
  const notice = keyHidden ? isolationNotice(isolation) : '';
  const name = fullName(userData);
  const photoUrl = userData?.photoUrl ?? '';

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, notice !== '' && styles.contentAboveNotice]}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <Header />
        <Card
          title={vaccinated ? <TitleBesideTag>Profile</TitleBesideTag> : 'Profile'}
          style={styles.card}
        >
          {vaccinated ? <VaccinatedLabel /> : null}
          {userData ? (
            <View style={styles.body}>
              <View style={styles.identity}>
                {photoUrl ? <ProfilePhoto key={photoUrl} uri={photoUrl} name={name} /> : null}
                <View style={styles.details}>
                  <Text style={styles.name}>{name}</Text>
                  <MenuEntry
                    icon="unlock"
                    label="Change password"
                    onPress={() => navigation.navigate(ROUTES.CHANGE_PASSWORD)}
                  />
                  <MenuEntry
                    icon="info"
                    label="About"
                    onPress={() => navigation.navigate(ROUTES.ABOUT)}
                  />
                  <MenuEntry
                    icon="sign-out"
                    label="Log out"
                    onPress={() => setSignOutVisible(true)}
                  />
                </View>
              </View>
              <Text style={styles.keyTitle}>MY PROFILE KEY:</Text>
              {keyHidden ? (
                <HideProfileKey />
              ) : (
                <View
                  style={styles.qr}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel="Profile key"
                >
                  {/* A profile too long for a QR code leaves the square empty. */}
                  <QrCode value={profileKeyText(userData)} size={QR_SIZE} />
                </View>
              )}
              <Button
                label="ENTER COVID-19 VACCINE STATUS"
                type={BUTTONS.PRIMARY}
                disabled={entryDisabled}
                onPress={() =>
                  // The form starts empty: no vaccination record is handed to it.
                  navigation.navigate(ROUTES.VACCINE, { vaccine: null } as never)
                }
                containerStyle={[
                  styles.wideButton,
                  styles.vaccineButton,
                  { borderColor: isVaccineExist ? PALETTE.GRAY : PALETTE.ORANGE },
                ]}
                buttonStyle={styles.vaccineFace}
                titleStyle={styles.vaccineTitle}
              />
              <Button
                label="TEST HISTORY"
                type={BUTTONS.PRIMARY}
                onPress={() => navigation.navigate(ROUTES.TEST_HISTORY)}
                containerStyle={[styles.wideButton, styles.historyButton]}
                titleStyle={styles.buttonTitle}
              />
            </View>
          ) : (
            // Not read yet (a start without the backend): loading, never an empty card.
            <ActivityIndicator
              size="large"
              color={COLORS.glyphBrand}
              accessibilityLabel="Loading the profile"
              style={styles.profileLoading}
            />
          )}
        </Card>
      </ScrollView>
      {notice !== '' ? (
        <View style={styles.noticeArea}>
          <Toast>{notice}</Toast>
        </View>
      ) : null}
      <Modal
        isVisible={signOutVisible}
        toggleVisibility={() => setSignOutVisible(false)}
        text="Are you sure you want to log out?"
        confirmFunction={signOut}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgroundMuted },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: TAB_CONTENT_CLEARANCE },
  contentAboveNotice: { paddingBottom: NOTICE_HEIGHT + TAB_RAISE },
  // The notice sits just above the raised squares of the tab bar, which would cover its text.
  noticeArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TAB_RAISE,
    height: NOTICE_HEIGHT,
  },
  card: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', paddingBottom: 24 },
  // Room at the top for the tag that hangs from the card's edge.
  body: { paddingHorizontal: 16, paddingTop: 44, alignItems: 'center' },
  identity: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  photoFrame: {
    width: 114,
    height: 114,
    borderRadius: 57,
    borderWidth: 2,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 16,
  },
  photo: { width: 110, height: 110, borderRadius: 55 },
  photoSpinner: { position: 'absolute' },
  details: { flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', color: COLORS.text, marginBottom: 4 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  menuIcon: { width: 26, alignItems: 'center', marginRight: 6 },
  menuLabel: { fontSize: 16, color: COLORS.textBrand },
  pressed: { opacity: 0.6 },
  keyTitle: {
    alignSelf: 'stretch',
    marginTop: 24,
    marginBottom: 12,
    fontSize: 16,
    color: PALETTE.SAN_MARINO,
  },
  qr: { alignSelf: 'center', padding: 4, backgroundColor: COLORS.background },
  wideButton: { width: 264, height: 55 },
  vaccineButton: { marginTop: 30, marginBottom: 0, borderWidth: 2 },
  vaccineFace: { backgroundColor: PALETTE.ORANGE },
  // Black on the orange face: white letters would not stand out enough from it.
  vaccineTitle: { fontSize: 12, fontWeight: 'bold', color: PALETTE.BLACK },
  historyButton: { marginTop: 16, marginBottom: 8 },
  profileLoading: { marginTop: 80 },
  buttonTitle: { fontSize: 12, fontWeight: 'bold' },
});
