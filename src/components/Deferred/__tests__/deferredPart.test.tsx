import { act, render, screen } from '@/testing/render';
import { Text } from 'react-native';

import { deferredPart } from '../deferredPart';

// The network's return is the connectivity seam's to tell; here the test says when.
const mockRegained = new Set<() => void>();
jest.mock('@/services/connectivity', () => ({
  onConnectivityRegained: (listener: () => void) => {
    mockRegained.add(listener);
    return () => mockRegained.delete(listener);
  },
}));

interface NoteProps {
  shown: boolean;
  text: string;
}

function Note({ text }: NoteProps) {
  return <Text>{`note: ${text}`}</Text>;
}

/** A fetch the test answers: each call waits until `succeed` or `fail` settles it. */
function controlledFetch() {
  const calls: { resolve: (part: typeof Note) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Note>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return {
    load,
    succeed: () => act(async () => calls.at(-1)!.resolve(Note)),
    fail: () => act(async () => calls.at(-1)!.reject(new Error('chunk unreachable'))),
  };
}

const drawn = () => screen.queryByText(/^note: /)?.props.children;

describe('a deferred part', () => {
  it('is fetched only once it is to be shown, then drawn with what its host holds by then', async () => {
    const fetch = controlledFetch();
    const Deferred = deferredPart(fetch.load, (props: NoteProps) => props.shown);

    render(<Deferred shown={false} text="first" />);
    expect(fetch.load).not.toHaveBeenCalled();

    screen.rerender(<Deferred shown text="first" />);
    expect(fetch.load).toHaveBeenCalledTimes(1);
    expect(drawn()).toBeUndefined();
    // The host's value changes while the code is on its way: the newest one is drawn.
    screen.rerender(<Deferred shown text="second" />);
    await fetch.succeed();
    expect(drawn()).toBe('note: second');
    expect(fetch.load).toHaveBeenCalledTimes(1);

    // Once in, it stays drawn when no longer shown (its own closing is the part's business), and
    // another one of the same part draws at once, without a fetch.
    screen.rerender(<Deferred shown={false} text="second" />);
    expect(drawn()).toBe('note: second');
    screen.unmount();
    render(<Deferred shown={false} text="third" />);
    expect(drawn()).toBe('note: third');
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after a wait', () => act(() => jest.advanceTimersByTime(1000))],
    [
      'as soon as the network is back',
      () => act(() => [...mockRegained].forEach((call) => call())),
    ],
  ])('whose fetch failed is fetched again %s, and drawn then', async (_when, retry) => {
    jest.useFakeTimers();
    const fetch = controlledFetch();
    const Deferred = deferredPart(fetch.load, (props: NoteProps) => props.shown);

    render(<Deferred shown text="kept" />);
    await fetch.fail();
    expect(drawn()).toBeUndefined();
    expect(fetch.load).toHaveBeenCalledTimes(1);

    await retry();
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await fetch.succeed();
    expect(drawn()).toBe('note: kept');
    jest.useRealTimers();
  });

  it('waits longer after each failure, and stops trying once it is no longer to be shown', async () => {
    jest.useFakeTimers();
    const fetch = controlledFetch();
    const Deferred = deferredPart(fetch.load, (props: NoteProps) => props.shown);

    render(<Deferred shown text="kept" />);
    await fetch.fail();
    await act(() => jest.advanceTimersByTime(1000));
    await fetch.fail();
    // The second wait is twice the first.
    await act(() => jest.advanceTimersByTime(1999));
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTime(1));
    expect(fetch.load).toHaveBeenCalledTimes(3);
    await fetch.fail();

    screen.rerender(<Deferred shown={false} text="kept" />);
    await act(() => jest.advanceTimersByTime(60_000));
    expect(fetch.load).toHaveBeenCalledTimes(3);
    expect(mockRegained.size).toBe(0);
    jest.useRealTimers();
  });
});
