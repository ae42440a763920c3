/*
 * Draws a filled status box with an hourglass-shaped hole, white by default.
 */
import Svg, { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconFrame, type ColorIconProps } from './IconFrame';

/**
 * The box outline and the sign share one path, which is what lets even-odd leave the sign
 * unpainted.
 */
export function Pending({ style, color = DEFAULT_ICON_COLOR }: ColorIconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={100.625} height={102.138} viewBox="0 0 100.625 102.138">
        <Path
          fillRule="evenodd"
          fill={color}
          d="M0 0H100.625V102.138H0Z M35 30H65L50 51L65 72H35L50 51Z"
        />
      </Svg>
    </IconFrame>
  );
}
