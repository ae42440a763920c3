// What the app gives away in the browser: the session token never shows in the page, its console
// or its storage, script links in documents do nothing, and no personal data goes to the console.
// Accounts: valid@ and notests@ are only read; declines-terms@, made here, never accepts the terms.
import assert from 'node:assert/strict';
import { before } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { clearFaults, injectFault, recordConsole, watchSessionToken } from '../faults.mjs';
import {
  button,
  createAccount,
  journey,
  openApp,
  settled,
  shown,
  signIn,
  signInTitle,
  signInToKeyTab,
  tab,
} from '../harness.mjs';

before(() => createAccount({ email: 'declines-terms@tavik.example', terms: false }));

/** Documents as a careless or hostile service might send them: script links among real ones. */
const HOSTILE_TERMS = [
  '<h2>Terms and Conditions</h2>',
  '<p>Read our <a href="https://tavik.example/privacy">privacy notice</a>.</p>',
  '<p>Links such as <a href="javascript:window.__scriptLinkRan=true">this one</a> are never opened by the app.</p>',
].join('');
const HOSTILE_DECLARATION = [
  '<h2>Sworn Declaration</h2>',
  '<p>I declare that what I submit is true.</p>',
  '<p><a href="javascript:window.__scriptLinkRan=true">Not a real link</a></p>',
].join('');

/**
 * Everything a script of the page, or a person with the browser's tools, can read without the
 * app's own key: the page's markup and text, both web storages, the cookies and every value kept
 * in IndexedDB, as text.
 */
async function readableState(page) {
  const inPage = await page.evaluate(async () => {
    const storage = (area) => Object.keys(area).map((key) => `${key}=${area.getItem(key)}`);
    const records = [];
    const asText = (value) => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value.buffer);
      if (value && typeof value === 'object') {
        return Object.values(value).map(asText).join(' ');
      }
      return String(value);
    };
    for (const { name } of (await indexedDB.databases?.()) ?? []) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of db.objectStoreNames) {
        const values = await new Promise((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        records.push(...values.map(asText));
      }
      db.close();
    }
    return {
      markup: document.documentElement.outerHTML,
      text: document.body.innerText,
      local: storage(localStorage),
      session: storage(sessionStorage),
      cookies: document.cookie,
      records,
    };
  });
  const cookies = (await page.context().cookies()).map(
    (cookie) => `${cookie.name}=${cookie.value}`,
  );
  return { ...inPage, cookies: [inPage.cookies, ...cookies].join('; ') };
}

/** Fails when the token, or a long enough piece of it, can be read anywhere on the page. */
async function expectTokenHidden(page, token, where) {
  const state = await readableState(page);
  // Its signature part alone would be enough to misuse it.
  const pieces = [token, ...token.split('.').filter((part) => part.length >= 16)];
  for (const [place, value] of Object.entries(state)) {
    const haystack = Array.isArray(value) ? value.join('\n') : value;
    for (const piece of pieces) {
      assert.ok(!haystack.includes(piece), `the session token shows in ${place} on ${where}`);
    }
  }
}

/** What the key, profile and vaccination screens hold of Valerie Valdez. */
const PERSONAL = ['Valerie', 'Valdez', 'valid@tavik.example', '"firstName"', '"email"'];

journey('the session token and personal data stay out of sight', async ({ page, shot }) => {
  const consoleLines = recordConsole(page);
  const session = watchSessionToken(page);
  await signInToKeyTab(page, 'valid@tavik.example');
  await settled(page);
  const token = await session.token();
  assert.ok(token, 'the backend handed out a token');

  const screens = [
    ['the key tab', async () => {}],
    [
      'the enlarged key',
      async () => {
        await page.getByRole('button', { name: 'Digital key', exact: true }).click();
        await page.getByRole('dialog', { name: 'Digital key, enlarged' }).waitFor();
      },
    ],
    [
      'the vaccine key',
      async () => {
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await shown(page.getByRole('tab', { name: 'Vaccine key', exact: true })).click();
        await shown(page.getByText('My Vaccine Digital Key', { exact: true })).waitFor();
      },
    ],
    ['the venues tab', () => tab(page, 'Venues').click()],
    [
      'the testing sites',
      async () => {
        await shown(button(page, 'Acme Logistics HQ')).click();
        await shown(page.getByRole('heading', { name: 'Acme Logistics HQ' })).waitFor();
      },
    ],
    ['the profile tab', () => tab(page, 'Profile').click()],
    [
      'the test history',
      async () => {
        await shown(button(page, 'TEST HISTORY')).click();
        await shown(page.getByRole('heading', { name: 'Test History' })).waitFor();
      },
    ],
  ];
  for (const [where, open] of screens) {
    await open();
    await settled(page);
    await expectTokenHidden(page, token, where);
  }
  await shot('last screen checked');

  // After a reload the stored session opens the app again: the token is kept, sealed.
  await page.reload();
  await tab(page, 'Digital key').waitFor();
  await settled(page);
  await expectTokenHidden(page, token, 'the key tab after a reload');

  const log = consoleLines.join('\n');
  assert.ok(!log.includes(token), 'the token is not in the console');
  for (const piece of PERSONAL) assert.ok(!log.includes(piece), `"${piece}" is not in the console`);
});

