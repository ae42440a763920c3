import { fireEvent, render, screen } from '@/testing/render';
import { createRef, type ComponentRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { BUTTONS, PALETTE } from '@/constants';
import { Button } from '../Button';

const look = (label: string) => {
  const button = screen.getByRole('button', { name: label });
  return {
    fill: StyleSheet.flatten(button.props.style).backgroundColor,
    title: StyleSheet.flatten(screen.getByText(label).props.style).color,
  };
};

describe('Button', () => {
  it.each([
    ['no type (filled)', undefined, PALETTE.TORY_BLUE, PALETTE.WHITE],
    ['PRIMARY', BUTTONS.PRIMARY, PALETTE.TORY_BLUE, PALETTE.WHITE],
    ['SECONDARY', BUTTONS.SECONDARY, PALETTE.WHITE, PALETTE.TORY_BLUE],
  ])('%s', (_, type, fill, title) => {
    render(<Button label="LOGIN" type={type} />);
    expect(look('LOGIN')).toEqual({ fill, title });
  });

  it('hands its pressable out through a ref', () => {
    const ref = createRef<ComponentRef<typeof View>>();
    render(<Button label="SUBMIT" ref={ref} />);
    const { props } = ref.current as unknown as { props: Record<string, unknown> };
    expect(props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'SUBMIT' });
  });

  it('passes presses on, and ignores them when disabled with a greyed look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="SEND" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Button label="SEND" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'SEND' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(look('SEND').fill).not.toBe(PALETTE.TORY_BLUE);
  });
});
