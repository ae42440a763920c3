/**
 * The door's check page: scans or takes a pasted key, checks it on this device against the
 * published keys and says VALID or NOT VALID. It keeps no history: only the verdict on screen,
 * which clears itself after a while.
 */
import './door.css';

import { KEY_ISSUER } from '../../keyIssuer';
import {
  codeInPicture,
  needsScriptDecoder,
  startCamera,
  type Camera,
  type CameraState,
} from './camera';
import { keptKeys, refreshKeys, type KeptKeys } from './keyStore';
import { checkKey, type Verdict } from './verify';
import { CAMERA_STATES, INSECURE_TEXT, KIND_NAMES, READY_TEXT, REFUSALS } from './words';

/** How long a verdict stays on screen before the page is ready for the next person. */
const VERDICT_SHOWN_MS = 30_000;
/** The same code seen again within this time is the same key still held up, not a new check. */
const SAME_CODE_MS = 3000;
const KEY_REFRESH_MS = 10 * 60_000;

const when = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page has no #${id}`);
  return found as T;
}

const verdictBox = element<HTMLElement>('verdict');
const verdictWord = element<HTMLElement>('verdict-word');
const verdictDetail = element<HTMLElement>('verdict-detail');
const video = element<HTMLVideoElement>('camera');
const cameraState = element<HTMLElement>('camera-state');
const cameraStart = element<HTMLButtonElement>('camera-start');
const pasteForm = element<HTMLFormElement>('paste');
const keyText = element<HTMLInputElement>('key-text');
const keyPicture = element<HTMLInputElement>('key-picture');
const keysState = element<HTMLElement>('keys-state');
const keysRefresh = element<HTMLButtonElement>('keys-refresh');

let keys: KeptKeys | null = keptKeys();
let clearTimer: ReturnType<typeof setTimeout> | undefined;
let lastCode: { text: string; seenAt: number } | null = null;
let checking = 0;
let firstRefresh: Promise<void> = Promise.resolve();

function timeElement(at: Date): HTMLTimeElement {
  const time = document.createElement('time');
  time.dateTime = at.toISOString();
  time.textContent = when.format(at);
  return time;
}

function line(...parts: (string | Node)[]): HTMLParagraphElement {
  const paragraph = document.createElement('p');
  paragraph.append(...parts);
  return paragraph;
}

function showReady(text = READY_TEXT) {
  verdictBox.className = 'verdict ready';
  verdictWord.textContent = 'READY';
  verdictDetail.replaceChildren(line(text));
}

function showVerdict(verdict: Verdict) {
  clearTimeout(clearTimer);
  if (verdict.valid) {
    verdictBox.className = 'verdict valid';
    verdictWord.textContent = 'VALID';
    verdictDetail.replaceChildren(
      line(KIND_NAMES[verdict.kind]),
      line('Valid until ', timeElement(verdict.expiresAt)),
      line('Compare the person with the photo on their own screen.'),
    );
  } else {
    const { reason, explanation } = REFUSALS[verdict.reason];
    verdictBox.className = 'verdict refused';
    verdictWord.textContent = 'NOT VALID';
    verdictDetail.replaceChildren(
      line(`Reason: ${reason}`),
      verdict.at ? line(`${explanation} `, timeElement(verdict.at), '.') : line(explanation),
    );
  }
  verdictBox.scrollIntoView({ block: 'nearest' });
  clearTimer = setTimeout(() => showReady(), VERDICT_SHOWN_MS);
}

async function check(text: string) {
  const round = ++checking;
  // A key read before this device has ever had keys waits for the first fetch of them.
  if (!keys) await firstRefresh;
  const verdict = await checkKey(text, {
    keys: keys?.keys ?? [],
    issuer: KEY_ISSUER,
    now: new Date(),
  });
  // Only the latest check says its verdict, whichever finishes first.
  if (round === checking) showVerdict(verdict);
}

function showKeys(refreshFailed: boolean) {
  if (!keys) {
    keysState.replaceChildren(
      line(
        refreshFailed
          ? 'No published keys yet: connect this device to the network, then refresh.'
          : 'Fetching the published keys…',
      ),
    );
    return;
  }
  const count = keys.keys.length === 1 ? '1 key' : `${keys.keys.length} keys`;
  keysState.replaceChildren(
    line(`Keys last refreshed: `, timeElement(keys.refreshedAt), ` (${count}).`),
    ...(refreshFailed ? [line('They could not be refreshed just now; checking with these.')] : []),
  );
}

async function refresh() {
  keysRefresh.disabled = true;
  const fresh = await refreshKeys();
  if (fresh) keys = fresh;
  showKeys(!fresh);
  keysRefresh.disabled = false;
}

function onCode(text: string) {
  const now = Date.now();
  const same = lastCode?.text === text && now - lastCode.seenAt < SAME_CODE_MS;
  lastCode = { text, seenAt: now };
  if (!same) void check(text);
}

let camera: Camera | null = null;

function showCamera(state: CameraState | 'insecure') {
  cameraState.textContent = CAMERA_STATES[state];
  cameraStart.hidden = !['refused', 'failed'].includes(state);
  video.hidden = state !== 'scanning';
}

function openCamera() {
  camera?.stop();
  camera = startCamera(video, onCode, showCamera);
}

pasteForm.addEventListener('submit', (event) => {
  event.preventDefault();
  const text = keyText.value;
  // The field is emptied: the page keeps no key once it has been checked.
  keyText.value = '';
  void check(text);
});

keyPicture.addEventListener('change', async () => {
  const file = keyPicture.files?.[0];
  // Emptied at once: the page keeps no picture.
  keyPicture.value = '';
  if (!file) return;
  const text = await codeInPicture(file);
  if (text === null) showVerdict({ valid: false, reason: 'unreadable' });
  else await check(text);
});

if (!window.isSecureContext || !globalThis.crypto?.subtle) {
  verdictBox.className = 'verdict refused';
  verdictWord.textContent = 'CANNOT CHECK';
  verdictDetail.replaceChildren(line(INSECURE_TEXT));
  showCamera('insecure');
  for (const control of [...pasteForm.elements, keyPicture]) {
    (control as HTMLInputElement).disabled = true;
  }
} else {
  showReady();
  showKeys(false);
  firstRefresh = refresh();
  keysRefresh.addEventListener('click', () => void refresh());
  window.addEventListener('online', () => void refresh());
  setInterval(() => {
    if (navigator.onLine) void refresh();
  }, KEY_REFRESH_MS);

  cameraStart.addEventListener('click', openCamera);
  openCamera();
  // The camera is released while the page is hidden and taken again when it shows.
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) {
      camera?.stop();
      camera = null;
    } else if (!camera) openCamera();
  });

  // The worker keeps the QR decoder for offline use only where this browser needs it.
  void needsScriptDecoder()
    .then((decoder) =>
      navigator.serviceWorker?.register(decoder ? '/door/sw.js?decoder=1' : '/door/sw.js', {
        scope: '/door/',
      }),
    )
    .catch(() => {
      // Without the worker the page works while loaded; it is not kept for offline use.
    });
}
