/**
 * The three multipart uploads. They go through the same client as every call, as `upload` calls:
 * only status 200 is a success, a failed answer shows its notice by the uploads' own rule, and a
 * photo on a slow network may take long, so the time-out counts from the last byte that moved
 * either way. Each completes with the upload's answer once the backend has answered (or not).
 */
import { call, type ApiAnswer } from './apiClient';
import { appendFilePart } from './filePart';
import { pathSegment } from './pathSegment';
import { STORAGE_KEYS, secureStorage } from './secureStorage';
import type { RecordId, VaccineFormData } from '../types';
import { log } from '../utils/log';

const NOT_SENT: ApiAnswer<void> = { ok: false, failure: 'local' };

/**
 * The header says "multipart/form-data"; the transport (React Native, the browser, Node)
 * completes it with the boundary of the body it writes.
 */
const upload = (path: string, form: FormData, token: string): Promise<ApiAnswer<void>> =>
  call(
    {
      method: 'POST',
      path,
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      token,
    },
    { kind: 'upload' },
  );

/** Text parts; an absent value is sent as a part without content. */
function appendText(form: FormData, name: string, value: string | number | undefined): void {
  form.append(name, value === undefined || value === null ? '' : String(value));
}

async function vaccineForm(data: VaccineFormData, withVaccineId: boolean): Promise<FormData> {
  const form = new FormData();
  appendText(form, 'firstDoseDate', data.firstDoseDate);
  appendText(form, 'secondDoseDate', data.secondDoseDate);
  if (withVaccineId) appendText(form, 'vaccineId', data.vaccineId);
  if (data.uri) await appendFilePart(form, 'image', data.uri);
  else form.append('image', '');
  return form;
}

/** Uploads the profile photo. Without a stored session nothing is sent. */
export async function onPhotoSubmit(path: string): Promise<ApiAnswer<void>> {
  let form: FormData;
  let token: string | null;
  try {
    token = await secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
    if (!token) return NOT_SENT;
    form = new FormData();
    await appendFilePart(form, 'photo', path);
  } catch (error) {
    log('warn', 'upload: the photo was not sent', error);
    return NOT_SENT;
  }
  return upload('tavikUsers/photo', form, token);
}

/** A vaccine upload goes without a stored session too, with an empty `Authorization`. */
async function vaccineUpload(
  path: string,
  data: VaccineFormData,
  withVaccineId: boolean,
): Promise<ApiAnswer<void>> {
  let form: FormData;
  let token: string;
  try {
    token = (await secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN)) ?? '';
    form = await vaccineForm(data, withVaccineId);
  } catch (error) {
    log('warn', 'upload: the vaccination form was not sent', error);
    return NOT_SENT;
  }
  return upload(path, form, token);
}

/** Submits a new vaccination record. */
export function onSubmitVaccineForm(data: VaccineFormData): Promise<ApiAnswer<void>> {
  return vaccineUpload('vaccines', data, true);
}

/** Adds the second dose to the record `id`, without a `vaccineId`. */
export function onSubmitVaccineFormSecondDose(
  id: RecordId,
  data: VaccineFormData,
): Promise<ApiAnswer<void>> {
  const segment = pathSegment(id);
  if (segment === undefined) return Promise.resolve(NOT_SENT);
  return vaccineUpload(`vaccines/${segment}`, data, false);
}
