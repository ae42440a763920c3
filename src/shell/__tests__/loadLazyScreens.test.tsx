/*
 * Follows one deferred chunk through a failed fetch, a retry set off by rendering, and a later
 * mount that needs no placeholder. The fetch double rejects once and resolves from then on, and
 * its call count shows which steps really fetched.
 */
import { act, render, screen } from '@/testing/render';
import { Text } from 'react-native';

import { deferredChunk } from '../loadLazyScreens';

function Forgot({ hint }: { hint: string }) {
  return <Text>{`forgot ${hint}`}</Text>;
}

describe('a chunk fetched later (web)', () => {
  it('forgets a failed fetch, then draws the screen; once in, a new mount draws it at once', async () => {
    const fetchChunk = jest
      .fn<Promise<{ Forgot: typeof Forgot }>, []>()
      .mockRejectedValueOnce(new Error('chunk fetch failed'))
      .mockResolvedValue({ Forgot });
    const chunk = deferredChunk(fetchChunk);
    const LaterForgot = chunk.screen((c) => c.Forgot, <Text>waiting for the chunk</Text>);

    await expect(chunk.load()).rejects.toThrow('chunk fetch failed');

    render(<LaterForgot hint="props pass through" />);
    expect(screen.getByText('waiting for the chunk')).toBeOnTheScreen();
    expect(await screen.findByText('forgot props pass through')).toBeOnTheScreen();

    screen.unmount();
    render(<LaterForgot hint="again" />);
    expect(screen.getByText('forgot again')).toBeOnTheScreen();
    expect(screen.queryByText('waiting for the chunk')).toBeNull();
    await act(() => chunk.load());
    // Two calls in all: the rejected one and the retry for the first render. The second mount and
    // the last load reuse the chunk already fetched.
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
