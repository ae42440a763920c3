#!/usr/bin/env node
// How fast the app starts and how fast the digital key is there, on the web export against the
// local reference backend, each figure beside the blank app (bench/blank) built in the same run
// and timed in the same loop: pairs of one app start and one blank start, in alternating order,
// so that a busy machine weighs on both alike. Reports min / median / max of the pairs' ratios.
//
// - first start without a session: first contentful paint; the first text after the splash (the
//   sign-in form), its designed 1000 ms left out, against the blank app's first text;
// - a returning user whose key is kept on the device: from the end of the splash to a decodable
//   QR code, against the blank app's own start of its first screen to its QR code; then the JS
//   heap after a garbage collection on the key tab, against the blank app's on its screen;
// - without pairs (budgets of their own): the key fetched with only the stored session, and the
//   press on "LOGIN" to the key tab.
//
// Not a test and not part of CI. With BENCH_RESULT set, writes the figures there as JSON for
// bench/run.mjs.
//
//   node bench/key.mjs              builds both web exports, then measures
//   node bench/key.mjs --reuse-web  measures the exports of an earlier run (bench/.web, .blank)
//   BENCH_RUNS=30 node bench/key.mjs   more pairs (default 20)
import { decodeQr } from '../e2e/audit.mjs';
import { forgetKeptKey as forgetKeptKeyOf, storedRecordNames } from '../e2e/deviceStore.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import {
  HOST,
  PASSWORD,
  PHONE,
  RUNS,
  freePort,
  heapAfterGc,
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

/** Runs of the figures that have budgets of their own rather than a blank-app pair. */
const SOLO_RUNS = 7;
const BUDGET_MS = 400;
const SIGN_IN_BUDGET_MS = 600;
/** Each a ratio to the blank app's figure of the same pair (median of the pairs' ratios). */
const RATIO_BUDGETS = {
  firstText: 1.05,
  firstPaint: 1.2,
  keptKey: 1.5,
  heap: 1.5,
};
const ACCOUNT = 'valid@tavik.example';

const APP_QR = '[role="button"][aria-label="Digital key"] svg path';
const BLANK_QR = '[aria-label="QR code"] svg path';
const BLANK_TEXT = '[data-testid="blank-title"]';
const LOGIN_FORM = 'input[placeholder="EMAIL"]';

/**
 * Page-side, before the app's scripts: notes when the splash's timer fires (the first 1000 ms
 * timer of the page: the end of the splash, where the app's work for the next screen starts) and
 * when it was set, and when the press on "LOGIN" comes.
 */
function markMilestones() {
  const marks = {};
  window.__marks = marks;
  const setTimer = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (delay === 1000 && marks.splashSet === undefined && typeof callback === 'function') {
      marks.splashSet = performance.now();
      const inner = callback;
      callback = (...args) => {
        marks.splashEnd = performance.now();
        return inner(...args);
      };
    }
    return setTimer.call(this, callback, delay, ...rest);
  };
  const press = (event) => {
    const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    const name = button?.getAttribute('aria-label') || button?.textContent || '';
    if (marks.signInPressed === undefined && name.trim() === 'LOGIN') {
      marks.signInPressed = performance.now();
    }
  };
  document.addEventListener('pointerdown', press, true);
  document.addEventListener('keydown', press, true);
}

/** The first contentful paint of the page, once the browser has reported it. */
const firstPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (seen() !== undefined) return resolve(seen());
        new PerformanceObserver(() => seen() !== undefined && resolve(seen())).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );

/**
 * Waits in the page's own world until `holds()` is true: Playwright's waits and locators would put
 * their scripts into the page, and its heap.
 */
const waitInPage = (page, holds) =>
  page.evaluate(
    (source) =>
      new Promise((resolve) => {
        const check = new Function(`return (${source})();`);
        const timer = setInterval(() => check() && (clearInterval(timer), resolve()), 50);
      }),
    holds.toString(),
  );

/** Waits for the frame that draws `selector`'s first match; its time from the page's start. */
const paintedWhen = (page, selector) =>
  page.evaluate((s) => window.__painted(() => document.querySelector(s) !== null), selector);

