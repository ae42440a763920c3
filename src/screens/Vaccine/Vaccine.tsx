import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CustomDatePicker } from '@/components/CustomDatePicker';
import { Header } from '@/components/Header';
import { Text } from '@/components/Text';
import { UploadPicture } from '@/components/UploadPicture';
import { BUTTONS, COLORS, PALETTE, ROUTES } from '@/constants';
import type { VaccineRecord } from '@/types';
import { type ProfileStackParamList } from '@/state';
import { FormTitle } from './FormTitle';
import { SwornDeclarationLine } from './SwornDeclarationLine';
import { useVaccineForm } from './useVaccineForm';
import { VaccineTypeDropdown } from './VaccineTypeDropdown';

/** 1 February 2020, local midnight: no vaccination before it is accepted. */
const MINIMUM_DATE = new Date(2020, 1, 1);

/**
 * A route param that is a text, a number or null counts as no record. The null check is needed
 * because typeof null is "object" too.
 */
function recordOf(value: unknown): VaccineRecord | undefined {
  return typeof value === 'object' && value !== null ? (value as VaccineRecord) : undefined;
}

/**
 * The vaccination form, a layout over its data (`useVaccineForm`): a new record, or (opened with
 * the latest record) its second dose. The entries survive a visit to the sworn declaration, which
 * is pushed on top of the form.
 */
export function Vaccine() {
  const navigation = useNavigation<NavigationProp<ProfileStackParamList>>();
  const route = useRoute<RouteProp<ProfileStackParamList, 'Vaccine'>>();
  const form = useVaccineForm(recordOf(route.params?.vaccine));
  const { entries, controls } = form;
  const scroll = useRef<ScrollViewInstance>(null);
  /** A photo just arrived: once the form has grown around it, the rows below come into view. */
  const revealBelowPhoto = useRef(false);
  const photoArrived = (uri: string) => {
    revealBelowPhoto.current = true;
    form.setCardPhoto(uri);
  };

  return (
    <View style={styles.screen}>
      <Header />
      <Card title={<FormTitle />} titleStyle={styles.titleBar}>
        <ScrollView
          ref={scroll}
          onContentSizeChange={() => {
            if (!revealBelowPhoto.current) return;
            revealBelowPhoto.current = false;
            scroll.current?.scrollToEnd({ animated: true });
          }}
          style={styles.scroll}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          accessibilityLabel="Vaccination form"
        >
          <VaccineTypeDropdown
            types={form.types}
            selected={entries.selectedType}
            disabled={!controls.typeList}
            onSelect={form.chooseType}
            loaded={form.typesLoaded}
            onLoad={form.loadTypes}
          />

          <Text style={styles.label}>First Dose Date</Text>
          <CustomDatePicker
            accessibilityLabel="First Dose Date"
            date={entries.firstDoseDate}
            disabled={!controls.firstDoseDate}
            minimumDate={MINIMUM_DATE}
            onChange={form.setFirstDoseDate}
            inputStyle={styles.field}
            clearDate={form.clearDates}
            clearDateCallback={form.datesCleared}
          />

          <Text
            aria-disabled={!controls.secondDoseDate}
            style={[styles.label, !controls.secondDoseDate && styles.labelDisabled]}
          >
            Second Dose Date
          </Text>
          <CustomDatePicker
            accessibilityLabel="Second Dose Date"
            disabled={!controls.secondDoseDate}
            minimumDate={MINIMUM_DATE}
            onChange={form.setSecondDoseDate}
            inputStyle={styles.field}
            clearDate={form.clearDates}
            clearDateCallback={form.datesCleared}
          />

          <View style={styles.photo}>
            <UploadPicture
              disabled={!controls.cardPhoto}
              inputStyle={styles.photoBox}
              takePhoto={(photo) => photoArrived(photo.uri)}
              setUriCallback={photoArrived}
            />
          </View>

          <Button
            label="Submit"
            type={BUTTONS.PRIMARY}
            disabled={!controls.submit}
            onPress={() => void form.submit()}
            containerStyle={styles.submit}
            titleStyle={styles.submitTitle}
          />

          <SwornDeclarationLine
            accepted={entries.swornAccepted}
            onToggle={form.toggleSworn}
            onOpenDeclaration={() => navigation.navigate(ROUTES.SWORN)}
          />
        </ScrollView>
      </Card>
    </View>
  );
}

/**
 * The title bar is raised above the scroll view, by elevation on Android, so that the help tooltip
 * hanging out of it is drawn over the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBar: { height: 70, zIndex: 20, elevation: 20 },
  scroll: { flex: 1 },
  body: { paddingBottom: 12 },
  label: {
    width: '85%',
    alignSelf: 'center',
    color: COLORS.textBrand,
    fontSize: 12,
    marginBottom: 6,
  },
  labelDisabled: { color: PALETTE.GRAY },
  field: { width: '85%', marginBottom: 18 },
  photo: { width: '85%', minHeight: 120, alignSelf: 'center', marginTop: 4 },
  photoBox: { minHeight: 120 },
  submit: { width: 200, borderColor: PALETTE.GRAY, marginTop: 24, marginBottom: 14 },
  submitTitle: { fontSize: 12 },
});
