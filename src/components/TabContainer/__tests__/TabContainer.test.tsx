import { render, screen } from '@/testing/render';
import { StyleSheet } from 'react-native';

import { PALETTE } from '@/constants';
import { Text } from '@/components/Text';
import { TabContainer } from '../TabContainer';

describe('TabContainer', () => {
  it.each([
    [true, { backgroundColor: PALETTE.TORY_BLUE, borderWidth: 1, borderColor: PALETTE.BLUE_CHILL }],
    [false, { backgroundColor: PALETTE.ALTO, borderWidth: 0 }],
  ])('focused %s', (focused, colours) => {
    render(
      <TabContainer focused={focused}>
        <Text>icon</Text>
      </TabContainer>,
    );
    const box = StyleSheet.flatten(screen.root.props.style);
    expect(box).toMatchObject({ width: 56, height: 56, borderRadius: 18, ...colours });
  });
});