const show = (ms) => `${ms.toFixed(ms < 10 ? 2 : 0)} ms`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main() {
  const reuse = process.argv.includes('--reuse-web');
  const { appDir, blankDir, apiUrl } = await webExports({
    reuse,
    apiUrl: `http://${HOST}:${await freePort()}/`,
  });
  const app = await startStaticServer({ root: appDir, host: HOST });
  const blank = await startStaticServer({ root: blankDir, host: HOST });
  const backend = await startBackend(Number(new URL(apiUrl).port), new URL(app.url).origin);
  const browser = await launchBrowser();
  try {
    const fresh = async () => {
      const context = await browser.newContext(PHONE);
      await context.addInitScript(markMilestones);
      await installFrameClock(context);
      return context;
    };

    // First start without a session, each in a new browser profile (nothing cached).
    const firstStarts = await interleaved(
      RUNS,
      async () => {
        const context = await fresh();
        const page = await context.newPage();
        await page.goto(app.url);
        const text = await paintedWhen(page, LOGIN_FORM);
        const marks = await page.evaluate(() => window.__marks);
        const result = {
          firstPaint: await firstPaint(page),
          firstText: text - (marks.splashEnd - marks.splashSet),
        };
        await context.close();
        return result;
      },
      async () => {
        const context = await fresh();
        const page = await context.newPage();
        await page.goto(blank.url);
        const text = await paintedWhen(page, BLANK_TEXT);
        const result = { firstPaint: await firstPaint(page), firstText: text };
        await context.close();
        return result;
      },
      (run, a, b) =>
        process.stdout.write(
          `first start ${run}: first paint ${show(a.firstPaint)} / blank ${show(b.firstPaint)}; ` +
            `first text after the splash ${show(a.firstText)} / blank ${show(b.firstText)}\n`,
        ),
    );

    // A returning user: signed in once, the key then kept on the device by the app.
    const returning = await fresh();
    await (await signIn(returning, app.url, ACCOUNT)).close();
    const blankProfile = await fresh();

    const keptRecords = async (page) =>
      (await storedRecordNames(page)).filter((name) => name.startsWith('keptKey'));
    // A page of the app's origin that runs nothing of the app: for its storage.
    await returning.route('**/__blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>blank</p>' }),
    );
    const blankUrl = new URL('__blank', app.url).href;
    async function forgetKeptKey() {
      const page = await returning.newPage();
      await page.goto(blankUrl);
      await forgetKeptKeyOf(page);
      await page.close();
    }

    /** One start with the stored session; with `kept` it finds the key the last start kept. */
    async function storedSessionStart(label, run, kept) {
      if (!kept) await forgetKeptKey();
      const page = await returning.newPage();
      await page.goto(app.url);
      const painted = await paintedWhen(page, APP_QR);
      const marks = await page.evaluate(() => window.__marks);
      const keptShown = await page.evaluate(() =>
        /Last updated|No connection/.test(document.body.innerText),
      );
      if (keptShown !== kept) {
        throw new Error(`${label} run ${run}: the key came ${kept ? 'fresh' : 'from the device'}`);
      }
      // The fresh key replaces the kept one once the restore has fetched it, and is kept again.
      await waitInPage(page, () => !document.body.innerText.includes('Last updated'));
      for (let wait = 0; (await keptRecords(page)).length === 0; wait++) {
        if (wait > 100) throw new Error(`${label} run ${run}: the fresh key was never kept`);
        await page.waitForTimeout(50);
      }
      // Before any locator: Playwright's own scripts would then weigh in the page's heap.
      const heap = await heapAfterGc(page);
      const key = page.getByRole('button', { name: 'Digital key', exact: true });
      if (!(await decodeQr(key))) {
        throw new Error(`${label} run ${run}: the QR code cannot be decoded`);
      }
      await page.close();
      return { ms: painted - marks.splashEnd, heap };
    }

    const keyTabs = await interleaved(
      RUNS,
      (run) => storedSessionStart('kept key', run, true),
      async () => {
        const page = await blankProfile.newPage();
        await page.goto(blank.url);
        const painted = await paintedWhen(page, BLANK_QR);
        const started = await page.evaluate(
          () => performance.getEntriesByName('blank:start')[0].startTime,
        );
        // Before any locator, as for the app.
        const heap = await heapAfterGc(page);
        if (!(await decodeQr(page.getByLabel('QR code')))) {
          throw new Error('the blank app draws no decodable QR code');
        }
        await page.close();
        return { ms: painted - started, heap };
      },
      (run, a, b) =>
        process.stdout.write(
          `key tab ${run}: end of splash → QR ${show(a.ms)} / blank first screen → QR ${show(b.ms)}; ` +
            `heap ${mb(a.heap)} / blank ${mb(b.heap)}\n`,
        ),
    );

    const fetched = [];
    for (let run = 1; run <= SOLO_RUNS; run++) {
      fetched.push((await storedSessionStart('fetched key', run, false)).ms);
    }

    // Sign-in press → key tab, each run in a fresh browser profile (no stored session).
    const signIns = [];
    for (let run = 1; run <= SOLO_RUNS; run++) {
      const context = await fresh();
      const page = await context.newPage();
      await page.goto(app.url);
      await page.getByPlaceholder('EMAIL', { exact: true }).fill(ACCOUNT);
      await page.getByPlaceholder('PASSWORD', { exact: true }).fill(PASSWORD);
      const painted = page.evaluate(
        (s) => window.__painted(() => document.querySelector(s)),
        APP_QR,
      );
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
      const ms = (await painted) - (await page.evaluate(() => window.__marks.signInPressed));
      const key = page.getByRole('button', { name: 'Digital key', exact: true });
      if (!(await decodeQr(key)))
        throw new Error(`sign-in run ${run}: the QR code cannot be decoded`);
      signIns.push(ms);
      await context.close();
    }

    const ratios = {
      firstPaint: pairRatios(firstStarts, (f) => f.firstPaint),
      firstText: pairRatios(firstStarts, (f) => f.firstText),
      keptKey: pairRatios(keyTabs, (f) => f.ms),
      heap: pairRatios(keyTabs, (f) => f.heap),
    };
    const spread = (r) => `pairs ${r.min.toFixed(2)}–${r.max.toFixed(2)}×`;
    const figures = [
      [
        'firstText',
        'first text after the splash (1000 ms wait left out)',
        'ms',
        'blank app, first text',
      ],
      ['firstPaint', 'first contentful paint', 'ms', 'blank app, first contentful paint'],
      ['keptKey', 'end of splash → decodable QR, kept key', 'ms', 'blank app, first screen → QR'],
      ['heap', 'JS heap on the key tab after GC', ' MB', 'blank app, heap after GC'],
    ].map(([key, name, unit, reference]) => {
      const r = ratios[key];
      const scale = unit === ' MB' ? 1e-6 : 1;
      return {
        name: `${name} ÷ blank (median of ${RUNS} pairs)`,
        value: r.median,
        unit: ' ×',
        budget: RATIO_BUDGETS[key],
        compare: '<=',
        detail: `${spread(r)}; ${(r.a * scale).toFixed(unit === 'ms' ? 0 : 2)}${unit === 'ms' ? ' ms' : unit}`,
        reference: { name: reference, value: r.b * scale, unit: unit === 'ms' ? 'ms' : unit },
      };
    });
    const fetchedMs = median(fetched);
    const signInMs = median(signIns);
    figures.push(
      {
        name: `end of splash → decodable QR, key fetched (median of ${SOLO_RUNS})`,
        value: fetchedMs,
        unit: 'ms',
        budget: BUDGET_MS,
        compare: '<=',
      },
      {
        name: `sign-in press → key tab with decodable QR (median of ${SOLO_RUNS})`,
        value: signInMs,
        unit: 'ms',
        budget: SIGN_IN_BUDGET_MS,
        compare: '<=',
      },
    );
    reportFigures(figures);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await backend.stop();
    stopAll();
  }
}

runBench(main);
