/*
 * Draws the logo as a blue block and a green ring in fixed colours; the ring reaches 175 + 14 + 3
 * = 192 of the 195.624 width.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

import { IconFrame, type IconProps } from './IconFrame';

export function TavikLogoBlue({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={195.624} height={53.842} viewBox="0 0 195.624 53.842">
        <Rect x={0} y={8} width={150} height={38} fill="#223d6c" />
        <Circle cx={175} cy={27} r={14} fill="none" stroke="#00965f" strokeWidth={6} />
      </Svg>
    </IconFrame>
  );
}
