import { toCalendarDay } from '@/components/CustomDatePicker/dateText';
import type { VaccineFormData } from '@/types';

/** What the enabling rules read of the form. */
export interface VaccineFormEntries {
  selectedType: string;
  twoDoses: boolean;
  firstDoseDate?: Date;
  secondDoseDate?: Date;
  cardPhoto: string;
  swornAccepted: boolean;
  secondDoseMode: boolean;
}

export interface VaccineFormControls {
  typeList: boolean;
  firstDoseDate: boolean;
  secondDoseDate: boolean;
  cardPhoto: boolean;
  submit: boolean;
}

/** Which controls of the form can be used, for the entries as they stand. */
export function getFormControls(entries: VaccineFormEntries): VaccineFormControls {
  const { selectedType, twoDoses, firstDoseDate, secondDoseDate, cardPhoto } = entries;
  const hasType = selectedType !== '';
  const hasFirst = firstDoseDate !== undefined;
  const hasSecond = secondDoseDate !== undefined;
  const hasPhoto = cardPhoto !== '';

  // One dose always goes with its card; two doses go complete, or, as a new record, with the first
  // dose alone and no card yet.
  const complete = hasPhoto && (!twoDoses || hasSecond);
  const firstDoseOnly = twoDoses && !hasSecond && !hasPhoto && !entries.secondDoseMode;

  return {
    typeList: !entries.secondDoseMode,
    firstDoseDate: !entries.secondDoseMode,
    secondDoseDate: hasType && twoDoses && hasFirst,
    cardPhoto: hasType && hasFirst && (!twoDoses || hasSecond),
    submit: hasType && hasFirst && entries.swornAccepted && (complete || firstDoseOnly),
  };
}

/**
 * What the uploads get. The second date only while its field is in use; no `uri` without a card
 * photo. Undefined when the form lacks a type or a first date.
 */
export function buildVaccineFormData(entries: VaccineFormEntries): VaccineFormData | undefined {
  if (entries.selectedType === '' || !entries.firstDoseDate) return undefined;
  const data: VaccineFormData = {
    firstDoseDate: toCalendarDay(entries.firstDoseDate),
    vaccineId: entries.selectedType,
  };
  if (getFormControls(entries).secondDoseDate && entries.secondDoseDate) {
    data.secondDoseDate = toCalendarDay(entries.secondDoseDate);
  }
  if (entries.cardPhoto !== '') data.uri = entries.cardPhoto;
  return data;
}
