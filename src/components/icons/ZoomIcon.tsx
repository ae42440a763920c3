import Svg, { Circle, Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

export function ZoomIcon({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={30} height={30} viewBox="0 0 38.656 38.661">
        <Circle cx={16} cy={16} r={13} fill="none" stroke={PALETTE.TORY_BLUE} strokeWidth={3} />
        <Path d="M25 25L37 37" stroke={PALETTE.TORY_BLUE} strokeWidth={5} strokeLinecap="round" />
      </Svg>
    </IconFrame>
  );
}
