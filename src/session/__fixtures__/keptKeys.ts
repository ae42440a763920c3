import type { KeptKey } from '../keptKey';

export const KEPT_JWT = 'eyJhbGciOiJFUzI1NiJ9.eyJzdWIiOiI0MSJ9.c2lnbmF0dXJl';

/** A kept negative test key, 24 hours valid from 06:00 UTC on 25 December 2026. */
export const keptTestKey = (fields: Partial<KeptKey> = {}): KeptKey => ({
  keptAt: Date.UTC(2026, 11, 25, 8, 0),
  holder: { firstName: 'Valerie', lastName: 'Valdez' },
  isolation: null,
  key: {
    type: 'TEST',
    jwt: KEPT_JWT,
    test: {
      id: 41,
      status: 'NEGATIVE',
      registrationDate: '2026-12-25T05:00:00Z',
      updatedAt: '2026-12-25T06:00:00Z',
      expirationDate: '2026-12-26T06:00:00Z',
      test: { name: 'COVID-19 RT-PCR', validity: 24, pathogen: { name: 'SARS-CoV-2' } },
      laboratory: { name: 'Austin Lab' },
    },
  },
  ...fields,
});

/** A kept vaccine key whose coverage ends at midnight UTC starting 1 July 2027. */
export const keptVaccineKey = (fields: Partial<KeptKey> = {}): KeptKey => ({
  keptAt: Date.UTC(2026, 11, 25, 8, 0),
  holder: { firstName: 'Valerie', lastName: 'Valdez' },
  isolation: null,
  key: {
    type: 'VACCINE',
    jwt: KEPT_JWT,
    vaccine: {
      id: 9,
      status: 'VALID',
      availableAt: '2026-01-10T00:00:00Z',
      expiresAt: '2027-07-01',
      doses: [{ doseDate: '2025-12-20', status: 'COMPLETED' }],
      vaccineType: { id: 1, name: 'Jcovden', twoDosesVaccine: false },
    },
  },
  ...fields,
});
