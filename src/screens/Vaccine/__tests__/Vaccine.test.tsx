import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@/testing/render';

import { getSwornDeclration, getVaccineTypes } from '@/services/api';
import { reset } from '@/services/navigation';
import { showErrorNotice } from '@/services/snackbar';
import type { VaccineFormData, VaccineRecord } from '@/types';
import { onSubmitVaccineForm, onSubmitVaccineFormSecondDose } from '@/services/uploads';
import { APP_CONTEXT_FALLBACK, AppContext, type ProfileStackParamList } from '@/state';
import { answered, failed } from '@/testing/answers';
import { fakeCamera } from '@/testing/fakeCamera';
import { Sworn } from '@/screens/Sworn';
import { Vaccine } from '../Vaccine';

// Jest lifts these mock calls above the imports, so the screen and this test receive the same fake
// functions.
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
// Shows the HTML source as plain text, which lets a test compare the converted document by its
// exact string.
jest.mock('@/components/HtmlDocument', () => {
  const { Text } = jest.requireActual('react-native');
  return { HtmlDocument: ({ html }: { html: string }) => <Text>{html}</Text> };
});

// The phone's calendar: confirming picks the day the test chose last.
const mockCalendar = { next: new Date(2021, 2, 15) };
// The factory may refer to `mockCalendar` only because its name starts with `mock`. The date is
// read when the button is pressed, not when the dialog is drawn, so `pickDate` can set it
// beforehand.
jest.mock('@/components/CustomDatePicker/DatePickerDialog', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePickerDialog: ({
      visible,
      onConfirm,
    }: {
      visible: boolean;
      onConfirm: (d: Date) => void;
    }) =>
      visible ? (
        <Pressable accessibilityRole="button" onPress={() => onConfirm(mockCalendar.next)}>
          <Text>Confirm date</Text>
        </Pressable>
      ) : null,
  };
});

// The card photo arrives through the camera fixture or through the photo library.
jest.mock('@/services/camera', () => jest.requireActual('@/testing/fakeCamera'));
jest.mock('@/services/cameraPermission', () => ({
  requestCameraPermission: jest.fn(async () => 'granted'),
}));
jest.mock('@/services/photoLibrary', () => ({
  pickPhoto: jest.fn(async () => ({ uri: 'file:///library.jpg', base64: 'TElC' })),
}));

/**
 * Two types with two doses and one with a single dose: the dates and the photo follow different
 * rules for each kind, and switching between the first two changes the type but not the kind.
 */
const TYPES = [
  { id: 1, name: 'Pfizer-BioNTech COVID-19 Vaccine', twoDosesVaccine: true },
  { id: 2, name: 'Moderna COVID-19 Vaccine', twoDosesVaccine: true },
  { id: 3, name: 'Janssen COVID-19 Vaccine', twoDosesVaccine: false },
];

/**
 * Passing this record puts the form in second-dose mode. Its first date and type show up locked in
 * the form, and its id, 42, is what the second-dose upload must be called with.
 */
const RECORD: VaccineRecord = {
  id: 42,
  status: 'PENDING_SECOND_DOSE',
  doses: [
    { doseDate: '2021-03-01', status: 'COMPLETED' },
    { doseDate: '2021-03-29', status: 'PENDING' },
  ],
  vaccineType: { id: 2, name: 'Moderna COVID-19 Vaccine', twoDosesVaccine: true },
};

const Stack = createNativeStackNavigator<ProfileStackParamList>();
const setIsLoading = jest.fn();
const setResultType = jest.fn();

/**
 * Null opens the form for a new record. The declaration's route is registered as well, so that its
 * link has somewhere to go. Needs the fake timers from `beforeEach`.
 */
