/*
 * Draws a fixed green band over the full width, from 4 to 24 in a height of 30.227.
 */
import Svg, { Rect } from 'react-native-svg';

import { IconFrame, type IconProps } from './IconFrame';

export function LabelBig({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={160.371} height={30.227} viewBox="0 0 160.371 30.227">
        <Rect x={0} y={4} width={160.371} height={20} fill="#00965f" />
      </Svg>
    </IconFrame>
  );
}
