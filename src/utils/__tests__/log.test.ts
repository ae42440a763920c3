import { carryOn, listenToLog, log, type LogLine } from '../log';

const secret = new TypeError('token opaque.session-token/42 for ann@example.com');
let lines: LogLine[];
let stop: () => void;
const devBefore = __DEV__;
const setDev = (dev: boolean) => Object.assign(globalThis, { __DEV__: dev });

beforeEach(() => {
  lines = [];
  stop = listenToLog((line) => lines.push(line));
});
afterEach(() => {
  stop();
  setDev(devBefore);
});

describe('the failure log', () => {
  it.each<[string, boolean, LogLine[]]>([
    [
      'a development build keeps the failure itself, debug lines included',
      true,
      [
        { level: 'debug', where: 'links: no handler', detail: secret },
        { level: 'warn', where: 'camera: the capture failed', detail: secret },
      ],
    ],
    [
      'a release build says only where and what kind, and drops debug lines',
      false,
      [{ level: 'warn', where: 'camera: the capture failed', detail: 'TypeError' }],
    ],
  ])('%s', (_case, dev, expected) => {
    setDev(dev);
    log('debug', 'links: no handler', secret);
    log('warn', 'camera: the capture failed', secret);
    expect(lines).toEqual(expected);
  });

  it('takes the failure of a promise the app carries on after, which then settles', async () => {
    await expect(
      Promise.reject(new Error('offline')).catch(carryOn('warn', 'push: not sent')),
    ).resolves.toBeUndefined();
    expect(lines).toEqual([
      { level: 'warn', where: 'push: not sent', detail: new Error('offline') },
    ]);
  });
});
