import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants';
import { EnlargedKey } from './EnlargedKey';
import { QrCode } from '@/components/QrCode';

const KEY_AREA = 200;

export interface KeyCodeProps {
  /** The signed key; a spinner holds its place until it arrives. */
  token?: string;
  /** Which key it is, for screen readers: "Digital key" or "Vaccine digital key". */
  label: string;
}

/** A key in a header: 200 × 200 points, pressed to open it enlarged for the door scanner. */
export function KeyCode({ token, label }: KeyCodeProps) {
  const [enlarged, setEnlarged] = useState(false);
  if (!token) {
    return (
      <View style={styles.area}>
        <ActivityIndicator
          size={50}
          color={COLORS.glyphOnBrand}
          accessibilityLabel={`${label} loading`}
        />
      </View>
    );
  }
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Opens the code enlarged for the scanner"
        onPress={() => setEnlarged(true)}
        style={({ pressed }) => [styles.area, pressed && styles.pressed]}
      >
        <QrCode value={JSON.stringify(token)} size={KEY_AREA} />
      </Pressable>
      {enlarged ? (
        <EnlargedKey token={token} title={label} onClose={() => setEnlarged(false)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  area: {
    width: KEY_AREA,
    height: KEY_AREA,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
