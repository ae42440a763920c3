/*
 * Holds the vaccination form's entries and takes them from the route's record to the upload. On
 * mount it loads the vaccine types under the shared overlay; a second after they arrive it selects
 * the record's type and lowers the overlay. On every render getFormControls decides from the
 * entries which controls are usable. A submit sends either a new record or a second dose, and
 * success empties the form and resets navigation to the result screen. Refs carry what timers and
 * event handlers must read outside a render, and pending timers end with the screen.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CustomDatePicker } from '@/components/CustomDatePicker';
import { fromCalendarDay } from '@/components/CustomDatePicker/dateText';
import { Header } from '@/components/Header';
import { Text } from '@/components/Text';
import { UploadPicture } from '@/components/UploadPicture';
import { BUTTONS, COLORS, PALETTE, ROUTES } from '@/constants';
import { getVaccineTypes } from '@/services/api';
import { handleFetchErrorResponse } from '@/services/handleFetchErrorResponse';
import { reset } from '@/services/navigation';
import type { RecordId, UploadResponse, VaccineRecord, VaccineTypeRecord } from '@/types';
import { onSubmitVaccineForm, onSubmitVaccineFormSecondDose } from '@/services/uploads';
import { useAppContext, type ProfileStackParamList } from '@/state';
import { shownText } from '@/utils/text';
import { FormTitle } from './FormTitle';
import { buildVaccineFormData, getFormControls, type VaccineFormEntries } from './formRules';
import { SwornDeclarationLine } from './SwornDeclarationLine';
import { VaccineTypeDropdown } from './VaccineTypeDropdown';

/** 1 February 2020, local midnight: no vaccination before it is accepted. */
const MINIMUM_DATE = new Date(2020, 1, 1);
/** From the types' answer to the end of the overlay (and the record's type being selected). */
const TYPE_SELECTION_DELAY_MS = 1000;

/**
 * A route param that is a text, a number or null counts as no record. The null check is needed
 * because typeof null is "object" too.
 */
function recordOf(value: unknown): VaccineRecord | undefined {
  return typeof value === 'object' && value !== null ? (value as VaccineRecord) : undefined;
}

/**
 * Tests for undefined and the empty text and not for truthiness, so a numeric id of 0 counts as an
 * id.
 */
function hasId(record: VaccineRecord | undefined): record is VaccineRecord & { id: RecordId } {
  return record?.id !== undefined && record.id !== '';
}

/** The record's first dose as a local calendar day. */
const firstDoseOf = (record: VaccineRecord | undefined) =>
  fromCalendarDay(record?.doses[0]?.doseDate);

/**
 * The vaccination form: a new record, or (opened with the latest record) its second dose. The
 * entries survive a visit to the sworn declaration, which is pushed on top of the form.
 */
