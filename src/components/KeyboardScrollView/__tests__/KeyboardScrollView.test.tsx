/*
 * Emits keyboard events by hand and checks the form's two separate reactions: the bottom padding
 * that follows the keyboard's height, and the scroll that brings the focused field into sight. The
 * native scroll method is a mock, so the tests check the request made to it and not a real
 * position.
 */
import { act, render, screen } from '@/testing/render';
import { createRef } from 'react';
import {
  DeviceEventEmitter,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
} from 'react-native';

import { KeyboardScrollView, ROOM_ABOVE_KEYBOARD } from '../KeyboardScrollView';

// The test renderer's ScrollView shares its imperative methods on the prototype.
const scrollToKeyboard = jest.mocked(
  (ScrollView.prototype as unknown as ScrollViewMethods)
    .scrollResponderScrollNativeHandleToKeyboard,
);
interface ScrollViewMethods {
  scrollResponderScrollNativeHandleToKeyboard: (...args: unknown[]) => void;
}

const KEYBOARD = { screenX: 0, screenY: 480, width: 390, height: 364 };
/**
 * `act` lets the padding's state update reach the rendered tree before it is read.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => DeviceEventEmitter.emit(event, { endCoordinates: KEYBOARD, duration: 250 }));

function renderForm() {
  const password = createRef<TextInputInstance>();
  render(
    <KeyboardScrollView>
      <TextInput placeholder="E-MAIL" />
      <TextInput placeholder="PASSWORD" ref={password} />
      <Text>LOGIN</Text>
    </KeyboardScrollView>,
  );
  return password;
}

const bottomRoom = () => StyleSheet.flatten(screen.root.props.contentContainerStyle).paddingBottom;

afterEach(() => jest.restoreAllMocks());

describe(`keyboard-aware form (${Platform.OS})`, () => {
  it('keeps the focused field with room for its button above the opened keyboard', async () => {
    const password = renderForm();
    // The component asks for the focused input at the moment the event fires, so the stub has to
    // be in place before the keyboard opens.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(password.current as never);

    await keyboard('keyboardDidShow');
    expect(scrollToKeyboard).toHaveBeenLastCalledWith(password.current, ROOM_ABOVE_KEYBOARD, true);
    // What lies under the keyboard can still be scrolled to.
    expect(bottomRoom()).toBe(KEYBOARD.height);

    await keyboard('keyboardDidHide');
    expect(bottomRoom()).toBe(0);
  });

  it('scrolls nowhere when the keyboard opens without a focused field', async () => {
    renderForm();
    // The mock sits on the shared prototype, so calls recorded earlier would otherwise count here.
    scrollToKeyboard.mockClear();
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(undefined);
    await keyboard('keyboardDidShow');
    expect(scrollToKeyboard).not.toHaveBeenCalled();
    // The padding depends on the keyboard alone, not on focus.
    expect(bottomRoom()).toBe(KEYBOARD.height);
  });

  it('stops listening when the form goes away', () => {
    const listeners = () =>
      ['keyboardDidShow', 'keyboardDidHide'].map((e) => DeviceEventEmitter.listenerCount(e));
    const before = listeners();
    renderForm();
    // Shows that mounting really adds listeners; without it the comparison after unmounting could
    // pass with nothing ever registered.
    expect(listeners()).not.toEqual(before);
    screen.unmount();
    expect(listeners()).toEqual(before);
  });
});
