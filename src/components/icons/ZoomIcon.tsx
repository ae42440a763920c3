/*
 * Draws the magnifier from two paths in one colour, kept apart because they need different fill
 * rules.
 */
import Svg, { Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

/**
 * Two circles around 15.5, with radii 14.3 and 10.6; even-odd turns the inner one into a hole and
 * leaves a rim 3.7 thick.
 */
const LENS =
  'M29.8 15.5C29.8 23.398 23.398 29.8 15.5 29.8C7.602 29.8 1.2 23.398 1.2 15.5C1.2 7.602 7.602 1.2 15.5 1.2C23.398 1.2 29.8 7.602 29.8 15.5ZM26.1 15.5C26.1 9.646 21.354 4.9 15.5 4.9C9.646 4.9 4.9 9.646 4.9 15.5C4.9 21.354 9.646 26.1 15.5 26.1C21.354 26.1 26.1 21.354 26.1 15.5Z';
/**
 * The bars of the plus both span 9.2 to 21.8 and cross at 15.5. The default fill rule keeps the
 * crossing solid, whereas even-odd would punch a hole there.
 */
const HANDLE_AND_PLUS =
  'M27.613 23.229L37.748 33.364C38.959 34.575 38.959 36.537 37.748 37.748L37.748 37.748C36.537 38.959 34.575 38.959 33.364 37.748L23.229 27.613C22.865 27.25 22.865 26.661 23.229 26.298L26.298 23.229C26.661 22.865 27.25 22.865 27.613 23.229ZM10.9 13.8L20.1 13.8C21.039 13.8 21.8 14.561 21.8 15.5L21.8 15.5C21.8 16.439 21.039 17.2 20.1 17.2L10.9 17.2C9.961 17.2 9.2 16.439 9.2 15.5L9.2 15.5C9.2 14.561 9.961 13.8 10.9 13.8ZM15.5 9.2L15.5 9.2C16.439 9.2 17.2 9.961 17.2 10.9L17.2 20.1C17.2 21.039 16.439 21.8 15.5 21.8L15.5 21.8C14.561 21.8 13.8 21.039 13.8 20.1L13.8 10.9C13.8 9.961 14.561 9.2 15.5 9.2Z';

/** Magnifier with a plus: opens the enlarged photo. Drawn in a 38.656 x 38.661 box shown at 30 x 30. */
export function ZoomIcon({ style }: IconProps) {
  // The view box is scaled by about 0.776 to fit 30 x 30. UploadPicture centres the icon on its
  // thumbnail by that 30, so the two must change together.
  return (
    <IconFrame style={style}>
      <Svg width={30} height={30} viewBox="0 0 38.656 38.661">
        <Path d={LENS} fill={PALETTE.TORY_BLUE} fillRule="evenodd" />
        <Path d={HANDLE_AND_PLUS} fill={PALETTE.TORY_BLUE} />
      </Svg>
    </IconFrame>
  );
}
