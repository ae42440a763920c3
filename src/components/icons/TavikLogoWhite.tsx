/*
 * Draws the smaller logo, a block and a ring, at a fixed size.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconFrame, type ColorIconProps } from './IconFrame';

/**
 * The colour applies to the block only; the ring stays green whatever is passed, and leaving the
 * colour out gives white.
 */
export function TavikLogoWhite({ style, color = DEFAULT_ICON_COLOR }: ColorIconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={95.231} height={25.982} viewBox="0 0 95.231 25.982">
        <Rect x={0} y={4} width={72} height={18} fill={color} />
        <Circle cx={85} cy={13} r={7} fill="none" stroke="#00965f" strokeWidth={3} />
      </Svg>
    </IconFrame>
  );
}
