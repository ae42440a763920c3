import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Button } from '@/components/Button';
import { SwipeGesture } from '@/components/SwipeGesture';
import { Text } from '@/components/Text';
import { BUTTONS, COLORS, NAVIGATORS, PALETTE, ROUTES } from '@/constants';
import { useResultContext, type EmployeeTabParamList } from '@/state';
import { formatShortDate } from '@/utils/instants';
import { KeyCode } from '../key/KeyCode';
import { CardBody, Divider, Group, Line, SECONDARY_TEXT, StatusSymbol } from './parts';
import type { CardSet } from './types';

const PREVIEW_BACKDROP = COLORS.backdropBrand;

function VaccineHeader() {
  const { VaccineStatus, VaccineQRString } = useResultContext();
  if (VaccineStatus === 'VALID') {
    return <KeyCode token={VaccineQRString} label="Vaccine digital key" />;
  }
  const expired = VaccineStatus === 'EXPIRED';
  return (
    <StatusSymbol
      kind={expired ? 'cross' : 'pending'}
      label={expired ? 'Vaccine key expired' : 'Vaccine key not valid yet'}
      color={PALETTE.BLACK}
    />
  );
}

function CardPhotoPreview({ uri, onClose }: { uri: string; onClose: () => void }) {
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const side = Math.min(width - 48, 480);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Vaccination card"
    >
      <SwipeGesture
        style={styles.previewFill}
        onSwipeRight={Platform.OS === 'ios' ? onClose : undefined}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.previewBackdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the vaccination card"
        />
        <View style={[styles.previewPanel, { width: side, height: side }]} pointerEvents="none">
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.previewImage}
            accessibilityLabel="Vaccination card photo"
            onLoadEnd={() => setLoading(false)}
          />
          {loading ? (
            <ActivityIndicator
              style={StyleSheet.absoluteFill}
              size="large"
              color={COLORS.glyphOnBrand}
              accessibilityLabel="Loading the vaccination card photo"
            />
          ) : null}
        </View>
      </SwipeGesture>
    </Modal>
  );
}

function DoseGroup({ title, date }: { title: string; date: unknown }) {
  return (
    <Group icon="check-circle" iconColor={PALETTE.EMERALD} iconSize={25}>
      <Text style={styles.doseTitle}>{title}</Text>
      <Line tone="secondary">{`Completed: ${formatShortDate(date)}`}</Line>
    </Group>
  );
}

function VaccineResult() {
  const navigation = useNavigation<NavigationProp<EmployeeTabParamList>>();
  const { VaccineData, VaccineStatus, iSPreviewMode, SetPreViewMode } = useResultContext();
  if (!VaccineData) return null;
  const type = VaccineData.vaccineType;
  const { doses } = VaccineData;
  const photo = VaccineData.vaccinationCardPhotoUrl || undefined;
  const expiresAt = VaccineData.expiresAt ? VaccineData.expiresAt : undefined;

  // Route parameters stay plain JSON (the web keeps them in its history): the form gets the record
  // without the due date worked out for this card.
  const { EstimatedDoseDate: _dueDate, ...record } = VaccineData;
  const openSecondDose = () =>
    navigation.navigate(NAVIGATORS.PROFILE, {
      screen: ROUTES.VACCINE,
      params: { vaccine: record },
    } as never);

  return (
    <CardBody>
      <View style={styles.titleRow}>
        <View style={styles.titleLeft}>
          <Text accessibilityRole="header" style={styles.title}>
            {type?.name ?? ''}
          </Text>
          {photo ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Vaccination Card"
              onPress={() => SetPreViewMode(true)}
              style={({ pressed }) => [styles.photoLink, pressed && styles.pressed]}
            >
              <MaterialIcons name="visibility" size={15} color={COLORS.glyphBrand} />
              <Text style={styles.photoText}> Vaccination Card</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.title, styles.titleRight]}>{type?.pathogen?.name ?? ''}</Text>
      </View>
      <Divider />
      {expiresAt && VaccineStatus === 'EXPIRED' ? (
        <>
          <Group icon="cancel" iconColor={PALETTE.ALIZARINCRIMSON} iconSize={25}>
            <Text style={styles.expiredText}>Your vaccine coverage has expired</Text>
            <Line tone="secondary">{`Expiration Date: ${formatShortDate(expiresAt)}`}</Line>
          </Group>
          <Divider />
        </>
      ) : null}
      <DoseGroup title="First Dose" date={doses[0]?.doseDate} />
      {doses.length > 1 && VaccineData.isSecondDosePending !== true && type?.twoDosesVaccine ? (
        <DoseGroup title="Second Dose" date={doses[1]?.doseDate} />
      ) : null}
      {expiresAt && VaccineStatus === 'VALID' ? (
        <Group>
          <Text style={[styles.doseTitle, styles.alarm]}>Expiration Date</Text>
          <Line tone="secondary">{formatShortDate(expiresAt)}</Line>
        </Group>
      ) : null}
      <Divider />
      {VaccineData.isSecondDosePending === true ? (
        <>
          <Button
            label="SECOND DOSE"
            type={BUTTONS.PRIMARY}
            containerStyle={styles.secondDose}
            onPress={openSecondDose}
          />
          <Group icon="timer" iconColor={PALETTE.CORN} iconSize={25} style={styles.estimate}>
            <Text style={styles.doseTitle}>Estimated Vaccination Date:</Text>
            <Text style={[styles.doseTitle, styles.secondary]}>
              {formatShortDate(VaccineData.EstimatedDoseDate)}
            </Text>
          </Group>
        </>
      ) : null}
      {iSPreviewMode && photo ? (
        <CardPhotoPreview uri={photo} onClose={() => SetPreViewMode(false)} />
      ) : null}
    </CardBody>
  );
}

export const VaccineCard: CardSet = {
  headerColor: PALETTE.GOLDEN,
  HeaderContent: VaccineHeader,
  TestResult: VaccineResult,
  IsHeaderColorGradient: true,
  GradientColor: PALETTE.MILD_GOLDEN,
};

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', paddingVertical: 20 },
  titleLeft: { width: '60%' },
  titleRight: { width: '40%', textAlign: 'right' },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.text },
  photoLink: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'flex-start' },
  photoText: { fontSize: 14, color: COLORS.textBrand },
  pressed: { opacity: 0.7 },
  expiredText: { fontSize: 15, fontWeight: 'bold', color: COLORS.textDanger },
  doseTitle: { fontSize: 18, fontWeight: 'bold', color: COLORS.text },
  alarm: { color: COLORS.textDanger },
  secondary: { color: SECONDARY_TEXT },
  secondDose: { width: 255, marginBottom: 0 },
  estimate: { paddingTop: 20 },
  previewFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  previewBackdrop: { backgroundColor: PREVIEW_BACKDROP },
  previewPanel: { backgroundColor: 'transparent' },
  previewImage: { width: '100%', height: '100%' },
});
