import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PALETTE } from '@/constants';
import { TavikLogoWhite } from '../icons/TavikLogoWhite';

export interface HeaderFlatProps {
  children?: ReactNode;
  color?: string;
}

/** A rounded header of one colour with the white logo; no label, no corner art. */
export function HeaderFlat({ children, color = PALETTE.TORY_BLUE }: HeaderFlatProps) {
  return (
    <View style={[styles.header, { backgroundColor: color }]}>
      <TavikLogoWhite />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    minHeight: 107,
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 12,
    borderBottomLeftRadius: 55,
    borderBottomRightRadius: 55,
  },
});
