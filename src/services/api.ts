/**
 * One function per backend operation. Each completes with the call's answer (`ApiAnswer`): its
 * body decoded into the operation's record type, or the kind of failure (the client has then shown
 * what the server asked for). An answer whose body cannot be that record fails as `local`. None
 * ever rejects.
 *
 * Values from outside (ids, coordinates) are percent-encoded before they go into a path or query,
 * so that a value can never change which resource is addressed. Backend ids, decimals and
 * "EMPLOYEE" are unchanged by it. A call addressed by a value that is no id at all (an object, an
 * empty text) sends nothing and fails as `local`.
 */
import { MESSAGE_KINDS } from '../constants';
import { call, type ApiAnswer, type CallKind, type CallOptions } from './apiClient';
import {
  decodeCustomer,
  decodeEncodedKey,
  decodeLaboratory,
  decodeLastVaccine,
  decodeProfile,
  decodeSessionToken,
  decodeSwornDeclaration,
  decodeTerms,
  decodeTestResult,
  decodeVaccineExistence,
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

export type { ApiAnswer, CallFailure } from './apiClient';

/** What every API function returns. */
export type ApiCall<T> = Promise<ApiAnswer<T>>;

/** An id as a record holds it; one that cannot address anything fails the call unsent. */
type Id = RecordId | undefined;

const get = <T>(path: string, decode: CallOptions<T>['decode']): ApiCall<T> =>
  call({ method: 'GET', path }, { decode });

/** A call whose answer is not read; `quiet` when nobody waits for it either. */
const send = (
  method: 'POST' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
  kind: CallKind = 'json',
): ApiCall<void> => call({ method, path, body }, { kind });

const NOT_SENT: ApiAnswer<never> = { ok: false, failure: 'local' };

/** A call addressed by outside values: one that is no usable value sends nothing and fails. */
function addressed<T>(values: readonly unknown[], run: (encoded: string[]) => ApiCall<T>) {
  const encoded = values.map(pathSegment);
  return encoded.every((value) => value !== undefined)
    ? run(encoded as string[])
    : Promise.resolve(NOT_SENT);
}

/** A query string of encoded values, in exactly the given order. */
function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${value}`).join('&');
}

const APP_QUERY = encodeURIComponent(MESSAGE_KINDS.APP_NAME);

/** The session token of a sign-in comes in the answer's `authorization` header. */
export const onLogin = (email: string, password: string): ApiCall<string> =>
  call(
    {
      method: 'POST',
      path: '/login',
      body: { email, password, authType: 'TAVIK' },
      // The backend's device cookie: handed out by a sign-in and shown at the next one.
      withCredentials: true,
    },
    { decode: (_body, headers) => decodeSessionToken(headers.authorization) },
  );

export const getProfile = (): ApiCall<ProfileRecord> => get('/tavikUsers/current', decodeProfile);

export const getCustomer = (): ApiCall<CustomerRecord> => get('/myCustomer', decodeCustomer);

export const onAcceptTermsAndConditions = (): ApiCall<void> =>
  send('PATCH', '/tavikUsers/acceptTermsAndConditions', { acceptance: true }, 'quiet');

export const getTermsAndConditions = (): ApiCall<TermsRecord[]> =>
  get(`/termsAndConditions?${query([['tavikApp', APP_QUERY]])}`, listDecoder(decodeTerms));

export const onForgotPassword = (email: string): ApiCall<void> =>
  send('POST', `/tavikUsers/forgotPassword?${query([['app', APP_QUERY]])}`, { email });

export const onFirstTimePassword = (newPassword: string): ApiCall<void> =>
  send('PATCH', '/tavikUsers/password/firstTime', { newPassword });

export const onChangePassword = (oldPassword: string, newPassword: string): ApiCall<void> =>
  send('PATCH', '/tavikUsers/password', { oldPassword, newPassword });

export const onUpdateFirebaseToken = (token: string): ApiCall<void> =>
  send('PATCH', '/tavikUsers/firebasetoken', { token }, 'quiet');

export const onDeleteFirebaseToken = (): ApiCall<void> =>
  send('DELETE', '/tavikUsers/firebasetoken', undefined, 'quiet');

export const getTestResults = (): ApiCall<TestResultRecord[]> =>
  get('/myTestResults', listDecoder(decodeTestResult));

export const getTestResultEncoded = (id: Id): ApiCall<EncodedKeyRecord> =>
  addressed([id], ([segment]) => get(`/myTestResults/${segment}/encoded`, decodeEncodedKey));

export const getVenues = (): ApiCall<VenueRecord[]> => get('/venues/me', listDecoder(decodeVenue));

/** Testing sites near a position that offer tests the venue accepts; radius in miles. */
export const getLabs = (
  latitude: string | number,
  longitude: string | number,
  venueId: Id,
  radius: string | number = '10000',
): ApiCall<LaboratoryRecord[]> =>
  addressed([latitude, longitude, venueId, radius], ([lat, lng, venue, radiusInMiles]) =>
    get(
      `/laboratories/near?${query([
        ['lat', lat],
        ['lng', lng],
        ['venueId', venue],
        ['radiusInMiles', radiusInMiles],
      ])}`,
      listDecoder(decodeLaboratory),
    ),
  );

export const getSwornDeclration = (): ApiCall<SwornDeclarationRecord> =>
  get(`/vaccines/swornDeclarations?${query([['tavikApp', APP_QUERY]])}`, decodeSwornDeclaration);

export const getVaccineTypes = (): ApiCall<VaccineTypeRecord[]> =>
  get('/vaccines/types', listDecoder(decodeVaccineType));

export const getVaccineStatus = (): ApiCall<VaccineStatusRecord> =>
  get('/vaccines/status', decodeVaccineStatus);

/** The latest vaccination record; `null` for the empty answer that means there is none. */
export const geUserLastVaccine = (): ApiCall<VaccineRecord | null> =>
  get('/vaccines/me', decodeLastVaccine);

/** Whether a vaccination record exists; `null` for an empty answer, which says there is none. */
export const getVaccineExist = (): ApiCall<VaccineStatusRecord | null> =>
  get('/vaccines/me/exist', decodeVaccineExistence);

export const getIsVaccinated = (): ApiCall<VaccineStatusRecord> =>
  get('/vaccines/me/vaccinated', decodeVaccineStatus);

export const getVaccineEncoded = (id: Id): ApiCall<EncodedKeyRecord> =>
  addressed([id], ([segment]) => get(`/vaccines/${segment}/encoded`, decodeEncodedKey));
