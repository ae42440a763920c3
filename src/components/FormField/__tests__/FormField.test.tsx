import { render, screen } from '@/testing/render';
import { Platform, Text } from 'react-native';

import { PALETTE } from '@/constants';
import { FormField } from '../FormField';

afterEach(() => jest.restoreAllMocks());

describe('FormField cursor', () => {
  // iOS has no cursor colour of its own: it paints the cursor in the selection colour.
  it.each([
    ['ios', PALETTE.BLACK],
    ['android', PALETTE.TORY_BLUE],
  ] as const)('on %s the cursor is black (selection colour %p)', (os, selection) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<FormField icon={<Text>@</Text>} placeholder="EMAIL" />);
    const field = screen.getByPlaceholderText('EMAIL');
    expect(field).toHaveProp('cursorColor', PALETTE.BLACK);
    expect(field).toHaveProp('selectionColor', selection);
  });
});
