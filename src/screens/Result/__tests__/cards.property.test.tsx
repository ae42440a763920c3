import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@/testing/render';
import * as fc from 'fast-check';

import { getCustomer } from '@/services/api';
import {
  decodeCustomer,
  decodeEncodedKey,
  decodeLastVaccine,
  decodeTestResult,
  listDecoder,
} from '@/services/decoders/records';
import {
  RESULT_CONTEXT_FALLBACK,
  ResultContext,
  type ResultContextValue,
  type ResultType,
} from '@/state';
import {
  FC_RUNS,
  NOW,
  customerRecord,
  listBody,
  looksLikeDate,
  oddText,
  oddValue,
  testResultRecord,
  vaccineRecord,
} from '@/testing/backendArbitraries';
import { getTestData } from '@/digitalKey';
import { decodedAnswer } from '@/testing/decodedAnswer';
import { getScreenComponents } from '../getScreenComponents';
import {
  initialKeyTab,
  reduceKeyTab,
  testKeyView,
  vaccineKeyView,
  type KeyTabAction,
} from '../keyTab';

jest.mock('@/services/api', () => ({ getCustomer: jest.fn() }));

const runs = { numRuns: FC_RUNS };
jest.setTimeout(600_000);
const navigation = { navigate: jest.fn(), addListener: () => () => {}, isFocused: () => true };
/**
 * What the key screen hands its cards for these backend answers, decoded as the API does and
 * applied to the key tab's model in the order the screen's loads apply them.
 */
function keyState(tests: unknown, vaccineBody: unknown, token: unknown, vaccineToken: unknown) {
  const results = listDecoder(decodeTestResult)(tests) ?? [];
  const { lastTest } = getTestData(results, NOW);
  const jwt = (value: unknown) => decodeEncodedKey({ jwt: value })?.jwt;
  const actions: KeyTabAction[] = [
    { type: 'tests', latest: lastTest ?? null, at: NOW },
    { type: 'vaccine', record: decodeLastVaccine(vaccineBody) ?? null, at: NOW },
  ];
  const testKey = jwt(token);
  const vaccineKey = jwt(vaccineToken);
  if (testKey) actions.push({ type: 'testKey', jwt: testKey, at: NOW });
  if (vaccineKey) actions.push({ type: 'vaccineKey', jwt: vaccineKey, at: NOW });
  const state = actions.reduce(reduceKeyTab, initialKeyTab(undefined, NOW));
  const test = testKeyView(state.test);
  const vaccine = vaccineKeyView(state.vaccine);
  return {
    ...RESULT_CONTEXT_FALLBACK,
    testStatus: test.status,
    testData: test.record,
    QRString: test.signedKey,
    VaccineData: vaccine.record,
    VaccineStatus: vaccine.status,
    VaccineQRString: vaccine.signedKey,
  } satisfies ResultContextValue;
}

const tokenBody = fc.oneof(
  fc.constant('eyJhbGciOiJFUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'),
  oddText,
  oddValue,
);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('key cards with any backend answers', () => {
  it('draw without throwing, and show a key only for a readable valid record', async () => {
    await fc.assert(
      fc.asyncProperty(
        listBody(testResultRecord),
        vaccineRecord,
        tokenBody,
        tokenBody,
        customerRecord,
        fc.constantFrom<ResultType>('TEST', 'VACCINE'),
        async (tests, vaccineBody, token, vaccineToken, customer, resultType) => {
          jest.mocked(getCustomer).mockResolvedValue(decodedAnswer(decodeCustomer, customer));
          const value = keyState(tests, vaccineBody, token, vaccineToken);
          const { HeaderContent, TestResult } = getScreenComponents(
            value.testStatus,
            value.VaccineStatus,
            resultType,
          );
          const view = render(
            <NavigationContext.Provider value={navigation as never}>
              <ResultContext.Provider value={value}>
                {HeaderContent ? <HeaderContent /> : null}
                <TestResult />
              </ResultContext.Provider>
            </NavigationContext.Provider>,
          );
          await act(async () => {});

          const testKey = screen.queryByRole('button', { name: 'Digital key' });
          const vaccineKey = screen.queryByRole('button', { name: 'Vaccine digital key' });
          if (testKey) {
            expect(resultType).toBe('TEST');
            expect(value.testData?.status).toBe('NEGATIVE');
            expect(looksLikeDate(value.testData?.updatedAt)).toBe(true);
          }
          if (vaccineKey) {
            expect(resultType).toBe('VACCINE');
            expect(value.VaccineData?.status).toBe('VALID');
            expect(looksLikeDate(value.VaccineData?.availableAt)).toBe(true);
          }
          view.unmount();
        },
      ),
      runs,
    );
  });
});

// Names of other kinds than text, as the cards receive them from the decoder.
describe('regressions', () => {
  const record = {
    id: 1,
    status: 'CREATED',
    registrationDate: '2026-06-15T12:00:00.000Z',
    updatedAt: '2026-06-15T12:00:00.000Z',
    test: { name: { en: 'PCR' }, pathogen: { name: 0 } },
    laboratory: { name: [{}] },
  };

  it.each(['TEST', 'VACCINE'] as const)(
    'a %s card draws names that are not text as nothing',
    (type) => {
      const value = keyState([record], { status: 'VALID', vaccineType: { name: [{}] } }, '', '');
      const { TestResult } = getScreenComponents(value.testStatus, value.VaccineStatus, type);
      render(
        <NavigationContext.Provider value={navigation as never}>
          <ResultContext.Provider value={value}>
            <TestResult />
          </ResultContext.Provider>
        </NavigationContext.Provider>,
      );
      expect(screen.queryByText(/\[object/)).toBeNull();
    },
  );
});