/** Presses the text of a script link and checks that nothing at all happened. */
async function expectInertLink(page, context, label, words = label) {
  const link = shown(page.getByText(words, { exact: true })).first();
  await link.scrollIntoViewIfNeeded();
  // Not offered as a link at all: neither to a screen reader nor to the keyboard.
  assert.equal(await shown(page.getByRole('link', { name: label, exact: true })).count(), 0);
  const dialogs = [];
  const pages = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  context.on('page', (opened) => pages.push(opened.url()));
  const before = page.url();
  await link.click();
  await delay(500);
  assert.deepEqual(dialogs, [], 'no script ran');
  assert.deepEqual(pages, [], 'nothing opened');
  assert.equal(page.url(), before, 'the app stayed where it was');
  assert.equal(await page.evaluate(() => window.__scriptLinkRan ?? false), false);
}

journey('script links in the terms do nothing', async ({ page, context }) => {
  await injectFault({
    count: 10,
    path: '/termsAndConditions',
    method: 'GET',
    status: 200,
    body: [{ id: 1, text: HOSTILE_TERMS, version: '9.9', createdAt: '2026-01-01T00:00:00.000Z' }],
  });
  try {
    await openApp(page);
    await shown(page.getByRole('link', { name: 'Terms and Conditions' }))
      .first()
      .click();
    await shown(page.getByRole('heading', { name: 'Terms and Conditions' }))
      .first()
      .waitFor();
    await settled(page);
    // The link's words run on in their sentence as plain text.
    await expectInertLink(
      page,
      context,
      'this one',
      'Links such as this one are never opened by the app.',
    );
  } finally {
    await clearFaults();
  }
});

journey('script links in the sworn declaration do nothing', async ({ page, context }) => {
  const consoleLines = recordConsole(page);
  const session = watchSessionToken(page);
  // The vaccination form opens for an account without a vaccination.
  await signInToKeyTab(page, 'notests@tavik.example');
  await settled(page);
  await tab(page, 'Profile').click();
  await shown(button(page, 'ENTER COVID-19 VACCINE STATUS')).click();
  await shown(page.getByText('Vaccination Form', { exact: true })).waitFor();
  await settled(page);
  const token = await session.token();
  assert.ok(token, 'the backend handed out a token');
  await expectTokenHidden(page, token, 'the vaccination form');
  await injectFault({
    count: 10,
    path: '/vaccines/swornDeclarations',
    method: 'GET',
    status: 200,
    body: { id: 1, text: HOSTILE_DECLARATION, version: '9.9' },
  });
  try {
    await shown(page.getByRole('link', { name: 'Sworn Declaration' })).click();
    await shown(page.getByRole('heading', { name: 'Sworn Declaration' }))
      .first()
      .waitFor();
    await settled(page);
    await expectTokenHidden(page, token, 'the sworn declaration');
    const log = consoleLines.join('\n');
    for (const piece of [token, 'notests@tavik.example', '"firstName"']) {
      assert.ok(!log.includes(piece), `"${piece}" is not in the console`);
    }
    await expectInertLink(page, context, 'Not a real link');
  } finally {
    await clearFaults();
  }
});

/** Disguises of a script address that a lax check lets through. */
const DISGUISED = [
  ['upper case', 'JavaScript:window.__scriptLinkRan=true'],
  ['leading blanks', '  javascript:window.__scriptLinkRan=true'],
  ['an encoded letter', '&#106;avascript:window.__scriptLinkRan=true'],
  ['a tab inside', 'java\tscript:window.__scriptLinkRan=true'],
  ['a data address', 'data:text/html,<script>opener.__scriptLinkRan=true</script>'],
];

journey('disguised script links in a document do nothing', async ({ page, context }) => {
  const links = DISGUISED.map(([name, href]) => `<p><a href="${href}">Link with ${name}</a></p>`);
  await injectFault({
    path: '/termsAndConditions',
    method: 'GET',
    status: 200,
    body: [{ id: 1, text: `<h2>Terms and Conditions</h2>${links.join('')}` }],
  });
  try {
    await openApp(page);
    await signInTitle(page).waitFor();
    await shown(page.getByRole('link', { name: 'Terms and Conditions' }))
      .first()
      .click();
    for (const [name] of DISGUISED) await expectInertLink(page, context, `Link with ${name}`);
  } finally {
    await clearFaults();
  }
});

journey('a refused sign-in writes nothing personal to the console', async ({ page }) => {
  const consoleLines = recordConsole(page);
  await openApp(page);
  await signIn(page, 'declines-terms@tavik.example', 'not-the-password');
  await settled(page);
  await signIn(page, 'declines-terms@tavik.example');
  await shown(button(page, 'Accept')).waitFor();
  await shown(button(page, 'Decline')).click();
  await settled(page);
  const log = consoleLines.join('\n');
  for (const piece of [
    'declines-terms@tavik.example',
    'not-the-password',
    'Tavik-Demo-1',
    '"email"',
  ]) {
    assert.ok(!log.includes(piece), `"${piece}" is not in the console`);
  }
});
