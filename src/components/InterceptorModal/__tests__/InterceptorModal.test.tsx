/**
 * @jest-environment node
 */
// Node environment: the client's calls really go over HTTP to the local server below (under the
// React Native environment axios would stay inside the process).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StyleSheet } from 'react-native';

import { PALETTE } from '../../../constants';
import { apiClient } from '../../../services/apiClient';
import { InterceptorModal } from '../InterceptorModal';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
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

const glyph = (name: 'check' | 'close') =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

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
    expect(
      await within(circle).findByText(glyph(icon), { includeHiddenElements: true }),
    ).toBeTruthy();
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
