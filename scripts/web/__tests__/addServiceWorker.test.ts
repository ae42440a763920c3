/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addServiceWorker, appFiles, exportVersion } from '../addServiceWorker';

const HASH_A = 'a'.repeat(32);
const HASH_B = 'b'.repeat(32);

/**
 * An export for every platform, as `expo export` lays one out: the web page and its scripts, the
 * phones' bundles beside them, assets the web bundle names and one only a phone uses, source maps
 * and the export's metadata.
 */
const EXPORT: Record<string, string> = {
  'index.html': '<script src="/_expo/static/js/web/index-1.js"></script>',
  'favicon.ico': 'icon',
  'metadata.json': '{}',
  '_expo/static/js/web/index-1.js': `asset("/assets/src/assets","splash","${HASH_A}")`,
  '_expo/static/js/web/index-1.js.map': '{}',
  '_expo/static/js/web/lazyScreens-2.js': 'screens',
  '_expo/static/css/web-3.css': 'body{}',
  '_expo/static/js/android/index-4.hbc': 'android bytecode',
  '_expo/static/js/ios/index-5.hbc': 'ios bytecode',
  [`assets/src/assets/splash.${HASH_A}.png`]: 'png',
  [`assets/src/assets/splash.${HASH_A}@2x.png`]: 'png2x',
  [`assets/src/assets/phone-only.${HASH_B}.png`]: 'png',
  // The phones' copy of the splash, named by its hash alone.
  [`assets/${HASH_A}`]: 'png',
};

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  for (const [name, body] of Object.entries(EXPORT)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), body);
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the files the offline worker keeps', () => {
  it('are the page, the web scripts and styles and the assets they name, nothing of the phones', () => {
    expect(appFiles(root)).toEqual([
      '/_expo/static/css/web-3.css',
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/lazyScreens-2.js',
      `/assets/src/assets/splash.${HASH_A}.png`,
      `/assets/src/assets/splash.${HASH_A}@2x.png`,
      '/favicon.ico',
      '/index.html',
    ]);
  });

  it('refuses a folder without a web export', () => {
    rmSync(path.join(root, 'index.html'));
    expect(() => appFiles(root)).toThrow('no web export');
  });

  it.each([
    ['the page changes', 'index.html', true],
    ['a kept script changes', '_expo/static/js/web/lazyScreens-2.js', true],
    ['a kept asset changes', `assets/src/assets/splash.${HASH_A}.png`, true],
    ['only a phone bundle changes', '_expo/static/js/android/index-4.hbc', false],
    ['only a source map changes', '_expo/static/js/web/index-1.js.map', false],
  ])('get a new version when %s: %s', (_, file, changes) => {
    const before = exportVersion(root, appFiles(root));
    writeFileSync(path.join(root, file), 'changed');
    expect(exportVersion(root, appFiles(root)) !== before).toBe(changes);
  });
});

describe('addServiceWorker', () => {
  it('writes one worker beside the page that names every kept file and the version', async () => {
    const { files, version } = await addServiceWorker(root);
    const worker = readFileSync(path.join(root, 'sw.js'), 'utf8');
    for (const file of files) expect(worker).toContain(JSON.stringify(file));
    expect(worker).toContain(version);
    // The worker itself is not among the files it keeps, so writing it changes no version.
    expect(appFiles(root)).toEqual(files);
  });
});
