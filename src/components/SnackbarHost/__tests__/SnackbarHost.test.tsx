import { act, render, screen } from '@/testing/render';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PALETTE } from '@/constants';
import { showErrorNotice, showSnackbar } from '@/services/snackbar';
import { SNACKBAR_MARGIN, SnackbarHost } from '../SnackbarHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const renderHost = () =>
  render(
    <SafeAreaProvider>
      <SnackbarHost />
    </SafeAreaProvider>,
  );

describe('SnackbarHost', () => {
  it('shows a notice on its colour for its duration', () => {
    renderHost();
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => showSnackbar({ text: 'Saved.', backgroundColor: PALETTE.EMERALD, duration: 3000 }));

    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent('Saved.');
    expect(notice).toHaveStyle({ backgroundColor: PALETTE.EMERALD });
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the shown notice with a new one, which keeps its full time', () => {
    renderHost();
    act(() => showSnackbar({ text: 'First', backgroundColor: PALETTE.EMERALD, duration: 3000 }));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showSnackbar({ text: 'First', backgroundColor: PALETTE.MANDY, duration: 3000 }));

    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: PALETTE.MANDY });
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('First')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('First')).toBeNull();
  });

  it('draws no bar for a notice without text, and leaves the shown one in place', () => {
    renderHost();
    act(() => showSnackbar({ text: '', backgroundColor: PALETTE.MANDY, duration: 3000 }));
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => showSnackbar({ text: 'Saved.', backgroundColor: PALETTE.EMERALD, duration: 3000 }));
    act(() => showSnackbar({ text: '', backgroundColor: PALETTE.MANDY, duration: 3000 }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: PALETTE.EMERALD });
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
  });

  it('shows an error notice 500 ms after it is raised, in red, for 6 s', () => {
    renderHost();
    showErrorNotice('No connection.');
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByText('No connection.')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: PALETTE.ALIZARINCRIMSON });
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText('No connection.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('No connection.')).toBeNull();
  });

  // A phone drawn edge to edge: the system's navigation bar, and a keyboard over the bottom.
  const NAVIGATION_BAR = 48;
  const KEYBOARD = 291;
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
    act(() =>
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY: 553, width: 412, height: KEYBOARD },
      }),
    );

  it.each([
    ['above the navigation bar', [], NAVIGATION_BAR],
    ['above the open keyboard', ['keyboardDidShow'], KEYBOARD],
    [
      'above the navigation bar again once the keyboard closed',
      ['keyboardDidShow', 'keyboardDidHide'],
      NAVIGATION_BAR,
    ],
  ] as const)('sits %s', (_where, events, below) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, bottom: NAVIGATION_BAR, left: 0, right: 0 },
        }}
      >
        <SnackbarHost />
      </SafeAreaProvider>,
    );
    for (const event of events) keyboard(event);
    act(() => showSnackbar({ text: 'Saved.', backgroundColor: PALETTE.EMERALD, duration: 3000 }));
    let layer = screen.getByRole('alert').parent;
    while (layer && StyleSheet.flatten(layer.props.style)?.position !== 'absolute') {
      layer = layer.parent;
    }
    expect(StyleSheet.flatten(layer?.props.style).bottom).toBe(below + SNACKBAR_MARGIN);
  });
});
