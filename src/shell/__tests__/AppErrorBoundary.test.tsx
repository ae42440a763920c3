/*
 * Checks that the error boundary swaps a crashed tree for the message, brings the app back on the
 * button press, and reports the crash without personal text. One test drives the component through
 * a child that throws on demand; the table below it calls `describeCrash` directly.
 */
import { fireEvent, render, screen } from '@/testing/render';
import { Text } from 'react-native';

import { AppErrorBoundary, ERROR_ACTION, ERROR_TITLE, describeCrash } from '../AppErrorBoundary';

const PERSONAL = 'jane.doe@tavik.example';

describe('AppErrorBoundary', () => {
  // Read at each render of `Profile`, so a test changes the outcome of the next mount by assigning
  // it.
  let broken: boolean;
  function Profile() {
    if (broken) {
      throw new TypeError(`Cannot read the record of ${PERSONAL}`);
    }
    return <Text>Key tab</Text>;
  }

  beforeEach(() => {
    // React reports a caught render error on the console too; that is not what is under test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a readable message instead of a blank screen, and the way back mounts the app again', () => {
    broken = true;
    const report = jest.fn();
    render(
      <AppErrorBoundary report={report}>
        <Profile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.queryByText('Key tab')).toBeNull();

    // Whatever failed has gone (a new answer, a reload of the data): the way back shows the app.
    broken = false;
    // The press clears `failed` and raises `generation` from 0 to 1; the new key mounts `Profile`
    // afresh.
    fireEvent.press(screen.getByRole('button', { name: ERROR_ACTION }));
    expect(screen.getByText('Key tab')).toBeTruthy();
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();

    expect(report).toHaveBeenCalled();
    // The pattern is open at its end because the names of outer components follow `Profile`.
    const [description] = report.mock.calls[0];
    expect(description).toMatch(/^TypeError in Profile/);
    expect(description).not.toContain(PERSONAL);
  });

  // The first row's empty opening line yields no name and is dropped. The last expects `object`
  // because `typeof null` is 'object', and its undefined stack counts as empty.
  it.each([
    [
      new RangeError(`bad ${PERSONAL}`),
      '\n    at Card (x.js:1)\n    at ResultScreen (y.js:2)',
      'RangeError in Card < ResultScreen',
    ],
    ['a thrown string', '', 'string in an unknown component'],
    [null, undefined, 'object in an unknown component'],
  ])('describes %p without its message', (error, componentStack, expected) => {
    expect(describeCrash(error, { componentStack })).toBe(expected);
  });
});
