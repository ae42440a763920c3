import { Camera } from 'expo-camera';

import { requestCameraPermission } from '../cameraPermission';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

describe('camera permission on the phones', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('%p answers %p', async (response, answer) => {
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(response as never);
    expect(await requestCameraPermission()).toBe(answer);
  });

  it('a camera service that fails answers "unavailable"', async () => {
    jest.mocked(Camera.requestCameraPermissionsAsync).mockRejectedValue(new Error('no camera'));
    expect(await requestCameraPermission()).toBe('unavailable');
  });
});
