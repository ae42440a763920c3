import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * Height of the on-screen keyboard while it is open, 0 otherwise. Phones draw the app under the
 * keyboard (edge to edge on Android, always on iOS), so what must stay in sight makes room for it.
 * Browsers report no keyboard: always 0 there.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const opened = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const closed = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      opened.remove();
      closed.remove();
    };
  }, []);
  return height;
}
