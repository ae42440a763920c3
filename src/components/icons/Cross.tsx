/*
 * Draws a status box with an X cut out of it, in white unless the caller gives a colour.
 */
import Svg, { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconFrame, type ColorIconProps } from './IconFrame';
import { STATUS_BOX } from './statusBox';

// Drawn even-odd, so the X is a hole that shows whatever lies under the box.
const X_MARK =
  'M60.778 51.069L73.576 63.868C76.466 66.758 76.466 71.443 73.576 74.333C70.686 77.223 66.001 77.223 63.111 74.333L50.313 61.534L37.514 74.333C34.624 77.223 29.939 77.223 27.049 74.333C24.159 71.443 24.159 66.758 27.049 63.868L39.847 51.069L27.049 38.27C24.159 35.38 24.159 30.695 27.049 27.805C29.939 24.915 34.624 24.915 37.514 27.805L50.313 40.604L63.111 27.805C66.001 24.915 70.686 24.915 73.576 27.805C76.466 30.695 76.466 35.38 73.576 38.27Z';

/**
 * Box and X are joined into one path because even-odd counts overlaps only within a single path;
 * as two paths the X would be painted over the box in the same colour and vanish.
 */
export function Cross({ style, color = DEFAULT_ICON_COLOR }: ColorIconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={100.625} height={102.138} viewBox="0 0 100.625 102.138">
        <Path d={STATUS_BOX + X_MARK} fill={color} fillRule="evenodd" />
      </Svg>
    </IconFrame>
  );
}
