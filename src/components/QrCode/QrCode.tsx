import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { PALETTE } from '@/constants';
import { qrModules, QUIET_ZONE_MODULES } from './qrModules';

export { QR_ERROR_CORRECTION, QUIET_ZONE_MODULES } from './qrModules';

export interface QrCodeProps {
  /** What the code carries, exactly. */
  value: string;
  /** Side of the whole white square, quiet zone included. */
  size: number;
}

/**
 * Dark runs of each row as one path, in module units: one shape for the whole code, with
 * edges on whole modules so that the code stays crisp at any scale. Joined once at the end: a text
 * grown piece by piece is kept by the browser as a chain of its pieces, several times the size of
 * the text, for as long as the drawing holds it.
 */
function modulePath(matrix: number[][]): string {
  const runs: string[] = [];
  matrix.forEach((row, y) => {
    let start = -1;
    for (let x = 0; x <= row.length; x++) {
      const dark = x < row.length && row[x] === 1;
      if (dark && start < 0) start = x;
      if (!dark && start >= 0) {
        runs.push(
          `M${start + QUIET_ZONE_MODULES} ${y + QUIET_ZONE_MODULES}h${x - start}v1h${start - x}z`,
        );
        start = -1;
      }
    }
  });
  return runs.join('');
}

/** The code on a white square whose margin is four modules wide, whatever lies around it. */
export function QrCode({ value, size }: QrCodeProps) {
  const drawing = useMemo(() => {
    const matrix = qrModules(value);
    return matrix
      ? { side: matrix.length + 2 * QUIET_ZONE_MODULES, path: modulePath(matrix) }
      : null;
  }, [value]);
  if (!drawing) return <View style={{ width: size, height: size }} />;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${drawing.side} ${drawing.side}`}>
      <Rect x={0} y={0} width={drawing.side} height={drawing.side} fill={PALETTE.WHITE} />
      <Path d={drawing.path} fill={PALETTE.BLACK} />
    </Svg>
  );
}
