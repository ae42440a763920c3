// Shared pieces of the browser journeys: the phone-sized browser, the way into the app, the
// backend's loopback-only test hooks and screenshots. run.mjs hands the addresses over in
// E2E_APP_URL, E2E_API_URL and E2E_CHROME_PATH.
//
// Accounts: the journeys read the seeded demo accounts and change only those no other journey
// file reads (the door page reads valid@'s key only); an account a journey needs beyond them it
// creates in this run's data folder with `createAccount` (the data folder is shared by one run,
// so every file keeps to its own).
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startStaticServer } from './staticServer.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));

export const DEMO_PASSWORD = process.env.TAVIK_DEMO_PASSWORD || 'Tavik-Demo-1';
export const ARTIFACTS_DIR = process.env.E2E_ARTIFACTS_DIR || path.join(HERE, '.artifacts');

// Read one by one: the app's lint rules refuse process.env[name].
function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the journeys through "npm run e2e".`);
  return value;
}

/** The web app's address, ending with "/". */
export const appUrl = () => required('E2E_APP_URL', process.env.E2E_APP_URL);
/** The reference backend's address, ending with "/". */
export const apiUrl = () => required('E2E_API_URL', process.env.E2E_API_URL);
/** The folder of the run's web export. */
export const webExportDir = () => required('E2E_WEB_DIR', process.env.E2E_WEB_DIR);

/**
 * A web host of the journey's own at the run's spare address, which the backend admits too: it
 * serves `root` (the run's export unless told) until the journey closes it — a host gone is a
 * phone without a network for the app's files — or serves another export there in its place.
 */
export const spareWebHost = ({ root = webExportDir() } = {}) =>
  startStaticServer({
    root,
    host: '127.0.0.1',
    port: Number(required('E2E_SPARE_HOST_PORT', process.env.E2E_SPARE_HOST_PORT)),
  });

/** The export's offline worker has kept the app and serves the page. */
export async function keptForOffline(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
}

/** Flags that keep Chromium from dialling out, and a fake camera that needs no prompt. */
const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** Where the phone is: in Austin, a few miles from the seeded testing sites. */
const PHONE_POSITION = { latitude: 30.2672, longitude: -97.7431, accuracy: 25 };

const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  geolocation: PHONE_POSITION,
  permissions: ['geolocation', 'camera'],
  locale: 'en-US',
  timezoneId: 'UTC',
};

/** A browser window filling a full-HD laptop screen, at one pixel a point. */
const DESKTOP_CONTEXT = {
  viewport: { width: 1920, height: 1080 },
  deviceScaleFactor: 1,
  locale: 'en-US',
  timezoneId: 'UTC',
};

/** Longest wait for one thing a person would see; the test's own limit is above all of them. */
const STEP_TIMEOUT_MS = 15_000;
const JOURNEY_TIMEOUT_MS = 120_000;

/**
 * Counts the page's backend calls in flight from the moment the page opens, so that a journey can
 * wait until the app has stopped talking to the backend. Playwright's "networkidle" cannot: it
 * belongs to the page load and is already reached for every later step of a single-page app.
 */
const inFlightByPage = new WeakMap();

function trackBackendCalls(page) {
  const origin = new URL(apiUrl()).origin;
  const tracker = { open: new Set(), lastChange: Date.now() };
  const settle = (request) => {
    if (tracker.open.delete(request)) tracker.lastChange = Date.now();
  };
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== origin) return;
    tracker.open.add(request);
    tracker.lastChange = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  inFlightByPage.set(page, tracker);
}

/**
 * Resolves once no backend call of the page has been in flight for `quietMs`: the app's loads for
 * what is on screen have all been answered.
 */
export async function backendQuiet(page, { quietMs = 500, timeout = STEP_TIMEOUT_MS } = {}) {
  const tracker = inFlightByPage.get(page);
  if (!tracker) throw new Error('backendQuiet needs a page opened by journey().');
  const deadline = Date.now() + timeout;
  for (;;) {
    const quietFor = Date.now() - tracker.lastChange;
    if (tracker.open.size === 0 && quietFor >= quietMs) return;
    if (Date.now() > deadline) {
      throw new Error(`the app kept calling the backend for ${timeout / 1000} s`);
    }
    await delay(tracker.open.size === 0 ? quietMs - quietFor : 50);
  }
}

/**
 * A page in a desktop window of the journey's browser (closed with it), whose backend calls
 * `backendQuiet` can wait for.
 */
export async function desktopPage(browser) {
  const page = await (await browser.newContext(DESKTOP_CONTEXT)).newPage();
  trackBackendCalls(page);
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  return page;
}

/**
 * A browser of its own for a journey. `fakeCameraPrompt: false` lets the context's own camera
 * permission answer, a refusal included; `extraArgs` adds Chromium switches (a fake camera that
 * plays a file: `--use-file-for-fake-video-capture=<file.y4m>`). The caller closes it.
 */
export function launchBrowser({ fakeCameraPrompt = true, extraArgs = [] } = {}) {
  const args = fakeCameraPrompt
    ? BROWSER_ARGS
    : BROWSER_ARGS.filter((arg) => arg !== '--use-fake-ui-for-media-stream');
  return chromium.launch({
    executablePath: required('E2E_CHROME_PATH', process.env.E2E_CHROME_PATH),
    headless: true,
    args: [...args, ...extraArgs],
  });
}

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/** Saves a full-page screenshot as e2e/.artifacts/<name>.png and returns its path. */
async function screenshot(page, name) {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${slug(name)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * One journey: a fresh browser with a phone-sized context, handed to `run({ page, context, shot })`.
 * `shot(label)` keeps a screenshot of a key step. On failure the page is photographed and the
 * page's own errors are printed, then the browser is closed in every case.
 */
export function journey(name, run, { timeout = JOURNEY_TIMEOUT_MS, fakeCameraPrompt } = {}) {
  test(name, { timeout: timeout + 15_000 }, async (t) => {
    const browser = await launchBrowser({ fakeCameraPrompt });
    const problems = [];
    let page;
    try {
      const context = await browser.newContext(PHONE_CONTEXT);
      page = await context.newPage();
      trackBackendCalls(page);
      page.setDefaultTimeout(STEP_TIMEOUT_MS);
      page.setDefaultNavigationTimeout(30_000);
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      page.on('response', (response) => {
        if (response.status() >= 400) {
          const request = response.request();
          problems.push(`${response.status()} for ${request.method()} ${response.url()}`);
        }
      });
      const shot = (label) => screenshot(page, `${name} ${label}`);
      let timer;
      const outOfTime = new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`the journey took longer than ${timeout / 1000} s`)),
          timeout,
        );
      });
      try {
        await Promise.race([run({ page, context, shot }), outOfTime]);
      } finally {
        clearTimeout(timer);
      }
    } catch (error) {
      if (page) {
        const file = await screenshot(page, `${name} failure`).catch(() => null);
        if (file) t.diagnostic(`screenshot: ${path.relative(process.cwd(), file)}`);
      }
      for (const problem of problems.slice(0, 20)) t.diagnostic(problem);
      throw error;
    } finally {
      await browser.close().catch(() => {});
    }
  });
}

// What a person sees, by role, label and text.
// The splash artwork is a labelled box holding an <img> of the same name: either one will do.
export const splash = (page) =>
  page.getByRole('img', { name: 'TavikEmployee', exact: true }).first();
export const signInTitle = (page) => page.getByText('SIGN IN TO CONTINUE', { exact: true });
export const keyTab = (page) => page.getByRole('tab', { name: 'Digital key', exact: true });
// Screens below the top of a stack stay in the page, hidden: fields are taken from the one shown.
export const emailField = (page) =>
  page.getByPlaceholder('EMAIL', { exact: true }).filter({ visible: true });
export const passwordField = (page) =>
  page.getByPlaceholder('PASSWORD', { exact: true }).filter({ visible: true });
export const loadingOverlay = (page) => page.getByText('Loading...', { exact: true });
export const button = (page, name) => page.getByRole('button', { name, exact: true });
// Only what is shown: screens below the top of a stack and inactive tabs stay in the page.
export const shown = (locator) => locator.filter({ visible: true });
export const tab = (page, name) => page.getByRole('tab', { name, exact: true });
export const heading = (page, name) => shown(page.getByRole('heading', { name, exact: true }));

/** The loading overlay has gone: the backend work that covered the screen is over. */
export async function settled(page) {
  await loadingOverlay(page).waitFor({ state: 'hidden' });
}

/** Opens the app as a fresh start would and waits until the Return splash has gone. */
export async function openApp(page) {
  await page.goto(appUrl());
  await waitForStart(page);
}

/** After a load or reload: the splash has gone and no backend work is covering the screen. */
export async function waitForStart(page) {
  await splash(page).waitFor({ state: 'detached' });
  await loadingOverlay(page).waitFor({ state: 'hidden' });
}

/** Types the credentials into the login screen and presses "LOGIN". */
export async function signIn(page, email, password = DEMO_PASSWORD) {
  await signInTitle(page).waitFor();
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await button(page, 'LOGIN').click();
}

/** Opens the app, signs in and waits for the key tab of the signed-in area. */
export async function signInToKeyTab(page, email, password = DEMO_PASSWORD) {
  await openApp(page);
  await signIn(page, email, password);
  await keyTab(page).waitFor();
}

/**
 * Waits until every promise of `pending` has settled, for `timeout` at most; on time-out names
 * what is still open (`describe(item)`), so a hung answer fails the step instead of the journey.
 */
async function allSettled(pending, describe, { timeout = STEP_TIMEOUT_MS } = {}) {
  let timer;
  const outOfTime = new Promise((_, reject) => {
    timer = setTimeout(() => {
      const open = [...pending.entries()].filter(([, state]) => !state.done).map(([item]) => item);
      reject(
        new Error(`no answer within ${timeout / 1000} s for ${open.map(describe).join(', ')}`),
      );
    }, timeout);
  });
  try {
    await Promise.race([
      Promise.all([...pending.values()].map((state) => state.promise)),
      outOfTime,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function track(pending, item, promise) {
  const state = { done: false };
  state.promise = promise.then(
    () => {
      state.done = true;
    },
    () => {
      state.done = true;
    },
  );
  pending.set(item, state);
}

/**
 * Records every request the page sends to the backend (preflights aside) with its Authorization
 * header and the answer's status. `settled()` resolves with the list once every request seen so
 * far has been answered to its last byte or has failed (`status` stays undefined then, and
 * `failure` says why).
 */
export function watchBackendRequests(page) {
  const origin = new URL(apiUrl()).origin;
  const list = [];
  const pending = new Map();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || request.method() === 'OPTIONS') return;
    const entry = {
      method: request.method(),
      path: url.pathname,
      authorization: undefined,
      status: undefined,
      failure: undefined,
    };
    list.push(entry);
    // allHeaders() also reports the headers that headers() leaves out.
    const headers = request.allHeaders().then((all) => {
      entry.authorization = all.authorization;
    });
    // response() is null for a request that failed; finished() waits for the body's last byte.
    const answer = request.response().then(async (response) => {
      if (!response) {
        entry.failure = request.failure()?.errorText;
        return;
      }
      entry.status = response.status();
      await response.finished();
    });
    track(pending, entry, Promise.allSettled([headers, answer]));
  });
  return {
    list,
    settled: async () => {
      await allSettled(pending, (entry) => `${entry.method} ${entry.path}`);
      return list;
    },
  };
}

/**
 * Reads `read(response)` from every backend answer that `match(response)` picks, in the order
 * the answers arrive. `settled()` resolves with the readings once every one of them has been
 * read (a reading that fails, as on a page that has closed, is undefined).
 */
export function watchBackendAnswers(page, match, read) {
  const origin = new URL(apiUrl()).origin;
  const readings = [];
  const pending = new Map();
  page.on('response', (response) => {
    if (new URL(response.url()).origin !== origin || !match(response)) return;
    const entry = { url: response.url(), value: undefined };
    readings.push(entry);
    track(
      pending,
      entry,
      read(response).then((value) => {
        entry.value = value;
      }),
    );
  });
  return {
    settled: async () => {
      await allSettled(pending, (entry) => entry.url);
      return readings.map((entry) => entry.value);
    },
  };
}

// The backend's loopback-only test hooks.

async function backend(method, pathname, body) {
  const response = await fetch(new URL(pathname, apiUrl()), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${pathname} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** The mails the backend "sent" to this address: `[{ email, subject, text, password, createdAt }]`. */
export const readOutbox = (email) =>
  backend('GET', `__test__/outbox?email=${encodeURIComponent(email)}`);

/** Ends every session of this account on the backend, as if they had timed out. */
export const expireSessions = (email) => backend('POST', '__test__/sessions/expire', { email });

/**
 * Creates an account of the journey's own in this run's data folder, described as the backend's
 * seed describes its demo accounts: `{ email, firstName, lastName, terms, photo, changePassword,
 * tests: [[status, hoursAgo, testType, laboratory, hoursFromSampleToResult]], vaccine:
 * [vaccineType, daysSinceFirstDose, daysSinceSecondDose | null] }`. It signs in with the demo
 * password.
 */
export const createAccount = (account) =>
  backend('POST', '__test__/accounts', {
    firstName: 'Journey',
    lastName: 'Tester',
    password: DEMO_PASSWORD,
    ...account,
  });

/** A laboratory's result for the account, arriving now (POSITIVE withdraws its test keys). */
export const registerResult = (email, status) =>
  backend('POST', '__test__/results', { email, status });

/**
 * Asks the backend directly what it answers to a login, without the app in between: the status,
 * the body and the session token it hands out, if any.
 */
export async function loginAnswer(email, password = DEMO_PASSWORD) {
  const response = await fetch(new URL('login', apiUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, authType: 'TAVIK' }),
  });
  const text = await response.text();
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: response.status, body, token: response.headers.get('authorization') };
}

/** Signs in at the backend directly and asks it for `pathname` with that session. */
export async function fetchAs(email, pathname, password = DEMO_PASSWORD) {
  const { token } = await loginAnswer(email, password);
  return fetch(new URL(pathname, apiUrl()), { headers: { Authorization: token } });
}

/** The JSON body the backend answers the account for `pathname`, which must answer 200. */
export async function backendAnswer(email, pathname) {
  const response = await fetchAs(email, pathname);
  assert.equal(response.status, 200, pathname);
  return response.json();
}

/**
 * Restarts the app on the sign-in area and answers the requests of that start that carried an
 * Authorization header: none, when no session token was left behind.
 */
export async function requestsWithTokenOnRestart(page) {
  await startUpSettled(page);
  const requests = watchBackendRequests(page);
  await page.reload();
  await waitForStart(page);
  await signInTitle(page).waitFor();
  await startUpSettled(page);
  return (await requests.settled()).filter((request) => request.authorization);
}

export { forgetKeptKey, storedRecordNames } from './deviceStore.mjs';

/**
 * Gives the start-up, which runs right after the splash, time to send whatever it sends: a
 * second, then until the network has been quiet for half a second.
 */
export async function startUpSettled(page) {
  await delay(1000);
  await backendQuiet(page);
}

/** The colours of the app's notices, as the browser reports them. */
export const NOTICE_COLOURS = {
  error: 'rgb(226, 39, 64)', // ALIZARINCRIMSON
  confirmation: 'rgb(73, 198, 103)', // EMERALD
};

/** The background a person sees behind this element: that of its nearest painted ancestor. */
export function backgroundBehind(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
}

/** Whether the camera preview on the page shows a mirror image: the flips of the video and its boxes. */
export function previewIsMirrored(page) {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) throw new Error('no camera preview on the page');
    let mirrored = false;
    for (let node = video; node; node = node.parentElement) {
      const { transform } = getComputedStyle(node);
      const scaleX = /^matrix\(\s*(-?[\d.e-]+)/.exec(transform);
      if (scaleX && Number(scaleX[1]) < 0) mirrored = !mirrored;
    }
    return mirrored;
  });
}

/**
 * Which side of a picture of Chromium's fake camera frame its running clock text is on: "left"
 * as the camera delivers the frame, "right" in a mirror image. The picture at `url` is opened on a
 * page of its own, so that its pixels can be read.
 */
export async function fakeFrameTextSide(context, url) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    return await page.evaluate(() => {
      const image = document.images[0];
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const drawing = canvas.getContext('2d');
      drawing.drawImage(image, 0, 0);
      // The clock is drawn in bright green along the top edge, on a darker green, between the
      // bright squares of the corners, which are left out.
      const band = Math.round(canvas.height * 0.12);
      const margin = canvas.width * 0.1;
      const { data } = drawing.getImageData(0, 0, canvas.width, band);
      let left = 0;
      let right = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 1] < 200) continue;
        const x = (i / 4) % canvas.width;
        if (x < margin || x > canvas.width - margin) continue;
        if (x < canvas.width / 2) left++;
        else right++;
      }
      return left > right ? 'left' : 'right';
    });
  } finally {
    await page.close();
  }
}

/**
 * One finger drawn across the screen from `from` to `to` (viewport points, `[x, y]`) as real touch
 * input, in `steps` moves about `stepMs` apart: a quick swipe by default, a drag that scrolls with
 * a larger `stepMs`.
 */
export async function touchDrag(page, from, to, { steps = 8, stepMs = 8 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const point = (i) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  });
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let i = 1; i <= steps; i++) {
      await delay(stepMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => {});
  }
}
