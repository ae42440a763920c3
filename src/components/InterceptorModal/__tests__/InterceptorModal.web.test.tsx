import { act, fireEvent, render, screen } from '@/testing/render';

import { showServerMessage } from '@/services/serverMessages';
import { setDeferredPartsSource } from '../../Deferred/source';
import { DEFERRED_PARTS } from '../../Deferred/partList';
import type { DeferredParts } from '../../Deferred/types';
import { InterceptorModal } from '../InterceptorModal';

// The browser's build: the dialog's drawing comes with the later chunk, fetched when a message
// first needs it. Here the chunk's fetch is the test's to answer.
jest.mock('../../Deferred/parts', () => jest.requireActual('../../Deferred/parts.web.ts'));

let answerFetch: (parts: DeferredParts) => void = () => undefined;
const fetchChunk = jest.fn(
  () =>
    new Promise<DeferredParts>((resolve) => {
      answerFetch = resolve;
    }),
);
setDeferredPartsSource(fetchChunk);

it('shows a message that came before the dialog was fetched, the latest one, once it is in', async () => {
  render(<InterceptorModal />);
  expect(fetchChunk).not.toHaveBeenCalled();

  act(() => showServerMessage({ kind: 'ERROR', message: 'First. Message' }));
  act(() => showServerMessage({ kind: 'ERROR', message: 'Your session was ended. Sign in again' }));
  await act(async () => undefined);
  expect(fetchChunk).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();

  await act(async () => answerFetch(DEFERRED_PARTS));
  expect(screen.getByText('Your session was ended')).toBeOnTheScreen();
  expect(screen.queryByText('First')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Your session was ended')).toBeNull();

  // In from now on: the next message shows at once.
  act(() => showServerMessage({ kind: 'SUCCESS', message: 'Saved.' }));
  expect(screen.getByText('Saved.')).toBeOnTheScreen();
  expect(fetchChunk).toHaveBeenCalledTimes(1);
});
