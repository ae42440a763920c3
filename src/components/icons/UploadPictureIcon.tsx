import Svg, { Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

function UploadPicture({ style, color }: IconProps & { color: string }) {
  return (
    <IconFrame style={style}>
      <Svg width={24.219} height={24.219} viewBox="0 0 24.219 24.219">
        <Path
          fillRule="evenodd"
          fill={color}
          d="M12.11 0A12.11 12.11 0 1 1 12.11 24.219A12.11 12.11 0 1 1 12.11 0Z M12.11 5L6 12H10V19H14.2V12H18.2Z"
        />
      </Svg>
    </IconFrame>
  );
}

export function UploadPictureIcon({ style }: IconProps) {
  return <UploadPicture style={style} color={PALETTE.TORY_BLUE} />;
}

export function UploadPictureIconGray({ style }: IconProps) {
  return <UploadPicture style={style} color={PALETTE.DOVE_GRAY} />;
}
