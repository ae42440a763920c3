import type { CapturedPhoto, PickPhoto } from './cameraTypes';
import { log } from '../utils/log';

function readAsDataAddress(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * The browser's file chooser for one image. The picked file is kept as an object address (what
 * the upload reads) with its bytes in base64; undefined when the chooser is closed without a file.
 * Call it straight from the press that asks for it: browsers open choosers only for a user action.
 */
export const pickPhoto: PickPhoto = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (photo: CapturedPhoto | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(photo);
    };
    input.addEventListener('cancel', () => finish(undefined));
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      if (!file || !file.type.startsWith('image/')) return finish(undefined);
      try {
        const address = await readAsDataAddress(file);
        const base64 = address.slice(address.indexOf(',') + 1);
        finish(base64 ? { uri: URL.createObjectURL(file), base64 } : undefined);
      } catch (error) {
        log('warn', 'photo library: the file could not be read', error);
        finish(undefined);
      }
    });
    document.body.appendChild(input);
    input.click();
  });
