import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@/testing/render';
import * as fc from 'fast-check';

import { getVaccineTypes } from '@/services/api';
import { decodeLastVaccine, decodeVaccineType, listDecoder } from '@/services/decoders/records';
import { APP_CONTEXT_FALLBACK, AppContext, type ProfileStackParamList } from '@/state';
import {
  FC_SCREEN_RUNS,
  listBody,
  vaccineRecord,
  vaccineTypeRecord,
} from '@/testing/backendArbitraries';
import { failed } from '@/testing/answers';
import { decodedAnswer } from '@/testing/decodedAnswer';
import { Vaccine } from '../Vaccine';

jest.mock('@/services/api', () => ({
  getVaccineTypes: jest.fn(),
  getSwornDeclration: jest.fn(),
}));
jest.mock('@/services/uploads', () => ({
  onSubmitVaccineForm: jest.fn(),
  onSubmitVaccineFormSecondDose: jest.fn(),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn() }));
jest.mock('@/services/snackbar', () => ({
  showErrorNotice: jest.fn(),
  showSuccessNotice: jest.fn(),
}));
jest.mock('@/services/camera', () => jest.requireActual('@/testing/fakeCamera'));

// One test mounts a whole screen per sample, so its running time grows with `FC_SCREEN_RUNS`.
jest.setTimeout(600_000);
const Stack = createNativeStackNavigator<ProfileStackParamList>();
const setIsLoading = jest.fn();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('vaccination form with any list of types', () => {
  it('offers exactly the readable types, opens and takes a choice without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(
        listBody(vaccineTypeRecord, 150),
        fc.oneof(fc.constant(null), vaccineRecord),
        fc.boolean(),
        async (types, record, answered) => {
          const answer = answered
            ? decodedAnswer(listDecoder(decodeVaccineType), types)
            : failed('no-answer');
          jest.mocked(getVaccineTypes).mockResolvedValue(answer);
          const view = render(
            <AppContext.Provider value={{ ...APP_CONTEXT_FALLBACK, setIsLoading }}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen
                    name="Vaccine"
                    component={Vaccine}
                    initialParams={{ vaccine: decodeLastVaccine(record) }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </AppContext.Provider>,
          );
          await act(async () => {});
          await act(async () => {
            jest.advanceTimersByTime(1000);
          });
          const trigger = screen.queryByRole('button', {
            name: /^(Select COVID-19 Vaccine|COVID-19 vaccine:)/,
          });
          if (trigger && !trigger.props.accessibilityState?.disabled) {
            fireEvent.press(trigger);
            const options = screen.queryAllByRole('option');
            const offered = answered && Array.isArray(types) ? types : [];
            expect(options).toHaveLength(
              offered.filter((type) => decodeVaccineType(type) !== undefined).length,
            );
            if (options.length > 0) fireEvent.press(options[options.length - 1]);
          }
          view.unmount();
        },
      ),
      { numRuns: FC_SCREEN_RUNS },
    );
  });
});
