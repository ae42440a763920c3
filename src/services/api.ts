/**
 * One function per backend operation. Each completes with the answer, or with `undefined` when the
 * call failed (the client has then shown what the server asked for); none ever rejects.
 *
 * Values from outside (ids, coordinates) are percent-encoded before they go into a path or query,
 * so that a value can never change which resource is addressed. Backend ids, decimals and
 * "EMPLOYEE" are unchanged by it. A call addressed by a value that is no id at all (an object, an
 * empty text) sends nothing and completes with no answer.
 */
import type { AxiosResponse } from 'axios';

import { MESSAGE_KINDS, MESSAGES } from '../constants';
import { apiClient, type CallFailure } from './apiClient';
import { pathSegment } from './pathSegment';
import type {
  CustomerRecord,
  EncodedKeyRecord,
  LaboratoryRecord,
  ProfileRecord,
  SwornDeclarationRecord,
  TermsRecord,
  TestResultRecord,
  VaccineRecord,
  VaccineStatusRecord,
  VaccineTypeRecord,
  VenueRecord,
} from './types';

/** What every API function completes with; `undefined` means the call failed. */
export type ApiResult<T> = Promise<AxiosResponse<T> | undefined>;

/** For a caller that must tell why a call failed: told just before it completes without one. */
export interface FailureListener {
  onFailure?: (failure: CallFailure) => void;
}

/** A call whose answer nobody waits for: no notice when it gets none. */
const QUIET = { unreachableNotice: '' };

type Id = string | number;

/** A call addressed by outside values: one that is no usable value sends nothing and fails. */
function addressed<T>(values: readonly unknown[], call: (encoded: string[]) => ApiResult<T>) {
  const encoded = values.map(pathSegment);
  return encoded.every((value) => value !== undefined) ? call(encoded) : Promise.resolve(undefined);
}

/** A query string of encoded values, in exactly the given order. */
function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${value}`).join('&');
}

const APP_QUERY = encodeURIComponent(MESSAGE_KINDS.APP_NAME);

/** A sign-in that gets no answer at all says so: the person would otherwise see nothing happen. */
export const onLogin = (email: string, password: string): ApiResult<unknown> =>
  apiClient.post(
    '/login',
    { email, password, authType: 'TAVIK' },
    { unreachableNotice: MESSAGES.SERVER_UNREACHABLE },
  );

export const getProfile = ({ onFailure }: FailureListener = {}): ApiResult<ProfileRecord> =>
  apiClient.get('/tavikUsers/current', { onFailure });

export const getCustomer = (): ApiResult<CustomerRecord> => apiClient.get('/myCustomer');

export const onAcceptTermsAndConditions = (): ApiResult<unknown> =>
  apiClient.patch('/tavikUsers/acceptTermsAndConditions', { acceptance: true }, QUIET);

export const getTermsAndConditions = (): ApiResult<TermsRecord[]> =>
  apiClient.get(`/termsAndConditions?${query([['tavikApp', APP_QUERY]])}`);

export const onForgotPassword = (email: string): ApiResult<unknown> =>
  apiClient.post(`/tavikUsers/forgotPassword?${query([['app', APP_QUERY]])}`, { email });

export const onFirstTimePassword = (newPassword: string): ApiResult<unknown> =>
  apiClient.patch('/tavikUsers/password/firstTime', { newPassword });

export const onChangePassword = (oldPassword: string, newPassword: string): ApiResult<unknown> =>
  apiClient.patch('/tavikUsers/password', { oldPassword, newPassword });

export const onUpdateFirebaseToken = (token: string): ApiResult<unknown> =>
  apiClient.patch('/tavikUsers/firebasetoken', { token }, QUIET);

export const onDeleteFirebaseToken = (): ApiResult<unknown> =>
  apiClient.delete('/tavikUsers/firebasetoken', QUIET);

export const getTestResults = (): ApiResult<TestResultRecord[]> => apiClient.get('/myTestResults');

export const getTestResultEncoded = (id: Id): ApiResult<EncodedKeyRecord> =>
  addressed([id], ([segment]) => apiClient.get(`/myTestResults/${segment}/encoded`));

export const getVenues = (): ApiResult<VenueRecord[]> => apiClient.get('/venues/me');

/** Testing sites near a position that offer tests the venue accepts; radius in miles. */
export const getLabs = (
  latitude: string | number,
  longitude: string | number,
  venueId: Id,
  radius: string | number = '10000',
): ApiResult<LaboratoryRecord[]> =>
  addressed([latitude, longitude, venueId, radius], ([lat, lng, venue, radiusInMiles]) =>
    apiClient.get(
      `/laboratories/near?${query([
        ['lat', lat],
        ['lng', lng],
        ['venueId', venue],
        ['radiusInMiles', radiusInMiles],
      ])}`,
    ),
  );

export const getSwornDeclration = (): ApiResult<SwornDeclarationRecord> =>
  apiClient.get(`/vaccines/swornDeclarations?${query([['tavikApp', APP_QUERY]])}`);

export const getVaccineTypes = (): ApiResult<VaccineTypeRecord[]> =>
  apiClient.get('/vaccines/types');

export const getVaccineStatus = (): ApiResult<VaccineStatusRecord> =>
  apiClient.get('/vaccines/status');

/** The latest vaccination record; an empty answer means there is none. */
export const geUserLastVaccine = (): ApiResult<VaccineRecord | '' | null> =>
  apiClient.get('/vaccines/me');

export const getVaccineExist = (): ApiResult<VaccineStatusRecord> =>
  apiClient.get('/vaccines/me/exist');

export const getIsVaccinated = (): ApiResult<VaccineStatusRecord> =>
  apiClient.get('/vaccines/me/vaccinated');

export const getVaccineEncoded = (id: Id): ApiResult<EncodedKeyRecord> =>
  addressed([id], ([segment]) => apiClient.get(`/vaccines/${segment}/encoded`));
