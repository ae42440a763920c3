import { useMemo } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { PALETTE } from '../../../constants';
import { KEY_ERROR_CORRECTION, moduleCount, QUIET_ZONE_MODULES } from './qrModules';

export interface KeyQrProps {
  /** The key text; the code carries it written as a JSON string, double quotes included. */
  token: string;
  /** Side of the whole white square, quiet zone included. */
  size: number;
}

/** The code on a white square whose margin is four modules wide, whatever the header colour. */
export function KeyQr({ token, size }: KeyQrProps) {
  const value = JSON.stringify(token);
  const modules = useMemo(() => moduleCount(value), [value]);
  if (modules === 0) return <View style={{ width: size, height: size }} />;
  // The renderer draws the modules over `size` units and adds the quiet zone around them, then
  // scales the whole to `size` points.
  const quietZone = (QUIET_ZONE_MODULES * size) / modules;
  return (
    <QRCode
      value={value}
      size={size}
      quietZone={quietZone}
      ecl={KEY_ERROR_CORRECTION}
      color={PALETTE.BLACK}
      backgroundColor={PALETTE.WHITE}
    />
  );
}
