import Svg, { Circle } from 'react-native-svg';
import { View } from 'react-native';

import { PALETTE } from '../../constants';

export function ProfilePhotoUpload() {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={186.773} height={186.773} viewBox="0 0 186.773 186.773">
        <Circle cx={93.386} cy={93.386} r={90} fill="#fff" stroke={PALETTE.CYAN} strokeWidth={3} />
        <Circle cx={93.386} cy={75} r={25} fill="#e0e0e0" />
        <Circle cx={155} cy={155} r={18} fill={PALETTE.CYAN} />
      </Svg>
    </View>
  );
}
