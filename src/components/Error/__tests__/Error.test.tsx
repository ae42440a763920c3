/*
 * Checks both states of the error bar: its message while visible, and an empty render while
 * hidden.
 */
import { render, screen } from '@/testing/render';

import { Error } from '../Error';

describe('Error', () => {
  it('shows the message while visible', async () => {
    render(<Error visible errorMessage="Please enter a valid email account." />);
    expect(await screen.findByText('Please enter a valid email account.')).toBeOnTheScreen();
  });

  it('renders nothing at all, so takes no space, while hidden', () => {
    const { toJSON } = render(<Error visible={false} errorMessage="Hidden message" />);
    // A null tree means not even an empty wrapper is left behind.
    expect(toJSON()).toBeNull();
  });
});
