/*
 * Draws a flat cyan band across the full width of its box, from 2 to 11 in a height of 13.737.
 */
import Svg, { Rect } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

export function Label({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={72.882} height={13.737} viewBox="0 0 72.882 13.737">
        <Rect x={0} y={2} width={72.882} height={9} fill={PALETTE.CYAN} />
      </Svg>
    </IconFrame>
  );
}
