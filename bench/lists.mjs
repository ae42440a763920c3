#!/usr/bin/env node
// How the long lists hold up in the browser, on the web export against the local reference
// backend. The app's backend address is a small proxy in front of it that answers the results and
// venues reads with the backend's own answers for the large employer, repeated to the sizes
// measured, over the same loopback HTTP (so that the bytes travel as from a backend):
// - the test history opened (the press on "TEST HISTORY") to the frame that draws its first row,
//   with 5,000 results against 50, in alternating pairs; budget: the median of the pairs' ratios;
// - one keystroke in the venue search over 10,000 venues to the end of the frame that draws the
//   filtered list (a narrowing key and the Backspace that brings the whole list back), beside the
//   same keystroke in a bare input on a page of its own, in alternating pairs; budget: one frame.
// Prints every pair, exits non-zero when a budget is broken. Not a test and not part of CI.
//
//   npm run bench:lists                  builds the web exports, then measures
//   npm run bench:lists -- --reuse-web   measures the exports of an earlier run
import { Buffer } from 'node:buffer';
import http from 'node:http';

import { startStaticServer } from '../e2e/staticServer.mjs';
import {
  HOST,
  PHONE,
  RUNS,
  freePort,
  installFrameClock,
  interleaved,
  launchBrowser,
  median,
  pairRatios,
  reportFigures,
  runBench,
  signIn,
  startBackend,
  stopAll,
  webExports,
} from './support.mjs';

const ACCOUNT = 'large@tavik.example';
const HISTORY_RATIO_BUDGET = 1.5;
const KEYSTROKE_BUDGET_MS = 1000 / 60;
const VENUES = 10_000;
const HISTORY_SIZES = { small: 50, large: 5000 };

/** `count` records made from `template` (the backend's own answer), each with its own id and time. */
function repeated(template, count, change) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) =>
    change({ ...template[i % template.length] }, i, now),
  );
}

const results = (template, count) =>
  repeated(template, count, (record, i, now) => {
    const updated = new Date(now - (i + 1) * 3_600_000);
    return {
      ...record,
      id: i + 1,
      registrationDate: new Date(updated.getTime() - 3_600_000).toISOString(),
      updatedAt: updated.toISOString(),
    };
  });

const venues = (template, count) =>
  repeated(template, count, (record, i) => ({
    ...record,
    id: i + 1,
    name: `${record.name} ${Math.floor(i / template.length) + 1}`,
  }));

/**
 * Page-side: arms a clock for the next keystroke. It reads the keydown's time stamp and resolves
 * `window.__keystroke` once a frame has been drawn in which `look()` differs from now: a message
 * posted from that frame's animation callback arrives after the frame is painted.
 */
function armKeystroke(lookSource) {
  const look = new Function(`return (${lookSource})();`);
  const before = look();
  window.__keystroke = new Promise((resolve) => {
    document.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        const frame = () =>
          requestAnimationFrame(() => {
            if (look() === before) return frame();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          });
        frame();
      },
      { once: true, capture: true },
    );
  });
}

/** The venue rows on screen, by name: what a keystroke in the search changes. */
const VENUE_ROWS = () =>
  [...(document.querySelector('[aria-label="Venues"]')?.querySelectorAll('[role="button"]') ?? [])]
    .slice(0, 12)
    .map((row) => row.getAttribute('aria-label'))
    .join('|');
const INPUT_VALUE = () => document.querySelector('input').value;

async function keystroke(page, look, key) {
  await page.evaluate(armKeystroke, look.toString());
  await page.keyboard.press(key);
  return page.evaluate(() => window.__keystroke);
}

const show = (ms) => `${ms.toFixed(ms < 10 ? 2 : 0)} ms`;

/**
 * The app's backend address: passes every request on to `backendUrl` and its answer back, except
 * that the answers of the paths in `replace` (given the backend's own answer as JSON) are
 * replaced by what it returns (a JSON text), with the backend's headers.
 */
