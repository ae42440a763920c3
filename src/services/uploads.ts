/**
 * The three multipart uploads. They go around `apiClient` (no JSON, no response steps) and report
 * through callbacks: `onSuccess` for any HTTP answer, whatever its status; `onFailure` when no
 * answer came, when the request could not be prepared, or when `onSuccess` itself threw.
 */
import { create, type AxiosResponse } from 'axios';

import { API_URL, UPLOAD_IDLE_TIMEOUT_MS } from './config';
import { appendFilePart } from './filePart';
import { pathSegment } from './pathSegment';
import { STORAGE_KEYS, secureStorage } from './secureStorage';
import type { UploadResponse, VaccineFormData } from '../types';
import { log } from '../utils/log';

/** Runs on an answer; the work it hands back is waited for, and its failure is a failure. */
export type UploadSuccess = (response: UploadResponse) => void | Promise<void>;
export type UploadFailure = (error: unknown) => void;

/** Every status is an answer here; the body is kept as text for the caller to judge. */
const uploadClient = create({
  timeout: 0,
  adapter: ['xhr', 'http', 'fetch'],
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  validateStatus: () => true,
  redact: ['Authorization', 'authorization'],
});

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

/**
 * Sends the form. The header says "multipart/form-data"; the transport (React Native, the browser,
 * Node) completes it with the boundary of the body it writes. A photo on a slow network may take
 * long, so the time-out counts from the last byte that moved either way: an upload that stalls
 * for the idle time-out ends without an answer.
 */
function send(path: string, form: FormData, token: string): Promise<AxiosResponse<unknown>> {
  const controller = new AbortController();
  let idle: ReturnType<typeof setTimeout> | undefined;
  const moved = () => {
    clearTimeout(idle);
    idle = setTimeout(() => controller.abort(), UPLOAD_IDLE_TIMEOUT_MS);
  };
  moved();
  return uploadClient
    .post(API_URL + path, form, {
      headers: { 'Content-Type': 'multipart/form-data', Authorization: token },
      signal: controller.signal,
      onUploadProgress: moved,
      onDownloadProgress: moved,
    })
    .finally(() => clearTimeout(idle));
}

async function deliver(
  request: Promise<AxiosResponse<unknown>>,
  onSuccess: UploadSuccess,
  onFailure: UploadFailure,
): Promise<void> {
  let response: AxiosResponse<unknown>;
  try {
    response = await request;
  } catch (error) {
    report(onFailure, error);
    return;
  }
  try {
    await onSuccess({ status: response.status, body: bodyText(response.data) });
  } catch (error) {
    report(onFailure, error);
  }
}

function report(onFailure: UploadFailure, error: unknown): void {
  try {
    onFailure(error);
  } catch (error) {
    // The failure callback is the last one to tell; nothing is left to report its own fault to.
    log('error', 'upload: the failure callback threw', error);
  }
}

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

/**
 * Uploads the profile photo. Without a stored session nothing is sent and no callback runs.
 * Completes after the callback has run and the work it handed back has settled.
 */
export async function onPhotoSubmit(
  path: string,
  onSuccess: UploadSuccess,
  onFailure: UploadFailure,
): Promise<void> {
  let request: Promise<AxiosResponse<unknown>>;
  try {
    const token = await secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
    if (!token) return;
    const form = new FormData();
    await appendFilePart(form, 'photo', path);
    request = send('tavikUsers/photo', form, token);
  } catch (error) {
    report(onFailure, error);
    return;
  }
  await deliver(request, onSuccess, onFailure);
}

async function startVaccineUpload(
  path: string,
  data: VaccineFormData,
  withVaccineId: boolean,
  onSuccess: UploadSuccess,
  onFailure: UploadFailure,
): Promise<void> {
  let request: Promise<AxiosResponse<unknown>>;
  try {
    const token = (await secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN)) ?? '';
    request = send(path, await vaccineForm(data, withVaccineId), token);
  } catch (error) {
    report(onFailure, error);
    return;
  }
  void deliver(request, onSuccess, onFailure);
}

/**
 * Submits a new vaccination record. Completes once the upload has started; its outcome arrives
 * only through the callbacks.
 */
export function onSubmitVaccineForm(
  data: VaccineFormData,
  onSuccess: UploadSuccess,
  onFailure: UploadFailure,
): Promise<void> {
  return startVaccineUpload('vaccines', data, true, onSuccess, onFailure);
}

/** Adds the second dose to the record `id`. Completes once the upload has started. */
export function onSubmitVaccineFormSecondDose(
  id: string | number,
  data: VaccineFormData,
  onSuccess: UploadSuccess,
  onFailure: UploadFailure,
): Promise<void> {
  const segment = pathSegment(id);
  if (segment === undefined) {
    report(onFailure, new Error('The vaccination record has no usable id.'));
    return Promise.resolve();
  }
  return startVaccineUpload(`vaccines/${segment}`, data, false, onSuccess, onFailure);
}
