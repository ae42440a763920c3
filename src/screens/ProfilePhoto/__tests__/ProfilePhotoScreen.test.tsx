import { act, fireEvent, render, screen, waitFor } from '@/testing/render';
import { useLayoutEffect } from 'react';

import { fakeCamera } from '@/testing/fakeCamera';
import { getProfile, onUpdateFirebaseToken } from '@/services/api';
import { requestCameraPermission } from '@/services/cameraPermission';
import { STORAGE_KEYS, secureStorage } from '@/services/secureStorage';
import { onPhotoSubmit } from '@/services/uploads';
import { answered, failed } from '@/testing/answers';
import { AppContext, useAppState, type AppContextValue } from '@/state';
import { openProfileTab } from '@/session/openProfileTab';
import { ProfilePhotoScreen } from '../ProfilePhotoScreen';

// The screen's camera and the fakeCamera steered below come from the same module, so a picture
// queued in a test is the one the dialog receives.
jest.mock('@/services/camera', () => jest.requireActual('@/testing/fakeCamera'));
jest.mock('@/services/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));
jest.mock('@/services/api', () => ({
  getProfile: jest.fn(),
  onUpdateFirebaseToken: jest.fn(),
}));
jest.mock('@/services/uploads', () => ({ onPhotoSubmit: jest.fn() }));
jest.mock('@/services/snackbar', () => ({ showErrorNotice: jest.fn() }));
// Only the navigation step is replaced; the session start around it runs for real and has to call
// this mock.
jest.mock('@/session/openProfileTab', () => ({ openProfileTab: jest.fn(async () => {}) }));

const INSTRUCTIONS =
  'Please take a recent photo of yourself, this photo will be used for visual verification';
const PROFILE = { role: 'CUSTOMER_EMPLOYEE', acceptTermsAndConditions: true, photoUrl: 'p.png' };

function renderScreen() {
  const app = { current: undefined as unknown as AppContextValue };
  function Provider() {
    const value = useAppState({ name: 'owes', step: 'photo' });
    useLayoutEffect(() => {
      app.current = value;
    });
    return (
      <AppContext.Provider value={value}>
        <ProfilePhotoScreen />
      </AppContext.Provider>
    );
  }
  render(<Provider />);
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const selfie = () => screen.queryByLabelText('Your selfie');

/**
 * Needs the camera to be open already. The picture is queued before the press, because the screen
 * asks for it as soon as the shutter is pressed.
 */
async function takeSelfie(uri: string, base64 = 'QUJD') {
  fakeCamera.takePhoto.mockResolvedValueOnce({ uri, base64 });
  const shutter = await screen.findByRole('button', { name: 'TAKE PHOTO' });
  // The shutter stays disabled until the preview reports that it is ready, and a press before that
  // would be ignored.
  await waitFor(() => expect(shutter).toBeEnabled());
  fireEvent.press(shutter);
  // Lets the capture promise settle inside act, so the state updates that follow it are applied
  // before the next check.
  await act(async () => {});
  await waitFor(() => expect(screen.queryByLabelText('Camera preview')).toBeNull());
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so a test that submits sets its own upload
  // answer instead of relying on a leftover one.
  jest.clearAllMocks();
  jest.mocked(requestCameraPermission).mockResolvedValue('granted');
});

describe('profile photo step', () => {
  it('starts with the instructions and the picture only, and opens the front camera', async () => {
    renderScreen();
    expect(screen.getByText(INSTRUCTIONS)).toBeOnTheScreen();
    // Comparing the whole list of buttons also proves that "TAKE NEW SELFIE" and "SUBMIT" are
    // absent before the first picture.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Take a selfie',
    ]);
    expect(screen.queryByText('Important')).toBeNull();

    press('Take a selfie');
    expect(await screen.findByLabelText('Camera preview')).toBeOnTheScreen();
    expect(fakeCamera.started).toContain('front');
  });

  // The image type follows the file's extension. In the third case the only dot belongs to a
  // folder, so the address falls back to jpg.
  it.each([
    ['file:///cache/Camera/4f1c.jpg', 'data:image/jpg;base64,QUJD'],
    ['file:///cache/Camera/4f1c.png', 'data:image/png;base64,QUJD'],
    ['file:///cache.dir/Camera/4f1c', 'data:image/jpg;base64,QUJD'],
  ])('a picture at %p previews as %p', async (uri, address) => {
    renderScreen();
    press('Take a selfie');
    await takeSelfie(uri);
    expect(selfie()).toHaveProp('source', { uri: address });
    expect(screen.getByText('Important')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'TAKE NEW SELFIE' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
  });

  it('"TAKE NEW SELFIE" empties the preview while the camera is open; the new one replaces it', async () => {
    renderScreen();
    press('Take a selfie');
    await takeSelfie('file:///c/first.jpg', 'Rmlyc3Q=');
    press('TAKE NEW SELFIE');
    expect(selfie()).toBeNull();
    expect(await screen.findByLabelText('Camera preview')).toBeOnTheScreen();
    await takeSelfie('file:///c/second.jpg', 'U2Vjb25k');
    expect(selfie()).toHaveProp('source', { uri: 'data:image/jpg;base64,U2Vjb25k' });
    // Retaking clears the picture but not the started flag, so the instructions do not come back.
    expect(screen.queryByText(INSTRUCTIONS)).toBeNull();
  });

  // The refusal's notice is the client's (services/__tests__/apiClient.test.ts).
  it.each([
    ['a refused upload', failed('refused', 409)],
    ['an upload without an answer', failed('no-answer')],
  ])('%s keeps the picture and lets the employee submit again', async (_case, answer) => {
    jest.mocked(onPhotoSubmit).mockResolvedValue(answer);
    const app = renderScreen();
    press('Take a selfie');
    await takeSelfie('file:///c/me.jpg');
    press('SUBMIT');
    await waitFor(() => expect(onPhotoSubmit).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(getProfile).not.toHaveBeenCalled();
    expect(selfie()).toBeOnTheScreen();
    expect(app.current.isLogged).toBe(false);

    press('SUBMIT');
    await waitFor(() => expect(onPhotoSubmit).toHaveBeenCalledTimes(2));
    expect(jest.mocked(onPhotoSubmit).mock.calls[1][0]).toBe('file:///c/me.jpg');
  });

  it('a second press while the upload is on its way sends nothing', async () => {
    let answer: () => void = () => undefined;
    jest
      .mocked(onPhotoSubmit)
      .mockImplementation(
        () => new Promise((resolve) => (answer = () => resolve(failed('refused', 409)))),
      );
    const app = renderScreen();
    press('Take a selfie');
    await takeSelfie('file:///c/me.jpg');
    press('SUBMIT');
    press('SUBMIT');
    expect(onPhotoSubmit).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    press('SUBMIT');
    expect(onPhotoSubmit).toHaveBeenCalledTimes(2);
  });

  it('keeps the picture when the profile cannot be read after the upload', async () => {
    jest.mocked(onPhotoSubmit).mockResolvedValue(answered(undefined));
    jest.mocked(getProfile).mockResolvedValue(failed('server-error', 500));
    const app = renderScreen();
    press('Take a selfie');
    await takeSelfie('file:///c/me.jpg');
    press('SUBMIT');
    await waitFor(() => expect(getProfile).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(app.current.isLogged).toBe(false);
    expect(openProfileTab).not.toHaveBeenCalled();
    expect(selfie()).toBeOnTheScreen();
  });

  it.each([
    ['no push token', undefined],
    ['a push token', 'push-123'],
  ])('with %s, an accepted photo opens the signed-in area on the profile tab', async (_, token) => {
    if (token) await secureStorage.setItem(STORAGE_KEYS.PUSH_NOTIFICATIONS_TOKEN, token);
    jest.mocked(onPhotoSubmit).mockImplementation(async (path) => {
      expect(path).toBe('file:///c/me.jpg');
      return answered(undefined);
    });
    jest.mocked(getProfile).mockResolvedValue(answered(PROFILE));
    // A failed update does not keep the employee out.
    jest.mocked(onUpdateFirebaseToken).mockResolvedValue(failed('no-answer'));
    let loadingWhenOpened: boolean | undefined;
    jest.mocked(openProfileTab).mockImplementation(async () => {
      loadingWhenOpened = app.current.isLoading;
    });
    const app = renderScreen();
    press('Take a selfie');
    await takeSelfie('file:///c/me.jpg');
    press('SUBMIT');

    await waitFor(() => expect(openProfileTab).toHaveBeenCalled());
    await act(async () => {});
    expect(app.current.isLogged).toBe(true);
    expect(app.current.userData).toEqual(PROFILE);
    expect(loadingWhenOpened).toBe(true);
    expect(app.current.isLoading).toBe(false);
    if (token) expect(onUpdateFirebaseToken).toHaveBeenCalledWith(token);
    else expect(onUpdateFirebaseToken).not.toHaveBeenCalled();
  });
});
