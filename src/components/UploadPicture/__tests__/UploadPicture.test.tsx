/*
 * Drives the control through its accessible labels, with the camera, the permission request and
 * the photo library replaced by fakes. The helpers build on each other: takeCardPhoto queues a
 * result and then uses openCamera, which needs the empty control on screen. The tests follow a
 * photo from either source to the callback that reports it and to the address the thumbnail draws,
 * and check what remains after a dismissal or once the control is disabled.
 */
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { PALETTE } from '@/constants';
import { fakeCamera } from '@/testing/fakeCamera';
import { requestCameraPermission } from '@/services/cameraPermission';
import { pickPhoto } from '@/services/photoLibrary';
import { UploadPicture } from '../UploadPicture';

// The factory loads the same module that is imported above as fakeCamera, so results queued there
// are the ones the component receives.
jest.mock('@/services/camera', () => jest.requireActual('@/testing/fakeCamera'));
jest.mock('@/services/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));
jest.mock('@/services/photoLibrary', () => ({ pickPhoto: jest.fn() }));

const PROMPT = 'Please upload a picture of your updated Covid-19 Vaccination card (frontside only)';
const CARD = { uri: 'file:///cache/Camera/card.png', base64: 'Q0FSRA==' };

/**
 * The query form gives null instead of throwing, so the helper also serves to assert that the
 * control is gone.
 */
const emptyControl = () => screen.queryByRole('button', { name: PROMPT });
const thumbnail = () => screen.queryByLabelText('Vaccination card photo');
const dismissCamera = () =>
  act(() => fireEvent(screen.getByLabelText('Vaccination card camera'), 'requestClose'));

async function openCamera() {
  // Works only from the empty look; once a photo is shown there is no such button to press.
  fireEvent.press(emptyControl()!);
  const shutter = await screen.findByRole('button', { name: 'TAKE PHOTO' });
  // The shutter can be on screen before it is usable, and a press on a disabled button would do
  // nothing.
  await waitFor(() => expect(shutter).toBeEnabled());
  return shutter;
}

async function takeCardPhoto() {
  // Queued before the shutter is pressed, and used up by one shot.
  fakeCamera.takePhoto.mockResolvedValueOnce(CARD);
  fireEvent.press(await openCamera());
  // An empty async act lets the resolved photo promise and the state updates that follow it finish
  // before the test goes on.
  await act(async () => {});
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so call counts start at zero in each test.
  jest.clearAllMocks();
  jest.mocked(requestCameraPermission).mockResolvedValue('granted');
});

describe('UploadPicture', () => {
  it('disabled and empty, it is grey and does not open the camera', async () => {
    render(<UploadPicture disabled />);
    const control = emptyControl()!;
    expect(control).toBeDisabled();
    expect(screen.getByText(PROMPT)).toHaveStyle({ color: PALETTE.GRAY });
    fireEvent.press(control);
    // Gives work started by the press time to settle; otherwise the absence checks below could
    // pass just by running too early.
    await act(async () => {});
    expect(requestCameraPermission).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Camera preview')).toBeNull();
  });

  it('dismissing the camera without a photo returns to the empty look', async () => {
    render(<UploadPicture />);
    expect(screen.getByText(PROMPT)).toHaveStyle({ color: PALETTE.SAN_MARINO });
    await openCamera();
    expect(emptyControl()).toBeNull();
    expect(fakeCamera.started).toContain('back');
    dismissCamera();
    expect(emptyControl()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Camera preview')).toBeNull();
  });

  it('a camera photo is shown from its own extension, reported whole and kept when the camera is dismissed', async () => {
    const takePhoto = jest.fn();
    const setUriCallback = jest.fn();
    render(<UploadPicture takePhoto={takePhoto} setUriCallback={setUriCallback} />);
    await takeCardPhoto();
    expect(takePhoto).toHaveBeenCalledWith(CARD);
    expect(setUriCallback).not.toHaveBeenCalled();
    // The address ends in .png, so the data address says image/png.
    expect(thumbnail()).toHaveProp('source', { uri: 'data:image/png;base64,Q0FSRA==' });

    fireEvent.press(screen.getByRole('button', { name: 'Take the card photo again' }));
    expect(await screen.findByLabelText('Camera preview')).toBeOnTheScreen();
    // Dismissing a second session must not cost the first photo.
    dismissCamera();
    expect(thumbnail()).toHaveProp('source', { uri: 'data:image/png;base64,Q0FSRA==' });
    expect(emptyControl()).toBeNull();
  });

  it('a library pick reports its address through setUriCallback and shows as JPEG', async () => {
    const takePhoto = jest.fn();
    const setUriCallback = jest.fn();
    jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///library/IMG_1.png', base64: 'TElC' });
    render(<UploadPicture takePhoto={takePhoto} setUriCallback={setUriCallback} />);
    await openCamera();
    const gallery = screen.getByRole('button', { name: 'OPEN GALLERY' });
    fireEvent.press(gallery);
    // It cannot be opened twice while the library shows.
    expect(gallery).toBeDisabled();
    // This second press must be ignored, which the count of one call below confirms.
    fireEvent.press(gallery);
    await act(async () => {});

    expect(pickPhoto).toHaveBeenCalledTimes(1);
    expect(setUriCallback).toHaveBeenCalledWith('file:///library/IMG_1.png');
    expect(takePhoto).not.toHaveBeenCalled();
    // The picked file is named .png, yet the address says image/jpeg: for library photos the
    // extension is not consulted.
    expect(thumbnail()).toHaveProp('source', { uri: 'data:image/jpeg;base64,TElC' });
    expect(screen.queryByLabelText('Camera preview')).toBeNull();
  });

  it('a photo taken stays and enlarges when the form disables the control', async () => {
    const { rerender } = render(<UploadPicture />);
    await takeCardPhoto();
    // A rerender keeps the component's state, so the photo survives while only the prop changes.
    rerender(<UploadPicture disabled />);
    expect(screen.getByRole('button', { name: 'Take the card photo again' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Enlarge the card photo' }));
    expect(screen.getByLabelText('Vaccination card photo, enlarged')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close the enlarged photo' }));
    expect(screen.queryByLabelText('Vaccination card photo, enlarged')).toBeNull();
  });
});
