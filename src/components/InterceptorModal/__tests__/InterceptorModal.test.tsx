/*
 * Drives the mounted dialog host through the same `showServerMessage` channel the app publishes
 * on, and checks what is drawn and what closes it. The host subscribes in an effect when it
 * mounts, so each test renders first and publishes afterwards. `publish` wraps the call in `act`,
 * which lets the resulting state updates settle before the next query. The cases cover the text
 * split, the look of each kind, every way of closing, and a message arriving while another is
 * open.
 */
import { act, fireEvent, render, screen, within } from '@/testing/render';
import { StyleSheet } from 'react-native';

import { PALETTE } from '@/constants';
import { showServerMessage } from '@/services/serverMessages';
import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import { InterceptorModal } from '../InterceptorModal';

// The client's last step publishes "MODAL" bodies (tested over HTTP in the services' tests); here
// the dialog host only has to present what is published.

const publish = (kind: string | undefined, message: string) =>
  act(() => showServerMessage({ kind, message }));

describe('InterceptorModal', () => {
  it('shows a published message until OK', () => {
    render(<InterceptorModal />);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();

    // Splitting at full stops gives "Your test could not be saved" and " Please try again" as the
    // two lines; the reference after the second stop is dropped.
    publish('ERROR', 'Your test could not be saved. Please try again. Reference 42.');

    expect(screen.getByText('Your test could not be saved')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Your test could not be saved')).toBeNull();
  });

  // A SUCCESS text is drawn whole, final full stop included. The ERROR text splits into four
  // parts, the last one empty, and only the first two are drawn. The WARNING text has no full
  // stop, so its second line is empty and only the first is checked.
  it.each([
    {
      kind: 'SUCCESS',
      errorMessage: 'Your vaccination record was saved.',
      lines: [{ text: 'Your vaccination record was saved.', fontSize: 18, bold: true }],
      hidden: [],
      fill: PALETTE.EMERALD,
      icon: 'check' as const,
    },
    {
      kind: 'ERROR',
      errorMessage: 'Upload failed. The photo is too large. Try a smaller one.',
      lines: [
        { text: 'Upload failed', fontSize: 16, bold: false },
        // The blank after the first full stop stays at the start of the bold line.
        { text: ' The photo is too large', fontSize: 16, bold: true },
      ],
      hidden: ['Try a smaller one', 'Upload failed.'],
      fill: PALETTE.TORCH_RED,
      icon: 'close' as const,
    },
    {
      kind: 'WARNING',
      errorMessage: 'No full stop here',
      lines: [{ text: 'No full stop here', fontSize: 16, bold: false }],
      hidden: [],
      fill: PALETTE.CORN,
      icon: 'close' as const,
    },
  ])('$kind message', async ({ kind, errorMessage, lines, hidden, fill, icon }) => {
    render(<InterceptorModal />);
    publish(kind, errorMessage);

    for (const { text, fontSize, bold } of lines) {
      // The default normalizer trims text before matching; the identity function keeps the leading
      // blank of " The photo is too large" significant.
      const style = StyleSheet.flatten(
        screen.getByText(text, { normalizer: (value) => value }).props.style,
      );
      expect(style).toMatchObject({ fontSize, color: PALETTE.MINE_SHAFT });
      // Compared as a yes or no, so a line with no `fontWeight` at all counts as not bold.
      expect(style.fontWeight === 'bold').toBe(bold);
    }
    // String queries match the whole text, so "Upload failed." with its stop is absent even though
    // "Upload failed" is drawn.
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());

    // The ring around the icon is hidden from screen readers, so the query must ask for hidden
    // elements.
    const circle = screen.getByTestId('server-message-icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBe(fill);
    expect(within(circle).UNSAFE_getByType(MaterialIcons).props.name).toBe(icon);
  });

  it('an unknown kind gets a cross on no colour', () => {
    render(<InterceptorModal />);
    publish(undefined, 'Odd. Message');
    const circle = screen.getByTestId('server-message-icon', { includeHiddenElements: true });
    // Without a kind no colour entry is looked up, and the circle keeps only its size and
    // alignment styles.
    expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBeUndefined();
    expect(screen.getByText(' Message', { normalizer: (value) => value })).toBeOnTheScreen();
  });
});

describe('the dialog', () => {
  // The closers are functions because the table is built before any dialog is rendered.
  it.each([
    ['"OK"', () => screen.getByRole('button', { name: 'OK' })],
    // The Modal's two "Close" controls: the backdrop beside the dialog, then the corner icon.
    ['a tap beside the dialog', () => screen.getAllByRole('button', { name: 'Close' })[0]],
    ['the close icon', () => screen.getAllByRole('button', { name: 'Close' })[1]],
  ])('closes with %s and opens again for the next message', (_name, closer) => {
    render(<InterceptorModal />);
    publish('ERROR', 'First message');
    // Fixes the number of "Close" controls, so the indexes 0 and 1 in the table keep pointing at
    // the intended ones.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
    fireEvent.press(closer());
    expect(screen.queryByText('First message')).toBeNull();

    // Closing only clears the host's `visible` flag; its subscription lives on, so the next
    // message opens the dialog again.
    publish('ERROR', 'Second message');
    expect(screen.getByText('Second message')).toBeOnTheScreen();
  });

  it('replaces the shown message when another arrives while it is open', () => {
    render(<InterceptorModal />);
    publish('ERROR', 'First message');
    publish('ERROR', 'Second message');
    expect(screen.queryByText('First message')).toBeNull();
    expect(screen.getByText('Second message')).toBeOnTheScreen();
    // The host holds one message rather than a queue, so a second one must not stack a second
    // dialog.
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
  });
});
