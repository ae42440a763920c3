import { act, fireEvent, render, screen } from '@/testing/render';

import { requestCameraPermission } from '@/services/cameraPermission';
import { CameraModal } from '@/screens/ProfilePhoto/CameraModal';
import { FullCameraModal } from '@/components/FullCameraModal';

jest.mock('@/services/camera', () => jest.requireActual('@/testing/fakeCamera'));
jest.mock('@/services/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));
jest.mock('@/services/photoLibrary', () => ({ pickPhoto: jest.fn() }));
// The two texts read the same in the app; told apart here to see which one is shown.
jest.mock('@/constants', () => {
  const actual = jest.requireActual('@/constants');
  return {
    ...actual,
    MESSAGES: {
      ...actual.MESSAGES,
      CAMERA_ERROR: 'ask text',
      CAMERA_BLOCKED_ERROR: 'blocked text',
    },
  };
});

const dialogs = [
  [
    'the selfie camera',
    () => <CameraModal isVisible takePicture={jest.fn()} />,
    'You must take a photo of yourself to follow the registration steps.',
  ],
  [
    'the card camera',
    () => <FullCameraModal isVisible takePicture={jest.fn()} selectFromGallery={jest.fn()} />,
    'You must take a picture of your updated Covid-19 Vaccination card.',
  ],
] as const;

beforeEach(() => jest.clearAllMocks());

describe.each(dialogs)('camera permission in %s', (_, dialog, deniedText) => {
  it.each([
    // answer to the banner, banner text after it, checks made after the press
    ['denied', 'ask text', 0],
    ['blocked', 'blocked text', 1],
    ['unavailable', 'blocked text', 1],
  ] as const)('a %s answer from the banner shows %p', async (answer, text, rechecks) => {
    jest.mocked(requestCameraPermission).mockResolvedValue('denied');
    render(dialog());
    const banner = await screen.findByRole('button', { name: 'ask text' });
    expect(screen.getByText(deniedText)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'TAKE PHOTO' })).toBeNull();

    jest.mocked(requestCameraPermission).mockClear().mockResolvedValue(answer);
    fireEvent.press(banner);
    await act(async () => {});
    expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Camera preview')).toBeNull();
    expect(requestCameraPermission).toHaveBeenCalledTimes(1 + rechecks);
  });

  it('granting from the banner starts the preview', async () => {
    jest.mocked(requestCameraPermission).mockResolvedValue('denied');
    render(dialog());
    const banner = await screen.findByRole('button', { name: 'ask text' });
    jest.mocked(requestCameraPermission).mockResolvedValue('granted');
    fireEvent.press(banner);
    expect(await screen.findByLabelText('Camera preview')).toBeOnTheScreen();
    expect(screen.queryByText(deniedText)).toBeNull();
    expect(screen.getByRole('button', { name: 'TAKE PHOTO' })).toBeOnTheScreen();
  });
});

it('the selfie camera cannot be dismissed; the card camera reports a dismissal as cancelled', async () => {
  jest.mocked(requestCameraPermission).mockResolvedValue('granted');
  const takePicture = jest.fn();
  render(
    <>
      <CameraModal isVisible takePicture={takePicture} />
      <FullCameraModal isVisible takePicture={takePicture} selectFromGallery={jest.fn()} />
    </>,
  );
  await act(async () => {});
  fireEvent(screen.getByLabelText('Selfie camera'), 'requestClose');
  expect(takePicture).not.toHaveBeenCalled();
  fireEvent(screen.getByLabelText('Vaccination card camera'), 'requestClose');
  expect(takePicture).toHaveBeenCalledWith({ uri: '', base64: '' }, true);
});