async function openForm(vaccine: VaccineRecord | null = null) {
  render(
    <AppContext.Provider value={{ ...APP_CONTEXT_FALLBACK, setIsLoading, setResultType }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Vaccine" component={Vaccine} initialParams={{ vaccine }} />
          <Stack.Screen name="Sworm" component={Sworn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppContext.Provider>,
  );
  // The types arrive; the overlay ends a second later.
  await act(async () => {});
  // The order matters: the second starts only when the types have arrived, so the promise has to
  // settle before the clock is moved.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const submitButton = () => screen.getByRole('button', { name: 'Submit' });
/**
 * A button that reports no disabled state counts as enabled; one that is not on the screen throws
 * instead of giving false.
 */
const isEnabled = (name: string) =>
  !screen.getByRole('button', { name }).props.accessibilityState?.disabled;

/**
 * The trigger's label is the placeholder before a choice and carries the type's name after it, so
 * the pattern accepts both. The option is found by its whole label, which the trigger's prefixed
 * one does not equal.
 */
function chooseType(name: string) {
  fireEvent.press(
    screen.getByRole('button', { name: /^(Select COVID-19 Vaccine|COVID-19 vaccine:)/ }),
  );
  fireEvent.press(screen.getByLabelText(name));
}

/**
 * Sets the day first, since the fake dialog reads it on confirming. Months count from 0, so `new
 * Date(2021, 2, 15)` is 15 March.
 */
function pickDate(field: 'First Dose Date' | 'Second Dose Date', day: Date) {
  mockCalendar.next = day;
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(screen.getByText('Confirm date'));
}

/**
 * Reads the date as the field announces it, such as 03/15/21, or an empty text when there is none.
 */
const fieldText = (field: string) =>
  screen.getByRole('button', { name: field }).props.accessibilityValue?.text;

const PHOTO_PROMPT =
  'Please upload a picture of your updated Covid-19 Vaccination card (frontside only)';

/** The card photo from the camera (or, with `fromLibrary`, the photo library). */
async function addCardPhoto(fromLibrary = false) {
  fakeCamera.takePhoto.mockResolvedValueOnce({ uri: 'file:///card.jpg', base64: 'AAAA' });
  fireEvent.press(screen.getByRole('button', { name: PHOTO_PROMPT }));
  // Lets pending promises, such as the permission answer, settle before the dialog's buttons are
  // looked up.
  await act(async () => {});
  fireEvent.press(
    screen.getByRole('button', { name: fromLibrary ? 'OPEN GALLERY' : 'TAKE PHOTO' }),
  );
  await act(async () => {});
  // The camera dialog fades out.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Flips the box rather than setting it: a second call takes the agreement back. In second-dose
 * mode the box starts ticked, so one call there unticks it.
 */
const toggleDeclaration = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Sworn Declaration' }));

/**
 * Steps left out are skipped, so an empty object leaves the form as it opened.
 */
interface Fill {
  type?: string;
  first?: boolean;
  second?: boolean;
  photo?: boolean;
  sworn?: boolean;
}

/**
 * The order follows the form's own dependencies. Choosing a type empties the dates, so it comes
 * first; the second date waits for the first; and the photo button opens only once the dates the
 * type asks for are in. The dates entered are 15 March and 12 April 2021.
 */
async function fill({ type, first, second, photo, sworn }: Fill) {
  if (type) chooseType(type);
  if (first) pickDate('First Dose Date', new Date(2021, 2, 15));
  if (second) pickDate('Second Dose Date', new Date(2021, 3, 12));
  if (photo) await addCardPhoto();
  if (sworn) toggleDeclaration();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(getVaccineTypes).mockResolvedValue(answered(TYPES));
  // An upload on its way, unless a test answers it.
  jest.mocked(onSubmitVaccineForm).mockReturnValue(new Promise(() => undefined));
  jest.mocked(onSubmitVaccineFormSecondDose).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('enabling rules', () => {
  // Each row holds a case name, the expected state of Submit, the record to open with and the
  // entries to make. With two doses, the first date alone is enough; adding the second date makes
  // the photo necessary. The rows with `RECORD` leave `sworn` out because the form ticks the box
  // itself there.
  it.each<[string, boolean, VaccineRecord | null, Fill]>([
    [
      'one dose with its photo',
      true,
      null,
      { type: 'Janssen COVID-19 Vaccine', first: true, photo: true, sworn: true },
    ],
    [
      'two doses, first date only, no photo, new record',
      true,
      null,
      { type: 'Moderna COVID-19 Vaccine', first: true, sworn: true },
    ],
    [
      'two doses, both dates, no photo',
      false,
      null,
      { type: 'Moderna COVID-19 Vaccine', first: true, second: true, sworn: true },
    ],
    [
      'one dose without its photo',
      false,
      null,
      { type: 'Janssen COVID-19 Vaccine', first: true, sworn: true },
    ],
    ['second dose without anything new', false, RECORD, {}],
    ['second dose with its date but no photo', false, RECORD, { second: true }],
    ['second dose with its date and the photo', true, RECORD, { second: true, photo: true }],
  ])('%s: Submit enabled %s', async (_case, enabled, vaccine, entries) => {
    await openForm(vaccine);
    await fill(entries);
    expect(isEnabled('Submit')).toBe(enabled);

    // The declaration gates every mode.
    toggleDeclaration();
    // The box is ticked at this point in each row, by `fill` or by the form, so the flip above
    // takes the agreement away.
    expect(isEnabled('Submit')).toBe(false);
  });

  it('opens empty with Submit, the second date and the photo disabled', async () => {
    await openForm();
    expect(isEnabled('Submit')).toBe(false);
    expect(isEnabled('Second Dose Date')).toBe(false);
    expect(isEnabled(PHOTO_PROMPT)).toBe(false);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);

    await fill({ type: 'Janssen COVID-19 Vaccine', first: true });
    expect(isEnabled(PHOTO_PROMPT)).toBe(true);
    expect(isEnabled('Second Dose Date')).toBe(false);

    // The change of type has emptied the first date, so it is picked again. The photo, open a
    // moment ago for the single dose, is shut now: with two doses it waits for the second date.
    chooseType('Moderna COVID-19 Vaccine');
    pickDate('First Dose Date', new Date(2021, 2, 15));
    expect(isEnabled('Second Dose Date')).toBe(true);
    expect(isEnabled(PHOTO_PROMPT)).toBe(false);
  });

  // Mounts the form itself instead of calling `openForm`, which would run past the moment between
  // the arrival of the types and the end of the wait.
  it('in second-dose mode locks type and first date, ticks the box and selects the type a second after the types arrive', async () => {
    render(
      <AppContext.Provider value={{ ...APP_CONTEXT_FALLBACK, setIsLoading, setResultType }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Vaccine" component={Vaccine} initialParams={{ vaccine: RECORD }} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppContext.Provider>,
    );
    await act(async () => {});
    // The types are there, yet the record's type is not selected until the second has passed.
    expect(screen.getByRole('button', { name: 'Select COVID-19 Vaccine' })).toBeOnTheScreen();
    expect(setIsLoading).toHaveBeenLastCalledWith(true);

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(setIsLoading).toHaveBeenLastCalledWith(false);
    const typeList = screen.getByRole('button', {
      name: 'COVID-19 vaccine: Moderna COVID-19 Vaccine',
    });
    expect(typeList.props.accessibilityState.disabled).toBe(true);
    expect(isEnabled('First Dose Date')).toBe(false);
    // The record's 2021-03-01, shown month first with a two-digit year.
    expect(fieldText('First Dose Date')).toBe('03/01/21');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    // The photo waits for the second date.
    expect(isEnabled(PHOTO_PROMPT)).toBe(false);
  });
});

describe('the types that do not come', () => {
  const typeList = () => screen.getByRole('button', { name: 'Select COVID-19 Vaccine' });

  it('open no empty list: the list asks for them again, and opens once they came', async () => {
    jest.mocked(getVaccineTypes).mockResolvedValueOnce(failed('no-answer'));
    await openForm();
    expect(setIsLoading).toHaveBeenLastCalledWith(false);

    fireEvent.press(typeList());
    expect(screen.queryByRole('option')).toBeNull();
    expect(typeList().props.accessibilityState.expanded).toBe(false);
    expect(getVaccineTypes).toHaveBeenCalledTimes(2);
    await act(async () => {});
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(setIsLoading).toHaveBeenLastCalledWith(false);

    fireEvent.press(typeList());
    expect(screen.getAllByRole('option')).toHaveLength(TYPES.length);
  });

  it('an empty list that did come opens as it is', async () => {
    jest.mocked(getVaccineTypes).mockResolvedValueOnce(answered([]));
    await openForm();
    fireEvent.press(typeList());
    expect(typeList().props.accessibilityState.expanded).toBe(true);
    expect(getVaccineTypes).toHaveBeenCalledTimes(1);
  });
});

it('changing the type empties both dates and keeps the photo', async () => {
  await openForm();
  await fill({
    type: 'Moderna COVID-19 Vaccine',
    first: true,
    second: true,
    photo: true,
    sworn: true,
  });
  expect(isEnabled('Submit')).toBe(true);

  chooseType('Pfizer-BioNTech COVID-19 Vaccine');
  expect(fieldText('First Dose Date')).toBe('');
  expect(fieldText('Second Dose Date')).toBe('');
  // The form forgot the dates too: the second field waits for a first date again.
  expect(isEnabled('Second Dose Date')).toBe(false);
  expect(isEnabled('Submit')).toBe(false);

  // With the photo kept, both dates bring Submit back; the first alone does not.
  pickDate('First Dose Date', new Date(2021, 4, 2));
  expect(isEnabled('Submit')).toBe(false);
  pickDate('Second Dose Date', new Date(2021, 4, 23));
  expect(isEnabled('Submit')).toBe(true);

  fireEvent.press(submitButton());
  expect(onSubmitVaccineForm).toHaveBeenCalledWith({
    firstDoseDate: '2021-05-02',
    secondDoseDate: '2021-05-23',
    vaccineId: '1',
    uri: 'file:///card.jpg',
  });
});

describe('submission', () => {
  it.each<[string, VaccineRecord | null, Fill, VaccineFormData]>([
    [
      'one dose: no second date',
      null,
      { type: 'Janssen COVID-19 Vaccine', first: true, photo: true, sworn: true },
      { firstDoseDate: '2021-03-15', vaccineId: '3', uri: 'file:///card.jpg' },
    ],
    [
      'two doses, first only: no photo',
      null,
      { type: 'Pfizer-BioNTech COVID-19 Vaccine', first: true, sworn: true },
      { firstDoseDate: '2021-03-15', vaccineId: '1' },
    ],
  ])('a new record, %s', async (_case, vaccine, entries, data) => {
    await openForm(vaccine);
    await fill(entries);
    fireEvent.press(submitButton());
    expect(setIsLoading).toHaveBeenLastCalledWith(true);
    expect(onSubmitVaccineForm).toHaveBeenCalledWith(data);
    expect(onSubmitVaccineFormSecondDose).not.toHaveBeenCalled();
  });

  it('a second dose goes to the record, with a library photo', async () => {
    await openForm(RECORD);
    pickDate('Second Dose Date', new Date(2021, 3, 2));
    await addCardPhoto(true);
    fireEvent.press(submitButton());
    expect(onSubmitVaccineFormSecondDose).toHaveBeenCalledWith(
      42,
      expect.objectContaining({
        firstDoseDate: '2021-03-01',
        secondDoseDate: '2021-04-02',
        uri: 'file:///library.jpg',
      }),
    );
    expect(onSubmitVaccineForm).not.toHaveBeenCalled();
  });

  /** Submits a complete one-dose form; the upload answers once `answer` is called. */
  async function submitAndAnswer(answer: Awaited<ReturnType<typeof onSubmitVaccineForm>>) {
    let respond: () => void = () => undefined;
    jest
      .mocked(onSubmitVaccineForm)
      .mockReturnValueOnce(new Promise((resolve) => (respond = () => resolve(answer))));
    await openForm();
    await fill({ type: 'Janssen COVID-19 Vaccine', first: true, photo: true, sworn: true });
    fireEvent.press(submitButton());
    // The overlay stays until the upload has its answer.
    expect(setIsLoading).toHaveBeenLastCalledWith(true);
    setIsLoading.mockClear();
    await act(async () => respond());
  }

  it('a second press while the upload is on its way sends nothing; one after a failure does', async () => {
    await openForm();
    await fill({ type: 'Janssen COVID-19 Vaccine', first: true, photo: true, sworn: true });
    let respond: () => void = () => undefined;
    jest
      .mocked(onSubmitVaccineForm)
      .mockReturnValueOnce(
        new Promise((resolve) => (respond = () => resolve(failed('no-answer')))),
      );
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(onSubmitVaccineForm).toHaveBeenCalledTimes(1);
    await act(async () => respond());
    fireEvent.press(submitButton());
    expect(onSubmitVaccineForm).toHaveBeenCalledTimes(2);
  });

  it('a 200 answer switches the key tab to the vaccine key', async () => {
    await submitAndAnswer(answered(undefined));
    expect(setResultType).toHaveBeenCalledWith('VACCINE');
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Result' }] });
    expect(setIsLoading).toHaveBeenLastCalledWith(false);
    expect(showErrorNotice).not.toHaveBeenCalled();
  });

  // Which notice each answer shows is the client's (services/__tests__/apiClient.test.ts).
  it.each([
    ['a refusal (a 201 included)', failed('refused', 201)],
    ['a server failure', failed('server-error', 500)],
    ['no answer at all', failed('no-answer')],
  ])('after %s the form stays with every entry', async (_case, answer) => {
    await submitAndAnswer(answer);
    expect(setResultType).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(setIsLoading).toHaveBeenLastCalledWith(false);
    expect(showErrorNotice).not.toHaveBeenCalled();

    expect(
      screen.getByRole('button', { name: 'COVID-19 vaccine: Janssen COVID-19 Vaccine' }),
    ).toBeOnTheScreen();
    expect(fieldText('First Dose Date')).toBe('03/15/21');
    expect(isEnabled('Submit')).toBe(true);
  });
});

describe('sworn declaration', () => {
  it('shows the converted document and comes back to the form as it was', async () => {
    jest
      .mocked(getSwornDeclration)
      .mockResolvedValue(answered({ text: '&lt;p&gt;I declare &#34;truly&#34;.&lt;/p&gt;' }));
    await openForm();
    await fill({ type: 'Moderna COVID-19 Vaccine', first: true, sworn: true });

    fireEvent.press(screen.getByRole('link', { name: 'Sworn Declaration' }));
    expect(await screen.findByText('<p>I declare truly.</p>')).toBeOnTheScreen();
    expect(getSwornDeclration).toHaveBeenCalledTimes(1);
    expect(setIsLoading).toHaveBeenLastCalledWith(false);

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await act(async () => {});
    expect(screen.queryByText('<p>I declare truly.</p>')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'COVID-19 vaccine: Moderna COVID-19 Vaccine' }),
    ).toBeOnTheScreen();
    expect(fieldText('First Dose Date')).toBe('03/15/21');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    expect(isEnabled('Submit')).toBe(true);
    // The types are not fetched again on the way back.
    expect(getVaccineTypes).toHaveBeenCalledTimes(1);
  });

  it('after a failed load shows the title only', async () => {
    jest.mocked(getSwornDeclration).mockResolvedValue(failed('server-error', 500));
    await openForm();
    fireEvent.press(screen.getByRole('link', { name: 'Sworn Declaration' }));
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Sworn Declaration' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sworn declaration document')).toBeNull();
    expect(setIsLoading).toHaveBeenLastCalledWith(false);
  });
});
