/**
 * Reads QR codes from the camera: the browser's BarcodeDetector where it reads QR codes, else the
 * JavaScript decoder (fetched only then). A few frames a second are enough at a door and spare a
 * cheap tablet's battery.
 */

const FRAME_INTERVAL_MS = 150;
/** Frames are decoded at most this wide: a QR code held up to a door fills much of the picture. */
const DECODE_WIDTH = 640;

export type CameraState = 'starting' | 'scanning' | 'refused' | 'missing' | 'failed';

type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

interface DetectedCode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeReader(): Promise<FrameReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  } catch {
    return null;
  }
}

async function scriptReader(): Promise<FrameReader> {
  const { decodeQr } = await import('./qrDecoder');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || video.videoWidth === 0) return null;
    const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return decodeQr(frame.data, frame.width, frame.height);
  };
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
    const read = (await nativeReader()) ?? (await scriptReader());
    onState('scanning');
    const tick = async () => {
      if (stopped) return;
      try {
        const text = await read(video);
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
