/**
 * One function per backend operation. Each completes with the answer, its body decoded into the
 * operation's record type, or with `undefined` when the call failed (the client has then shown what
 * the server asked for) or answered with a body that cannot be that record; none ever rejects.
 *
 * Values from outside (ids, coordinates) are percent-encoded before they go into a path or query,
 * so that a value can never change which resource is addressed. Backend ids, decimals and
 * "EMPLOYEE" are unchanged by it. A call addressed by a value that is no id at all (an object, an
 * empty text) sends nothing and completes with no answer.
 */
import type { AxiosResponse } from 'axios';

import { MESSAGE_KINDS, MESSAGES } from '../constants';
import { apiClient, type CallFailure } from './apiClient';
import {
  decodeCustomer,
  decodeEncodedKey,
  decodeLaboratory,
  decodeLastVaccine,
  decodeProfile,
  decodeSwornDeclaration,
  decodeTerms,
  decodeTestResult,
  decodeVaccineStatus,
  decodeVaccineType,
  decodeVenue,
  listDecoder,
} from './decoders/records';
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
  RecordId,
} from '../types';

/** What every API function completes with; `undefined` means the call failed. */
export type ApiResult<T> = Promise<AxiosResponse<T> | undefined>;

/** For a caller that must tell why a call failed: told just before it completes without one. */
export interface FailureListener {
  onFailure?: (failure: CallFailure) => void;
}

/** A call whose answer nobody waits for: no notice when it gets none. */
const QUIET = { unreachableNotice: '' };

/** An id as a record holds it; one that cannot address anything fails the call unsent. */
type Id = RecordId | undefined;

/**
 * The answer with its body decoded. A body the decoder cannot read fails the call without telling
 * a failure listener why: it is no answer the backend meant, and no sign of an unreachable one.
 */
async function decoded<T>(
  call: Promise<AxiosResponse<unknown> | undefined>,
  decode: (body: unknown) => T | undefined,
): ApiResult<T> {
  const answer = await call;
  if (!answer) return undefined;
  const data = decode(answer.data);
  return data === undefined ? undefined : { ...answer, data };
}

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
    { unreachableNotice: MESSAGES.SERVER_UNREACHABLE, withCredentials: true }, // device cookie
  );

export const getProfile = ({ onFailure }: FailureListener = {}): ApiResult<ProfileRecord> =>
  decoded(apiClient.get('/tavikUsers/current', { onFailure }), decodeProfile);

export const getCustomer = (): ApiResult<CustomerRecord> =>
  decoded(apiClient.get('/myCustomer'), decodeCustomer);

export const onAcceptTermsAndConditions = (): ApiResult<unknown> =>
  apiClient.patch('/tavikUsers/acceptTermsAndConditions', { acceptance: true }, QUIET);

export const getTermsAndConditions = (): ApiResult<TermsRecord[]> =>
  decoded(
    apiClient.get(`/termsAndConditions?${query([['tavikApp', APP_QUERY]])}`),
    listDecoder(decodeTerms),
  );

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

export const getTestResults = (): ApiResult<TestResultRecord[]> =>
  decoded(apiClient.get('/myTestResults'), listDecoder(decodeTestResult));

export const getTestResultEncoded = (id: Id): ApiResult<EncodedKeyRecord> =>
  addressed([id], ([segment]) =>
    decoded(apiClient.get(`/myTestResults/${segment}/encoded`), decodeEncodedKey),
  );

export const getVenues = (): ApiResult<VenueRecord[]> =>
  decoded(apiClient.get('/venues/me'), listDecoder(decodeVenue));

/** Testing sites near a position that offer tests the venue accepts; radius in miles. */
export const getLabs = (
  latitude: string | number,
  longitude: string | number,
  venueId: Id,
  radius: string | number = '10000',
): ApiResult<LaboratoryRecord[]> =>
  addressed([latitude, longitude, venueId, radius], ([lat, lng, venue, radiusInMiles]) =>
    decoded(
      apiClient.get(
        `/laboratories/near?${query([
          ['lat', lat],
          ['lng', lng],
          ['venueId', venue],
          ['radiusInMiles', radiusInMiles],
        ])}`,
      ),
      listDecoder(decodeLaboratory),
    ),
  );

export const getSwornDeclration = (): ApiResult<SwornDeclarationRecord> =>
  decoded(
    apiClient.get(`/vaccines/swornDeclarations?${query([['tavikApp', APP_QUERY]])}`),
    decodeSwornDeclaration,
  );

export const getVaccineTypes = (): ApiResult<VaccineTypeRecord[]> =>
  decoded(apiClient.get('/vaccines/types'), listDecoder(decodeVaccineType));

export const getVaccineStatus = (): ApiResult<VaccineStatusRecord> =>
  decoded(apiClient.get('/vaccines/status'), decodeVaccineStatus);

/** The latest vaccination record; `null` for the empty answer that means there is none. */
export const geUserLastVaccine = (): ApiResult<VaccineRecord | null> =>
  decoded(apiClient.get('/vaccines/me'), decodeLastVaccine);

export const getVaccineExist = (): ApiResult<VaccineStatusRecord> =>
  decoded(apiClient.get('/vaccines/me/exist'), decodeVaccineStatus);

export const getIsVaccinated = (): ApiResult<VaccineStatusRecord> =>
  decoded(apiClient.get('/vaccines/me/vaccinated'), decodeVaccineStatus);

export const getVaccineEncoded = (id: Id): ApiResult<EncodedKeyRecord> =>
  addressed([id], ([segment]) =>
    decoded(apiClient.get(`/vaccines/${segment}/encoded`), decodeEncodedKey),
  );
