import { act, render, screen } from '@/testing/render';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PALETTE } from '@/constants';
import { NOTICE_DELAY_MS, showErrorNotice, showSnackbar } from '@/services/snackbar';
import { SnackbarHost } from '../../SnackbarHost';
import { PasswordUpdatedDialog } from '../PasswordUpdatedDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Screen({ dialogShown }: { dialogShown: boolean }) {
  return (
    <SafeAreaProvider>
      <PasswordUpdatedDialog visible={dialogShown} onHide={() => {}} onConfirm={() => {}} />
      <SnackbarHost />
    </SafeAreaProvider>
  );
}

const WRONG_OLD = 'Your current password is not correct. Please try again.';

describe('the password updated dialog', () => {
  it.each([
    [
      'an error notice on screen',
      () =>
        showSnackbar({ text: WRONG_OLD, backgroundColor: PALETTE.ALIZARINCRIMSON, duration: 6000 }),
    ],
    ['an error notice still on its way', () => showErrorNotice(WRONG_OLD)],
  ])('takes away %s as it opens', (_, notice) => {
    const view = render(<Screen dialogShown={false} />);
    act(notice);
    view.rerender(<Screen dialogShown />);
    act(() => jest.advanceTimersByTime(NOTICE_DELAY_MS));
    expect(screen.getByText('Your password has been updated')).toBeOnTheScreen();
    expect(screen.queryByText(WRONG_OLD)).toBeNull();
  });

  it('leaves the notices alone while it is closed', () => {
    render(<Screen dialogShown={false} />);
    act(() => showErrorNotice(WRONG_OLD));
    act(() => jest.advanceTimersByTime(NOTICE_DELAY_MS));
    expect(screen.getByText(WRONG_OLD)).toBeOnTheScreen();
  });
});
