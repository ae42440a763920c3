/**
 * The card photo control the form uses. Until the camera control lands, this stands in for it
 * with the same inputs: an empty box that cannot take a photo yet.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { PALETTE } from '../../constants';

export interface CardPhotoProps {
  disabled?: boolean;
  inputStyle?: StyleProp<ViewStyle>;
  takePhoto?: (photo: { uri: string; base64?: string }) => void;
  setUriCallback?: (uri: string) => void;
}

export function CardPhoto({ disabled = false, inputStyle }: CardPhotoProps) {
  return (
    <View style={[styles.box, inputStyle]}>
      <Text style={[styles.text, disabled && styles.disabled]}>
        Please upload a picture of your updated Covid-19 Vaccination card (frontside only)
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: PALETTE.LIGHT_SILVER,
    borderRadius: 20,
    justifyContent: 'center',
    padding: 16,
  },
  text: { textAlign: 'center', fontSize: 15, color: PALETTE.SAN_MARINO },
  disabled: { color: PALETTE.GRAY },
});
