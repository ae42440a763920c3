import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants';
import { Error } from '../Error';
import { Text } from '../Text';

export interface PermissionBannerProps {
  /** Why the dialog needs the camera. */
  text: string;
  message: string;
  onPress: () => void;
}

/** What a camera dialog shows without the permission: its reason and the banner that asks again. */
export function PermissionBanner({ text, message, onPress }: PermissionBannerProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={message}
        accessibilityHint="Asks for the camera permission"
        onPress={onPress}
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      >
        <Error visible errorMessage={message} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', paddingHorizontal: 16 },
  text: { color: COLORS.textOnBrand, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  banner: { width: '100%', alignItems: 'center' },
  pressed: { opacity: 0.5 },
});