async function startApiProxy(port, backendUrl, replace) {
  const server = http.createServer((request, response) => {
    const target = new URL(request.url, backendUrl);
    const upstream = http.request(
      target,
      { method: request.method, headers: { ...request.headers, host: target.host } },
      (answer) => {
        const change = replace[target.pathname];
        if (!change || answer.statusCode !== 200) {
          response.writeHead(answer.statusCode, answer.headers);
          answer.pipe(response);
          return;
        }
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.from(change(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
          const headers = { ...answer.headers, 'content-length': body.length };
          delete headers['transfer-encoding'];
          delete headers['content-encoding'];
          response.writeHead(200, headers).end(body);
        });
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(port, HOST, resolve));
  return {
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function main() {
  const reuse = process.argv.includes('--reuse-web');
  const { appDir, apiUrl } = await webExports({
    reuse,
    apiUrl: `http://${HOST}:${await freePort()}/`,
  });
  const app = await startStaticServer({ root: appDir, host: HOST });
  const backend = await startBackend(await freePort(), new URL(app.url).origin);
  // The backend's answers for the large employer, repeated to the size of the run (made once).
  let historySize = HISTORY_SIZES.small;
  const bodies = {};
  const proxy = await startApiProxy(Number(new URL(apiUrl).port), backend.url, {
    '/myTestResults': (answer) => {
      bodies.results ??= Object.fromEntries(
        Object.values(HISTORY_SIZES).map((size) => [
          size,
          JSON.stringify(
            results(
              answer.filter((r) => r.status !== 'VOID'),
              size,
            ),
          ),
        ]),
      );
      return bodies.results[historySize];
    },
    '/venues/me': (answer) => (bodies.venues ??= JSON.stringify(venues(answer, VENUES))),
  });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    await installFrameClock(context);
    await context.route('**/__input', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><meta name="viewport" content="width=device-width"><input aria-label="Search">',
      }),
    );

    const page = await signIn(context, app.url, ACCOUNT, { withKey: false });
    const tab = (name) => page.getByRole('tab', { name, exact: true });
    await tab('Profile').click();
    const historyButton = page.getByRole('button', { name: 'TEST HISTORY', exact: true });
    await historyButton.waitFor();

    /** The press on "TEST HISTORY" to the frame that draws the first row, with `size` results. */
    async function openHistory(size) {
      historySize = size;
      await historyButton.waitFor();
      const painted = page.evaluate(() => {
        const pressed = new Promise((resolve) =>
          document.addEventListener('pointerdown', (e) => resolve(e.timeStamp), {
            once: true,
            capture: true,
          }),
        );
        const row = window.__painted(() =>
          document
            .querySelector('[aria-label="Test results"]')
            ?.textContent.includes('Test Name: '),
        );
        return Promise.all([pressed, row]).then(([from, to]) => to - from);
      });
      await historyButton.click();
      const ms = await painted;
      await page.getByRole('button', { name: 'Go back' }).click();
      return ms;
    }
    // Once each before measuring: the screen's code and the answers' first parse are warm.
    await openHistory(HISTORY_SIZES.small);
    await openHistory(HISTORY_SIZES.large);
    const history = await interleaved(
      RUNS,
      () => openHistory(HISTORY_SIZES.large),
      () => openHistory(HISTORY_SIZES.small),
      (run, large, small) =>
        process.stdout.write(`history ${run}: 5,000 results ${show(large)} / 50 ${show(small)}\n`),
    );

    await tab('Venues').click();
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.waitFor();
    await page.locator('[aria-label="Venues"] [role="button"]').first().waitFor();
    await search.click();
    const bare = await context.newPage();
    await bare.goto(new URL('__input', app.url).href);
    await bare.locator('input').click();

    const strokes = await interleaved(
      RUNS,
      async () => {
        await page.bringToFront();
        return {
          narrow: await keystroke(page, VENUE_ROWS, '7'),
          widen: await keystroke(page, VENUE_ROWS, 'Backspace'),
        };
      },
      async () => {
        await bare.bringToFront();
        return {
          narrow: await keystroke(bare, INPUT_VALUE, '7'),
          widen: await keystroke(bare, INPUT_VALUE, 'Backspace'),
        };
      },
      (run, a, b) =>
        process.stdout.write(
          `keystroke ${run}: "7" ${show(a.narrow)} / bare input ${show(b.narrow)}; ` +
            `Backspace ${show(a.widen)} / bare input ${show(b.widen)}\n`,
        ),
    );

    const historyRatio = pairRatios(
      history.map(({ a, b }) => ({ a: { ms: a }, b: { ms: b } })),
      (f) => f.ms,
    );
    const narrow = median(strokes.map(({ a }) => a.narrow));
    const widen = median(strokes.map(({ a }) => a.widen));
    const bareMs = median(strokes.flatMap(({ b }) => [b.narrow, b.widen]));
    const slowest = Math.max(narrow, widen);
    const keyRatio = pairRatios(
      strokes.map(({ a, b }) => ({
        a: Math.max(a.narrow, a.widen),
        b: Math.max(b.narrow, b.widen),
      })),
      (f) => f,
    );
    const figures = [
      {
        name: `test history opened → first row, 5,000 ÷ 50 results (median of ${RUNS} pairs)`,
        value: historyRatio.median,
        unit: ' ×',
        budget: HISTORY_RATIO_BUDGET,
        compare: '<=',
        detail: `pairs ${historyRatio.min.toFixed(2)}–${historyRatio.max.toFixed(2)}×; ${show(historyRatio.a)} for 5,000`,
        reference: { name: '50 results', value: historyRatio.b, unit: 'ms' },
      },
      {
        name: `venue search keystroke → next frame, ${VENUES.toLocaleString('en')} venues (slower median of "7" / Backspace)`,
        value: slowest,
        unit: 'ms',
        budget: KEYSTROKE_BUDGET_MS,
        compare: '<=',
        detail: `"7" ${show(narrow)}, Backspace ${show(widen)}; pairs ${keyRatio.min.toFixed(2)}–${keyRatio.max.toFixed(2)}× the bare input`,
        reference: { name: 'bare input, same keystrokes', value: bareMs, unit: 'ms' },
      },
    ];
    reportFigures(figures);
  } finally {
    await browser.close();
    await proxy.close();
    await app.close();
    await backend.stop();
    stopAll();
  }
}

runBench(main);
