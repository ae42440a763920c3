/*
 * Draws a small doctor figure in one fixed colour from two paths; callers control only its
 * placement.
 */
import Svg, { Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

// Cap with the medical cross cut out of it, the head under its brim, shoulders with a V collar.
const CAP =
  'M3.85 6.1L3.85 3.1C3.85 1.5 5.45 0.3 8.75 0.3C12.05 0.3 13.65 1.5 13.65 3.1L13.65 6.1ZM8.13 1.4L8.13 2.63L6.9 2.63L6.9 3.87L8.13 3.87L8.13 5.1L9.37 5.1L9.37 3.87L10.6 3.87L10.6 2.63L9.37 2.63L9.37 1.4L8.13 1.4Z';
/**
 * The head's flat top lies at 6.75, just under the brim at 6.1, which leaves a thin gap between
 * them. Nothing here is a hole, so this path needs no even-odd fill, unlike the cap.
 */
const HEAD_AND_SHOULDERS =
  'M12.329 6.75C13.036 8.384 12.548 10.29 11.141 11.381C9.734 12.473 7.766 12.473 6.359 11.381C4.952 10.29 4.464 8.384 5.171 6.75ZM0.65 20L0.65 18.6C0.65 15.728 2.978 13.4 5.85 13.4L6.85 13.4L8.75 16.4L10.65 13.4L11.65 13.4C14.522 13.4 16.85 15.728 16.85 18.6L16.85 20Z';

export function Doctor({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={17.5} height={20} viewBox="0 0 17.5 20">
        <Path d={CAP} fill={PALETTE.TORY_BLUE} fillRule="evenodd" />
        <Path d={HEAD_AND_SHOULDERS} fill={PALETTE.TORY_BLUE} />
      </Svg>
    </IconFrame>
  );
}
