/*
 * The Android dialog is tested against a mocked native module, whose `open` call resolves with the
 * user's answer or rejects. The first test checks when the module is opened and with which values.
 * The table then queues an answer, renders the dialog visible and checks that exactly one of the
 * two callbacks follows.
 */
import { render, waitFor } from '@/testing/render';

import { DatePickerDialog } from '../DatePickerDialog';

/** Android's own date dialog (the library's native module; see jest/phoneModules.js). */
const nativeDialog: { open: jest.Mock } = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;

const MAY_2 = new Date(2021, 4, 2);
const MARCH_15 = new Date(2021, 2, 15);

function renderDialog(visible: boolean) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const view = render(
    <DatePickerDialog visible={visible} value={MARCH_15} minimumDate={MAY_2} {...handlers} />,
  );
  // Keeps the same handlers and dates, so `visible` is the only prop that changes between renders.
  const reopen = (next: boolean) =>
    view.rerender(
      <DatePickerDialog visible={next} value={MARCH_15} minimumDate={MAY_2} {...handlers} />,
    );
  return { ...handlers, reopen };
}

// Clears the recorded calls but keeps the mock's behaviour, so the count of one below covers a
// single test.
beforeEach(() => nativeDialog.open.mockClear());

describe('Android date dialog', () => {
  it('opens the calendar dialog at the day, with the earliest day, only when asked', async () => {
    const { reopen } = renderDialog(false);
    expect(nativeDialog.open).not.toHaveBeenCalled();
    reopen(true);
    await waitFor(() => expect(nativeDialog.open).toHaveBeenCalledTimes(1));
    // The native side receives both days as milliseconds, not as Date objects.
    expect(nativeDialog.open).toHaveBeenCalledWith(
      expect.objectContaining({
        value: MARCH_15.getTime(),
        minimumDate: MAY_2.getTime(),
        display: 'default',
      }),
    );
  });

  it.each([
    [
      'a picked day is confirmed',
      () =>
        nativeDialog.open.mockResolvedValueOnce({
          action: 'dateSetAction',
          timestamp: MAY_2.getTime(),
          utcOffset: 0,
        }),
      'onConfirm',
    ],
    ['a dismissed dialog cancels', () => {}, 'onCancel'],
    [
      'a dialog that cannot open cancels, so the next press opens it again',
      () => nativeDialog.open.mockRejectedValueOnce(new Error('no current activity')),
      'onCancel',
    ],
  ] as const)('%s', async (_what, answer, called) => {
    // The answer must be queued before rendering, since a visible dialog opens at once. The
    // dismissal row queues nothing and relies on the mock's standing answer.
    answer();
    const handlers = renderDialog(true);
    await waitFor(() => expect(handlers[called]).toHaveBeenCalledTimes(1));
    if (called === 'onConfirm') expect(handlers.onConfirm).toHaveBeenCalledWith(MAY_2);
    expect(handlers[called === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
  });
});
