import { fireEvent, render, screen } from '@/testing/render';

import { CustomDatePicker } from '../CustomDatePicker';

// The phone's calendar: shows the day it opens at and confirms 2 May 2021.
jest.mock('../DatePickerDialog', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch the React Native parts
  // itself instead of using imported names.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePickerDialog: ({
      visible,
      value,
      minimumDate,
      onConfirm,
    }: {
      visible: boolean;
      value: Date;
      minimumDate?: Date;
      onConfirm: (date: Date) => void;
    }) =>
      visible ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(new Date(2021, 4, 2, 15, 30))}
        >
          <Text>{`opens at ${value.toDateString()}, earliest ${minimumDate?.toDateString()}`}</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * The field exposes its day as the button's accessibility value, with an empty string standing for
 * no day.
 */
const shownText = () => screen.getByRole('button', { name: 'Day' }).props.accessibilityValue.text;
/**
 * Months count from zero, so 2 is March.
 */
const MARCH_15 = new Date(2021, 2, 15);

it('takes `date` the first time it is given and ignores later ones', () => {
  const view = render(<CustomDatePicker accessibilityLabel="Day" />);
  expect(shownText()).toBe('');
  view.rerender(<CustomDatePicker accessibilityLabel="Day" date={MARCH_15} />);
  expect(shownText()).toBe('03/15/21');
  // The first day was already taken at the previous render, so 1 January 2022 must not replace it.
  view.rerender(<CustomDatePicker accessibilityLabel="Day" date={new Date(2022, 0, 1)} />);
  expect(shownText()).toBe('03/15/21');
});

it('empties itself on request and says so each time', () => {
  const cleared = jest.fn();
  const view = render(
    <CustomDatePicker accessibilityLabel="Day" date={MARCH_15} clearDateCallback={cleared} />,
  );
  view.rerender(
    <CustomDatePicker
      accessibilityLabel="Day"
      date={MARCH_15}
      clearDate
      clearDateCallback={cleared}
    />,
  );
  // The field is empty although `date` is still 15 March: a clear does not make the field take the
  // prop again.
  expect(shownText()).toBe('');
  expect(cleared).toHaveBeenCalledTimes(1);

  // A new pick after the clear shows; the next request clears it again.
  view.rerender(
    <CustomDatePicker accessibilityLabel="Day" date={MARCH_15} clearDateCallback={cleared} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Day' }));
  // The render without `clearDate` has ended the first request, so this pick stays until the flag
  // comes back.
  fireEvent.press(screen.getByText(/^opens at/));
  expect(shownText()).toBe('05/02/21');
  view.rerender(
    <CustomDatePicker
      accessibilityLabel="Day"
      date={MARCH_15}
      clearDate
      clearDateCallback={cleared}
    />,
  );
  expect(shownText()).toBe('');
  // One `cleared` mock serves all renders because the acknowledging effect also depends on the
  // callback's identity; a new function while `clearDate` is set would be called again.
  expect(cleared).toHaveBeenCalledTimes(2);
});

it('opens at its day with the earliest day, and reports the confirmed day at midnight', () => {
  const onChange = jest.fn();
  render(
    <CustomDatePicker
      accessibilityLabel="Day"
      date={MARCH_15}
      minimumDate={new Date(2020, 1, 1)}
      dateFormat="DD.MM.YYYY"
      onChange={onChange}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Day' }));
  fireEvent.press(screen.getByText('opens at Mon Mar 15 2021, earliest Sat Feb 01 2020'));
  // The mock confirms 15:30, and dates are compared by their exact time, so this passes only if
  // the hours were dropped.
  expect(onChange).toHaveBeenCalledWith(new Date(2021, 4, 2));
  expect(shownText()).toBe('02.05.2021');
});

it('does not open while disabled', () => {
  render(<CustomDatePicker accessibilityLabel="Day" disabled />);
  fireEvent.press(screen.getByRole('button', { name: 'Day' }));
  expect(screen.queryByText(/^opens at/)).toBeNull();
});
