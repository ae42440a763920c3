/**
 * Reads QR codes from the camera: the browser's BarcodeDetector where it reads QR codes, else the
 * JavaScript decoder (fetched only then). A few frames a second are enough at a door and spare a
 * cheap tablet's battery.
 */

const FRAME_INTERVAL_MS = 150;
/** Camera frames are decoded at most this wide: a QR code held up to a door fills much of it. */
const FRAME_WIDTH = 640;
/**
 * A picture is read at most this wide first: quick, and enough for a photo of a key or a phone's
 * screenshot. A laptop's screenshot shows the code's modules about two pixels wide, and shrinking
 * it by a fraction blurs them past reading (a 1920-pixel screenshot shrunk to 1600 reads never):
 * a wider picture without a code at that width is read again at its own size.
 */
const PICTURE_WIDTH = 1600;

export type CameraState = 'starting' | 'scanning' | 'refused' | 'missing' | 'failed';

type CodeReader = (
  source: CanvasImageSource,
  width: number,
  height: number,
  maxWidth: number,
) => Promise<string | null>;

interface DetectedCode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeReader(): Promise<CodeReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (source) => (await detector.detect(source))[0]?.rawValue ?? null;
  } catch {
    return null;
  }
}

async function scriptReader(): Promise<CodeReader> {
  const { decodeQr } = await import('./qrDecoder');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (source, width, height, maxWidth) => {
    if (!context || width === 0 || height === 0) return null;
    const scale = Math.min(1, maxWidth / width);
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(source, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return decodeQr(frame.data, frame.width, frame.height);
  };
}

/** Whether this browser reads QR codes only with the JavaScript decoder (no BarcodeDetector for them). */
export const needsScriptDecoder = (): Promise<boolean> => nativeReader().then((native) => !native);

let reader: Promise<CodeReader> | null = null;
/** The browser's own reader where it has one, else the script; chosen once. */
const codeReader = () => (reader ??= nativeReader().then((native) => native ?? scriptReader()));

/** The QR code in a picture (a screenshot of a key, say); null when none can be read. */
export async function codeInPicture(file: Blob): Promise<string | null> {
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const read = await codeReader();
    const { width, height } = picture;
    const quick = await read(picture, width, height, PICTURE_WIDTH);
    return quick ?? (width > PICTURE_WIDTH ? await read(picture, width, height, width) : null);
  } catch {
    return null;
  } finally {
    picture.close();
  }
}

export interface Camera {
  stop(): void;
}

/**
 * Shows the camera in `video` and reports each code read (`onCode`) and every change of state.
 * Stopping releases the camera.
 */
export function startCamera(
  video: HTMLVideoElement,
  onCode: (text: string) => void,
  onState: (state: CameraState) => void,
): Camera {
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    for (const track of stream?.getTracks() ?? []) track.stop();
    video.srcObject = null;
  };

  const run = async () => {
    onState('starting');
    if (!navigator.mediaDevices?.getUserMedia) {
      onState('missing');
      return;
    }
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 } },
      });
    } catch (error) {
      const name = (error as { name?: string }).name;
      onState(
        name === 'NotAllowedError'
          ? 'refused'
          : name === 'NotFoundError' || name === 'OverconstrainedError'
            ? 'missing'
            : 'failed',
      );
      return;
    }
    if (stopped) {
      stop();
      return;
    }
    video.srcObject = stream;
    try {
      await video.play();
    } catch {
      // A muted inline video plays without a gesture; if not, frames still arrive.
    }
    const read = await codeReader();
    onState('scanning');
    const tick = async () => {
      if (stopped) return;
      try {
        const text = await read(video, video.videoWidth, video.videoHeight, FRAME_WIDTH);
        if (text && !stopped) onCode(text);
      } catch {
        // A frame that cannot be read is skipped.
      }
      if (!stopped) timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };
    void tick();
  };

  void run().catch(() => onState('failed'));
  return { stop };
}