export function Vaccine() {
  const navigation = useNavigation<NavigationProp<ProfileStackParamList>>();
  const route = useRoute<RouteProp<ProfileStackParamList, 'Vaccine'>>();
  const vaccine = recordOf(route.params?.vaccine);
  const { setIsLoading, setResultType } = useAppContext();

  const [types, setTypes] = useState<VaccineTypeRecord[]>([]);
  // The chosen type's id as text; empty means that none is chosen.
  const [selectedType, setSelectedType] = useState('');
  // These starting values are read from the record on the first render only; a record that arrives
  // later is handled by the comparison below.
  const [twoDoses, setTwoDoses] = useState(() => vaccine?.vaccineType?.twoDosesVaccine === true);
  const [firstDoseDate, setFirstDoseDate] = useState(() => firstDoseOf(vaccine));
  const [secondDoseDate, setSecondDoseDate] = useState<Date | undefined>(undefined);
  const [cardPhoto, setCardPhoto] = useState('');
  const scroll = useRef<ScrollViewInstance>(null);
  /** A photo just arrived: once the form has grown around it, the rows below come into view. */
  const revealBelowPhoto = useRef(false);
  const photoArrived = (uri: string) => {
    // Set before the state, so that the flag is already up when the new photo changes the
    // content's size.
    revealBelowPhoto.current = true;
    setCardPhoto(uri);
  };
  // A form opened with a record starts with the declaration accepted; a new one starts without it.
  const [swornAccepted, setSwornAccepted] = useState(vaccine !== undefined);
  const [secondDoseMode, setSecondDoseMode] = useState(hasId(vaccine));
  // The record the current entries were set up for, compared by identity with the route's.
  const [record, setRecord] = useState(vaccine);
  // Handed to both date pickers as the request to empty themselves; datesCleared takes it down
  // again.
  const [clearDates, setClearDates] = useState(false);

  // Opened again with another record (or none): the form starts over for it.
  if (vaccine !== record) {
    // State is set during rendering, so React renders again before drawing the old entries. This
    // call makes the comparison equal the next time; without it the render would repeat without
    // end.
    setRecord(vaccine);
    setSecondDoseMode(hasId(vaccine));
    setTwoDoses(vaccine?.vaccineType?.twoDosesVaccine === true);
    setFirstDoseDate(firstDoseOf(vaccine));
    setSwornAccepted(vaccine !== undefined);
    if (!vaccine) {
      setSelectedType('');
      setSecondDoseDate(undefined);
      setCardPhoto('');
    }
  }

  // Read by the timers, which outlive the render that started them.
  const latest = useRef({ secondDoseMode, record });
  // Runs after each render that changed either value, so a timer started earlier still finds the
  // current ones.
  useEffect(() => {
    latest.current = { secondDoseMode, record };
  }, [secondDoseMode, record]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref and not state, because a second submit can come before the next render and must already
  // see it.
  const uploading = useRef(false);
  // A timeout that is remembered until it fires. Use it for every delayed state change here, so
  // that leaving the screen cancels it.
  const later = useCallback((run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);
  // Cancels the waiting timers on unmount. The type selection's timer would also have lowered the
  // overlay, which is why the loading effect lowers it in its own cleanup.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The types, once per visit.
  useEffect(() => {
    let active = true;
    let overlayPending = true;
    // Works once per visit. The overlay is shared, so after the timer has lowered it, the cleanup
    // on leaving must not lower it again while something else has it up.
    const endOverlay = () => {
      if (!overlayPending) return;
      overlayPending = false;
      setIsLoading(false);
    };
    const load = async () => {
      setIsLoading(true);
      const response = await getVaccineTypes();
      // The screen was left during the call; its cleanup has already lowered the overlay.
      if (!active) return;
      // Without an answer the list of types stays empty, and the overlay goes down at once,
      // without the delay.
      if (!response) {
        endOverlay();
        return;
      }
      setTypes(response.data);
      later(() => {
        // Read when the timer fires and not when it is set, since the route may have brought
        // another record during that second.
        const { secondDoseMode: secondDose, record: current } = latest.current;
        const recordType = shownText(current?.vaccineType?.id);
        if (secondDose && recordType !== '') {
          // Fills in an empty selection only; a type that is already chosen is kept.
          setSelectedType((selected) => (selected === '' ? recordType : selected));
        }
        endOverlay();
      }, TYPE_SELECTION_DELAY_MS);
    };
    void load();
    return () => {
      active = false;
      // Leaving before the types arrived must not leave the overlay up.
      endOverlay();
    };
  }, [setIsLoading, later]);

  const entries: VaccineFormEntries = {
    selectedType,
    twoDoses,
    firstDoseDate,
    secondDoseDate,
    cardPhoto,
    swornAccepted,
    secondDoseMode,
  };
  // Worked out from this render's entries, so the controls and the check in submit follow the same
  // rules.
  const controls = getFormControls(entries);

  const chooseType = (type: VaccineTypeRecord) => {
    // Ids are compared as text. Picking the current type again stops here and so keeps the dates
    // already entered.
    if (String(type.id) === selectedType) return;
    setSelectedType(String(type.id));
    setTwoDoses(type.twoDosesVaccine === true);
    // Another type starts with empty dates; the values themselves go when datesCleared runs.
    setClearDates(true);
  };

  // Given to both pickers, so it may run twice for one request; the second run finds everything
  // empty already and changes nothing.
  const datesCleared = useCallback(() => {
    setFirstDoseDate(undefined);
    setSecondDoseDate(undefined);
    setClearDates(false);
  }, []);

  const succeed = () => {
    setTwoDoses(false);
    setFirstDoseDate(undefined);
    setSecondDoseDate(undefined);
    setSecondDoseMode(false);
    setSwornAccepted(false);
    setCardPhoto('');
    // Delayed like the selection after loading, and dropped if the form unmounts first.
    later(() => setSelectedType(''), TYPE_SELECTION_DELAY_MS);
    // Set before navigating, so that the result screen opens with the vaccine result chosen.
    setResultType('VACCINE');
    // Leaves the result as the only route, so going back does not lead to the form just sent.
    reset({ index: 0, routes: [{ name: ROUTES.RESULT }] });
    setIsLoading(false);
  };

  const submit = async () => {
    const data = buildVaccineFormData(entries);
    // The overlay stops taps, not a second Enter on the focused button: one upload at a time.
    if (!controls.submit || !data || uploading.current) return;
    // Taken before the first await; both callbacks release it, so a refused or failed upload can
    // be sent again.
    uploading.current = true;
    setIsLoading(true);
    const onSuccess = (response: UploadResponse) => {
      uploading.current = false;
      // An answer can itself report an error. The overlay then goes down and the entries stay, so
      // the user can correct them and submit again.
      if (handleFetchErrorResponse(response)) {
        setIsLoading(false);
        return;
      }
      succeed();
    };
    const onFailure = () => {
      uploading.current = false;
      setIsLoading(false);
    };
    // A second dose is sent to the existing record's id, anything else creates a record. The id
    // check also lets the type checker accept record.id.
    if (secondDoseMode && hasId(record)) {
      await onSubmitVaccineFormSecondDose(record.id, data, onSuccess, onFailure);
    } else {
      await onSubmitVaccineForm(data, onSuccess, onFailure);
    }
  };

  return (
    <View style={styles.screen}>
      <Header />
      <Card title={<FormTitle />} titleStyle={styles.titleBar}>
        <ScrollView
          ref={scroll}
          onContentSizeChange={() => {
            // The content's size changes for other reasons too, such as the first layout; without
            // this check each of them would scroll the form to its end.
            if (!revealBelowPhoto.current) return;
            // Lowered before scrolling, so one photo causes one scroll.
            revealBelowPhoto.current = false;
            scroll.current?.scrollToEnd({ animated: true });
          }}
          style={styles.scroll}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          accessibilityLabel="Vaccination form"
        >
          <VaccineTypeDropdown
            types={types}
            selected={selectedType}
            disabled={!controls.typeList}
            onSelect={chooseType}
          />

          <Text style={styles.label}>First Dose Date</Text>
          <CustomDatePicker
            accessibilityLabel="First Dose Date"
            date={firstDoseDate}
            disabled={!controls.firstDoseDate}
            minimumDate={MINIMUM_DATE}
            onChange={setFirstDoseDate}
            inputStyle={styles.field}
            clearDate={clearDates}
            clearDateCallback={datesCleared}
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
            onChange={setSecondDoseDate}
            inputStyle={styles.field}
            clearDate={clearDates}
            clearDateCallback={datesCleared}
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
            onPress={() => void submit()}
            containerStyle={styles.submit}
            titleStyle={styles.submitTitle}
          />

          <SwornDeclarationLine
            accepted={swornAccepted}
            onToggle={() => setSwornAccepted((accepted) => !accepted)}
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
