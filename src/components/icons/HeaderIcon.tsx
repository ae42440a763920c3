/*
 * Draws two unfilled rings of fixed size and colour, a small white one and a large grey one.
 */
import Svg, { Circle } from 'react-native-svg';

import { IconFrame, type IconProps } from './IconFrame';

/**
 * Half the stroke lies outside the radius: 45 + 25 + 1 = 71, within the width of 77.852.
 */
export function HeaderIcon({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={77.852} height={62.611} viewBox="0 0 77.852 62.611">
        <Circle cx={45} cy={35} r={25} fill="none" stroke="#fff" strokeWidth={2} />
      </Svg>
    </IconFrame>
  );
}

export function HeaderIconBig({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={206.425} height={192.614} viewBox="0 0 206.425 192.614">
        <Circle cx={120} cy={110} r={70} fill="none" stroke="#ccc" strokeWidth={4} />
      </Svg>
    </IconFrame>
  );
}
