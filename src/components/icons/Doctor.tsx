import Svg, { Circle, Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

export function Doctor({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={17.5} height={20} viewBox="0 0 17.5 20">
        <Circle cx={8.75} cy={7} r={4} fill={PALETTE.TORY_BLUE} />
        <Path d="M1 20C1 15 4 13 8.75 13S16.5 15 16.5 20Z" fill={PALETTE.TORY_BLUE} />
      </Svg>
    </IconFrame>
  );
}
