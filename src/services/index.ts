export * from './api';
export { apiClient, addResponseStep, removeResponseStep } from './apiClient';
export { API_URL, checkApiUrl } from './config';
export { deviceIntegrityChecked, isDeviceTrusted, warmDeviceIntegrity } from './deviceIntegrity';
export { handleFetchErrorResponse } from './handleFetchErrorResponse';
export { navigationRef, reset } from './navigation';
export type { ResetRoute, ResetState } from './navigation';
export { STORAGE_KEYS, secureStorage } from './secureStorage';
export type { SecureStorage, StorageKey } from './secureStorage';
export { setSessionEndedHandler } from './sessionEvents';
export {
  NOTICE_DELAY_MS,
  NOTICE_DURATION_MS,
  showErrorNotice,
  showSnackbar,
  showSuccessNotice,
  subscribeSnackbar,
} from './snackbar';
export type { SnackbarListener, SnackbarNotice } from './snackbar';
export { onPhotoSubmit, onSubmitVaccineForm, onSubmitVaccineFormSecondDose } from './uploads';
export type { UploadFailure, UploadSuccess } from './uploads';
export type * from './types';
