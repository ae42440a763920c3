import { requestCameraPermission as requestInBrowser } from '../cameraPermission.web';

describe('camera permission in the browser', () => {
  const stop = jest.fn();
  const getUserMedia = jest.fn();
  const query = jest.fn();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  beforeEach(() => {
    jest.clearAllMocks();
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { mediaDevices: { getUserMedia }, permissions: { query } },
    });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it('a stream given is closed at once and answers "granted"', async () => {
    getUserMedia.mockResolvedValue({ getTracks: () => [{ stop }] });
    expect(await requestInBrowser()).toBe('granted');
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    // the error of getUserMedia, the site's permission state afterwards, the answer
    ['NotAllowedError', 'denied', 'blocked'],
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotFoundError', 'prompt', 'unavailable'],
    ['NotReadableError', 'granted', 'unavailable'],
  ])('%s with the permission %p answers %p', async (name, state, answer) => {
    getUserMedia.mockRejectedValue(Object.assign(new Error(name), { name }));
    query.mockResolvedValue({ state });
    expect(await requestInBrowser()).toBe(answer);
  });

  it('a browser without camera access answers "unavailable"', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    expect(await requestInBrowser()).toBe('unavailable');
  });
});
