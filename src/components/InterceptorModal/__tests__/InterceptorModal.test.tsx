/**
 * @jest-environment node
 */
// Node environment: the client's calls really go over HTTP to the local server below (under the
// React Native environment axios would stay inside the process).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StyleSheet } from 'react-native';

import { PALETTE } from '../../../constants';
import { MaterialIcons } from '../../Glyph/MaterialIcons';
import { closedOrigin } from '../../../services/__fixtures__/recordingServer';
import { apiClient } from '../../../services/apiClient';
import { setSessionEndedHandler } from '../../../services/sessionEvents';
import { subscribeSnackbar, type SnackbarNotice } from '../../../services/snackbar';
import { InterceptorModal } from '../InterceptorModal';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

let server: Server;
let url: string;
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/profile`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Renders the dialog host, makes one call that the server answers as given, returns its result. */
async function callWith(status: number, body: unknown) {
  answer = { status, body };
  render(<InterceptorModal />);
  let result: unknown = 'not completed';
  await act(async () => {
    result = await apiClient.get(url);
  });
  return result;
}

describe('InterceptorModal', () => {
  it('ends a failed call with no response and shows the MODAL message until OK', async () => {
    const result = await callWith(500, {
      showAs: 'MODAL',
      type: 'ERROR',
      errorMessage: 'Your test could not be saved. Please try again. Reference 42.',
    });

    expect(result).toBeUndefined();
    expect(screen.getByText('Your test could not be saved')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Your test could not be saved')).toBeNull();
  });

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
    await callWith(400, { showAs: 'MODAL', type: kind, errorMessage });

    for (const { text, fontSize, bold } of lines) {
      const style = StyleSheet.flatten(
        screen.getByText(text, { normalizer: (value) => value }).props.style,
      );
      expect(style).toMatchObject({ fontSize, color: PALETTE.MINE_SHAFT });
      expect(style.fontWeight === 'bold').toBe(bold);
    }
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());

    const circle = screen.getByTestId('server-message-icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBe(fill);
    expect(within(circle).UNSAFE_getByType(MaterialIcons).props.name).toBe(icon);
  });

  it.each([
    ['a snackbar message', 400, { showAs: 'SNACKBAR', errorMessage: 'Shown by the client' }],
    ['a body that is not a record', 502, 'Bad gateway'],
  ])('ends a failure with %s without opening the dialog', async (_, status, body) => {
    expect(await callWith(status, body)).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('passes answers on unchanged', async () => {
    const result = await callWith(200, { id: 7 });
    expect(result).toMatchObject({ status: 200, data: { id: 7 } });
  });

  it('adds its step only once however often it is mounted', async () => {
    const use = jest.spyOn(apiClient.interceptors.response, 'use');
    render(<InterceptorModal />).unmount();
    render(<InterceptorModal />).unmount();
    await callWith(500, { showAs: 'MODAL', type: 'ERROR', errorMessage: 'Still shown. Once' });
    // At most the first mount of the app's life adds it (earlier tests may already have).
    expect(use.mock.calls.length).toBeLessThanOrEqual(1);
    expect(screen.getByText('Still shown')).toBeOnTheScreen();
    use.mockRestore();
  });
});

describe('the dialog', () => {
  const message = (errorMessage: string) => ({ showAs: 'MODAL', type: 'ERROR', errorMessage });

  it.each([
    ['"OK"', () => screen.getByRole('button', { name: 'OK' })],
    // The Modal's two "Close" controls: the backdrop beside the dialog, then the corner icon.
    ['a tap beside the dialog', () => screen.getAllByRole('button', { name: 'Close' })[0]],
    ['the close icon', () => screen.getAllByRole('button', { name: 'Close' })[1]],
  ])('closes with %s and opens again for the next message', async (_name, closer) => {
    await callWith(409, message('First message'));
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
    fireEvent.press(closer());
    expect(screen.queryByText('First message')).toBeNull();

    answer = { status: 409, body: message('Second message') };
    await act(async () => {
      await apiClient.get(url);
    });
    expect(screen.getByText('Second message')).toBeOnTheScreen();
  });

  it('replaces the shown message when another arrives while it is open', async () => {
    await callWith(409, message('First message'));
    answer = { status: 409, body: message('Second message') };
    await act(async () => {
      await apiClient.get(url);
    });
    expect(screen.queryByText('First message')).toBeNull();
    expect(screen.getByText('Second message')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
  });
});

describe('every failed call completes with no response', () => {
  const secureStore = jest.requireMock('expo-secure-store') as {
    values: Map<string, string>;
    getItemAsync: jest.Mock;
  };
  const notices: SnackbarNotice[] = [];
  const sessionEnded = jest.fn();
  let unsubscribe: () => void;

  beforeEach(() => {
    // Only the notice timers are faked; Node's sockets keep their own.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    notices.length = 0;
    sessionEnded.mockClear();
    secureStore.values.clear();
    unsubscribe = subscribeSnackbar((notice) => notices.push(notice));
    setSessionEndedHandler(sessionEnded);
  });
  afterEach(() => {
    unsubscribe();
    setSessionEndedHandler(undefined);
    jest.useRealTimers();
  });

  /** Mounts the dialog host and makes one call to `target`; returns what the call completed with. */
  async function complete(target: string): Promise<unknown> {
    render(<InterceptorModal />);
    let result: unknown = 'not completed';
    await act(async () => {
      result = await apiClient.get(target).catch((error: unknown) => ({ rejected: error }));
    });
    return result;
  }

  it('a 401 on a stored session: the session ends, the notice shows, the call has no response', async () => {
    secureStore.values.set('authorizationToken', 'stored-token');
    answer = { status: 401, body: { showAs: 'SNACKBAR', errorMessage: 'Session expired' } };

    expect(await complete(url)).toBeUndefined();

    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect(secureStore.values.has('authorizationToken')).toBe(false);
    act(() => jest.advanceTimersByTime(500));
    expect(notices).toEqual([
      { text: 'Session expired', backgroundColor: PALETTE.ALIZARINCRIMSON, duration: 6000 },
    ]);
  });

  it.each([
    ['no answer at all', async () => `${await closedOrigin()}/profile`],
    [
      'the session token cannot be read before sending',
      async () => {
        secureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
        return url;
      },
    ],
  ])('%s: nothing is shown', async (_name, arrange) => {
    const target = await arrange();

    expect(await complete(target)).toBeUndefined();

    act(() => jest.advanceTimersByTime(10_000));
    expect(notices).toEqual([]);
    expect(sessionEnded).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});
