import { useCallback, useEffect, useRef, useState } from 'react';

import { fromCalendarDay } from '@/components/CustomDatePicker/dateText';
import { ROUTES } from '@/constants';
import { getVaccineTypes } from '@/services/api';
import { reset } from '@/services/navigation';
import { onSubmitVaccineForm, onSubmitVaccineFormSecondDose } from '@/services/uploads';
import { useAppContext } from '@/state';
import type { RecordId, VaccineRecord, VaccineTypeRecord } from '@/types';
import { shownText } from '@/utils/text';
import {
  buildVaccineFormData,
  getFormControls,
  type VaccineFormControls,
  type VaccineFormEntries,
} from './formRules';

/** From the types' answer to the end of the overlay (and the record's type being selected). */
export const TYPE_SELECTION_DELAY_MS = 1000;

function hasId(record: VaccineRecord | undefined): record is VaccineRecord & { id: RecordId } {
  return record?.id !== undefined && record.id !== '';
}

/** The record's first dose as a local calendar day. */
const firstDoseOf = (record: VaccineRecord | undefined) =>
  fromCalendarDay(record?.doses[0]?.doseDate);

export interface VaccineForm {
  types: VaccineTypeRecord[];
  /** The types have come; until then the list has nothing to offer, not even "none". */
  typesLoaded: boolean;
  /** Asks for the types again (the list was opened after they failed to come). */
  loadTypes: () => void;
  entries: VaccineFormEntries;
  controls: VaccineFormControls;
  /** Both date fields are asked to empty themselves (a new type was chosen). */
  clearDates: boolean;
  datesCleared: () => void;
  chooseType: (type: VaccineTypeRecord) => void;
  setFirstDoseDate: (date: Date) => void;
  setSecondDoseDate: (date: Date) => void;
  setCardPhoto: (uri: string) => void;
  toggleSworn: () => void;
  submit: () => Promise<void>;
}

/**
 * The vaccination form's data: a new record, or (opened with the latest record) its second dose.
 * The types load once per visit under the overlay, which ends a second after they arrive (when the
 * record's type is also selected), and again when the list is opened after they failed; a
 * submission uploads the form, and only a success leaves it, for the vaccine key. Every entry
 * survives a failed upload.
 */
export function useVaccineForm(vaccine: VaccineRecord | undefined): VaccineForm {
  const { setIsLoading, setResultType } = useAppContext();

  const [types, setTypes] = useState<VaccineTypeRecord[]>([]);
  const [typesLoaded, setTypesLoaded] = useState(false);
  const [selectedType, setSelectedType] = useState('');
  const [twoDoses, setTwoDoses] = useState(() => vaccine?.vaccineType?.twoDosesVaccine === true);
  const [firstDoseDate, setFirstDoseDate] = useState(() => firstDoseOf(vaccine));
  const [secondDoseDate, setSecondDoseDate] = useState<Date | undefined>(undefined);
  const [cardPhoto, setCardPhoto] = useState('');
  const [swornAccepted, setSwornAccepted] = useState(vaccine !== undefined);
  const [secondDoseMode, setSecondDoseMode] = useState(hasId(vaccine));
  const [record, setRecord] = useState(vaccine);
  const [clearDates, setClearDates] = useState(false);

  // Opened again with another record (or none): the form starts over for it.
  if (vaccine !== record) {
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
  useEffect(() => {
    latest.current = { secondDoseMode, record };
  }, [secondDoseMode, record]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const uploading = useRef(false);
  const later = useCallback((run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The types: once per visit, and again on request after a failure; one load at a time.
  const alive = useRef(true);
  const typesOverlay = useRef(false);
  const loadingTypes = useRef(false);
  const endTypesOverlay = useCallback(() => {
    if (!typesOverlay.current) return;
    typesOverlay.current = false;
    setIsLoading(false);
  }, [setIsLoading]);
  const loadTypes = useCallback(async () => {
    if (loadingTypes.current) return;
    loadingTypes.current = true;
    typesOverlay.current = true;
    setIsLoading(true);
    const answer = await getVaccineTypes();
    loadingTypes.current = false;
    if (!alive.current) return;
    if (!answer.ok) {
      endTypesOverlay();
      return;
    }
    setTypes(answer.data);
    setTypesLoaded(true);
    later(() => {
      const { secondDoseMode: secondDose, record: current } = latest.current;
      const recordType = shownText(current?.vaccineType?.id);
      if (secondDose && recordType !== '') {
        setSelectedType((selected) => (selected === '' ? recordType : selected));
      }
      endTypesOverlay();
    }, TYPE_SELECTION_DELAY_MS);
  }, [endTypesOverlay, later, setIsLoading]);
  useEffect(() => {
    alive.current = true;
    // Started from the effect, run as soon as the form is drawn (and not after it has gone).
    void Promise.resolve().then(() => (alive.current ? loadTypes() : undefined));
    return () => {
      alive.current = false;
      // Leaving before the types arrived must not leave the overlay up.
      endTypesOverlay();
    };
  }, [loadTypes, endTypesOverlay]);

  const entries: VaccineFormEntries = {
    selectedType,
    twoDoses,
    firstDoseDate,
    secondDoseDate,
    cardPhoto,
    swornAccepted,
    secondDoseMode,
  };
  const controls = getFormControls(entries);

  const chooseType = (type: VaccineTypeRecord) => {
    if (String(type.id) === selectedType) return;
    setSelectedType(String(type.id));
    setTwoDoses(type.twoDosesVaccine === true);
    setClearDates(true);
  };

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
    later(() => setSelectedType(''), TYPE_SELECTION_DELAY_MS);
    setResultType('VACCINE');
    reset({ index: 0, routes: [{ name: ROUTES.RESULT }] });
    setIsLoading(false);
  };

  const submit = async () => {
    const data = buildVaccineFormData(entries);
    // The overlay stops taps, not a second Enter on the focused button: one upload at a time.
    if (!controls.submit || !data || uploading.current) return;
    uploading.current = true;
    setIsLoading(true);
    // The overlay stays until the upload has its answer; a refusal's notice is the client's.
    const answer =
      secondDoseMode && hasId(record)
        ? await onSubmitVaccineFormSecondDose(record.id, data)
        : await onSubmitVaccineForm(data);
    uploading.current = false;
    if (answer.ok) succeed();
    else setIsLoading(false);
  };

  return {
    types,
    typesLoaded,
    loadTypes: () => void loadTypes(),
    entries,
    controls,
    clearDates,
    datesCleared,
    chooseType,
    setFirstDoseDate,
    setSecondDoseDate,
    setCardPhoto,
    toggleSworn: () => setSwornAccepted((accepted) => !accepted),
    submit,
  };
}
