import { isInForeground, onConnectivityRegained } from '../connectivity.web';

// The browser's window and document, as far as the module uses them.
const windowEvents = new EventTarget();
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });

beforeAll(() => {
  Object.assign(globalThis.window, {
    addEventListener: windowEvents.addEventListener.bind(windowEvents),
    removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
  });
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
});

describe('onConnectivityRegained in the browser', () => {
  it('the online event and a page shown again try again, until stopped', () => {
    const listener = jest.fn();
    const stop = onConnectivityRegained(listener);

    windowEvents.dispatchEvent(new Event('online'));
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    windowEvents.dispatchEvent(new Event('online'));
    page.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('work for the screen runs only while the page is shown', () => {
    page.visibilityState = 'hidden';
    expect(isInForeground()).toBe(false);
    page.visibilityState = 'visible';
    expect(isInForeground()).toBe(true);
  });
});
