import { act, fireEvent, render, screen } from '@/testing/render';
import { Modal as RNModal, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { Modal, type ModalProps } from '../Modal';

async function renderModal(props: Partial<ModalProps> = {}) {
  const calls: string[] = [];
  const handlers = {
    toggleVisibility: jest.fn(() => calls.push('toggle')),
    confirmFunction: jest.fn(() => calls.push('confirm')),
    deniedFunction: jest.fn(() => calls.push('denied')),
  };
  render(
    <Modal isVisible text="Are you sure you want to log out?" {...handlers} {...props}>
      <Text>Body content</Text>
    </Modal>,
  );
  // Lets the icon font's load settle inside act.
  if (props.isVisible !== false) await screen.findByText('Body content');
  return { calls, ...handlers };
}

/** The width of the box around the button with this label (the nearest ancestor that sets one). */
function buttonWidth(label: string) {
  let node = screen.getByRole('button', { name: label }).parent;
  while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).width : undefined;
}

describe('Modal', () => {
  it('shows content, text and default buttons; each button acts and then closes', async () => {
    const { calls } = await renderModal();
    expect(screen.getByText('Body content')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to log out?')).toBeOnTheScreen();
    expect(buttonWidth('YES')).toBe(80);
    expect(buttonWidth('NO')).toBe(80);

    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(calls).toEqual(['confirm', 'toggle', 'denied', 'toggle']);
  });

  it('closes at once, not waiting for work the confirm action starts', async () => {
    const { toggleVisibility } = await renderModal({
      confirmFunction: () => new Promise(() => {}),
    });
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(toggleVisibility).toHaveBeenCalledTimes(1);
  });

  it('shows a lone confirm button, 140 wide, with its own label', async () => {
    await renderModal({ deniedButton: false, confirmLabel: 'OK' });
    expect(buttonWidth('OK')).toBe(140);
    expect(screen.queryByRole('button', { name: 'NO' })).toBeNull();
  });

  it('renders nothing while hidden', async () => {
    await renderModal({ isVisible: false });
    expect(screen.queryByText('Body content')).toBeNull();
  });

  it.each([
    [{ accessibilityLabel: 'Terms and Conditions' }, 'Terms and Conditions'],
    [{}, 'Are you sure you want to log out?'],
  ])('is named for screen readers (%p)', async (props, name) => {
    await renderModal(props);
    expect(screen.UNSAFE_getByType(RNModal).props['aria-label']).toBe(name);
  });

  it('keeps the backdrop out of the tab order, the box before it', async () => {
    await renderModal();
    const [icon, backdrop] = screen
      .getAllByRole('button', { name: 'Close' })
      .map((control) =>
        StyleSheet.flatten(control.props.style).position === 'absolute' ? 'backdrop' : 'icon',
      );
    // The corner icon comes first; the backdrop is pressable but never focused by Tab.
    expect([icon, backdrop]).toEqual(['icon', 'backdrop']);
    expect(screen.getAllByRole('button', { name: 'Close' })[1]).toHaveProp('focusable', false);
  });

  // "Close" controls: the corner icon and, when it closes the dialog, the backdrop.
  it.each([
    { showCloseIcon: true, closeOnBackdropPress: true, closers: 2 },
    { showCloseIcon: false, closeOnBackdropPress: true, closers: 1 },
    { showCloseIcon: true, closeOnBackdropPress: false, closers: 1 },
    { showCloseIcon: false, closeOnBackdropPress: false, closers: 0 },
  ])(
    'close icon $showCloseIcon, backdrop close $closeOnBackdropPress',
    async ({ showCloseIcon, closeOnBackdropPress, closers }) => {
      const { toggleVisibility, confirmFunction, deniedFunction } = await renderModal({
        showCloseIcon,
        closeOnBackdropPress,
      });
      const closeControls = screen.queryAllByRole('button', { name: 'Close' });
      expect(closeControls).toHaveLength(closers);
      closeControls.forEach((control) => fireEvent.press(control));
      expect(toggleVisibility).toHaveBeenCalledTimes(closers);
      expect(confirmFunction).not.toHaveBeenCalled();
      expect(deniedFunction).not.toHaveBeenCalled();
    },
  );

  // The system back action (Android's back button or gesture) reaches the dialog as a close request.
  it.each([
    { closeOnBackdropPress: true, closes: 1 },
    { closeOnBackdropPress: false, closes: 0 },
  ])(
    'the system back action closes it as a tap outside would ($closes)',
    async ({ closeOnBackdropPress, closes }) => {
      const { toggleVisibility, confirmFunction, deniedFunction } = await renderModal({
        closeOnBackdropPress,
      });
      act(() => screen.UNSAFE_getByType(RNModal).props.onRequestClose());
      expect(toggleVisibility).toHaveBeenCalledTimes(closes);
      expect(confirmFunction).not.toHaveBeenCalled();
      expect(deniedFunction).not.toHaveBeenCalled();
    },
  );
});
