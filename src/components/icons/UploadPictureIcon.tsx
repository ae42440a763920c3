import Svg, { Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

// Disc with the upward arrow as a hole (even-odd).
const DISC_WITH_ARROW =
  'M24.219 12.11C24.219 18.797 18.797 24.219 12.11 24.219C5.422 24.219 0 18.797 0 12.11C0 5.422 5.422 0 12.109 0C18.797 0 24.219 5.422 24.219 12.109ZM12.11 5.51L6.302 11.45L8.15 13.205L10.856 9.47L10.856 17.455C10.856 18.148 11.417 18.71 12.11 18.71C12.802 18.71 13.364 18.148 13.364 17.455L13.364 9.47L16.07 13.205L17.918 11.45L12.11 5.51Z';

function UploadPictureSymbol({ style, color }: IconProps & { color: string }) {
  return (
    <IconFrame style={style}>
      <Svg width={24.219} height={24.219} viewBox="0 0 24.219 24.219">
        <Path d={DISC_WITH_ARROW} fill={color} fillRule="evenodd" />
      </Svg>
    </IconFrame>
  );
}

/** The upload control while it can be used. */
export function UploadPictureIcon({ style }: IconProps) {
  return <UploadPictureSymbol style={style} color={PALETTE.TORY_BLUE} />;
}

/** The same control, greyed while it is disabled. */
export function UploadPictureIconGray({ style }: IconProps) {
  return <UploadPictureSymbol style={style} color={PALETTE.DOVE_GRAY} />;
}
