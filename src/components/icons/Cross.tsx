import Svg, { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconFrame, type ColorIconProps } from './IconFrame';

export function Cross({ style, color = DEFAULT_ICON_COLOR }: ColorIconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={100.625} height={102.138} viewBox="0 0 100.625 102.138">
        <Path
          fillRule="evenodd"
          fill={color}
          d="M0 0H100.625V102.138H0Z M30 30L50 50L30 72H38L50 58L62 72H70L55 50L70 30H62L50 44L38 30Z"
        />
      </Svg>
    </IconFrame>
  );
}
