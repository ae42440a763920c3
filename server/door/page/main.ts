/**
 * The door's check page: scans or takes a pasted key, checks it on this device against the
 * published keys and the list of withdrawn keys, and says VALID or NOT VALID. It keeps no
 * history: only the verdict on screen, which clears itself after a while.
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
import {
  fetchList,
  keepList,
  keptList,
  listAddress,
  verifyStatusList,
  type KeptList,
  type ListProblem,
} from './statusList';
import { checkKey, type StatusList, type Verdict } from './verify';
import {
  ageText,
  CAMERA_STATES,
  INSECURE_TEXT,
  KIND_NAMES,
  LIST_PROBLEMS,
  READY_TEXT,
  REFUSALS,
  refusalWords,
} from './words';

/** How long a verdict stays on screen before the page is ready for the next person. */
const VERDICT_SHOWN_MS = 30_000;
/** The same code seen again within this time is the same key still held up, not a new check. */
const SAME_CODE_MS = 3000;
const KEY_REFRESH_MS = 10 * 60_000;
/** How often the page says its list's age again, and fetches the list once its copy is due. */
const LIST_TICK_MS = 60_000;
const LIST_ADDRESS = listAddress(location.href);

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
const listState = element<HTMLElement>('list-state');
const keysRefresh = element<HTMLButtonElement>('keys-refresh');

let keys: KeptKeys | null = keptKeys();
let clearTimer: ReturnType<typeof setTimeout> | undefined;
let lastCode: { text: string; seenAt: number } | null = null;
let checking = 0;
let firstRefresh: Promise<void> = Promise.resolve();
/** The list as kept on this device, and the copy in use: the kept one, checked with the keys. */
let listKept: KeptList | null = keptList();
let list: StatusList | null = null;
/** What the last fetch of the list came to when it brought no list in use. */
let listTrouble: ListProblem | 'unreachable' | null = null;
let listTakenUp: Promise<void> = Promise.resolve();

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
  showWords(['READY']);
  verdictDetail.replaceChildren(line(text));
}

/** The large words, each kept on one line; they wrap between each other on a narrow screen. */
function showWords(words: string[]) {
  verdictWord.replaceChildren(
    ...words.flatMap((word, index) => {
      const part = document.createElement('span');
      part.textContent = word;
      return index === 0 ? [part] : [' ', part];
    }),
  );
}

/** Whether the list has gone unrefreshed for longer than it asks. */
const listIsStale = (checked: StatusList, now = Date.now()) =>
  now - checked.fetchedAt.getTime() > checked.ttlSeconds * 1000;
/** Whether the list is to be fetched again at this tick, so that online it never turns stale. */
const listIsDue = (checked: StatusList) =>
  Date.now() - checked.fetchedAt.getTime() >= checked.ttlSeconds * 1000 - LIST_TICK_MS;

function showVerdict(verdict: Verdict) {
  clearTimeout(clearTimer);
  if (verdict.valid) {
    verdictBox.className = 'verdict valid';
    showWords(['VALID']);
    const listed = verdict.listFetchedAt;
    const age = listed && list && listIsStale(list) ? ageText(Date.now() - listed.getTime()) : '';
    verdictDetail.replaceChildren(
      line(KIND_NAMES[verdict.kind]),
      line('Valid until ', timeElement(verdict.expiresAt)),
      ...(listed
        ? [line('Not withdrawn as of ', timeElement(listed), age ? ` (${age} ago).` : '.')]
        : []),
      line('Compare the person with the photo on their own screen.'),
    );
  } else {
    const { reason, explanation } = REFUSALS[verdict.reason];
    verdictBox.className = 'verdict refused';
    showWords(refusalWords(verdict.reason));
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
  await listTakenUp;
  // A key read before this device has ever had keys or a list waits for the first fetch of them.
  if (!keys || !list) await firstRefresh;
  const verdict = await checkKey(text, {
    keys: keys?.keys ?? [],
    issuer: KEY_ISSUER,
    now: new Date(),
    list: { address: LIST_ADDRESS, current: list },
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

function showList() {
  const now = Date.now();
  const parts: HTMLElement[] = [];
  if (list && now < list.expiresAt.getTime()) {
    parts.push(line('List of withdrawn keys last refreshed: ', timeElement(list.fetchedAt), '.'));
    if (listIsStale(list, now)) {
      parts.push(
        line(
          `It is ${ageText(now - list.fetchedAt.getTime())} old; it serves until `,
          timeElement(list.expiresAt),
          '.',
        ),
      );
    }
  } else if (list) {
    parts.push(
      line(
        'The list of withdrawn keys on this device ran out at ',
        timeElement(list.expiresAt),
        ': connect this device to the network, then refresh.',
      ),
    );
  } else if (listTrouble === null && !listKept) {
    parts.push(line('Fetching the list of withdrawn keys…'));
  } else {
    parts.push(
      line(
        listKept
          ? 'The list of withdrawn keys on this device can no longer be used: connect this device to the network, then refresh.'
          : 'No list of withdrawn keys yet: connect this device to the network, then refresh.',
      ),
    );
  }
  if (listTrouble === 'unreachable' && list) {
    parts.push(line('It could not be refreshed just now; checking with this one.'));
  } else if (listTrouble && listTrouble !== 'unreachable') {
    parts.push(line(LIST_PROBLEMS[listTrouble]));
  }
  listState.replaceChildren(...parts);
}

/** Takes up the kept copy of the list, checked again with the keys in hand. */
async function takeUpKeptList() {
  if (!listKept || !keys) {
    list = null;
    return;
  }
  const verified = await verifyStatusList(listKept.token, {
    keys: keys.keys,
    issuer: KEY_ISSUER,
    address: LIST_ADDRESS,
    now: new Date(),
    fetchedAt: listKept.fetchedAt,
  });
  list = typeof verified === 'string' ? null : verified;
}

async function refreshList() {
  if (!keys) {
    showList();
    return;
  }
  // Asks whether its copy is still the current one only while that copy is in use.
  const answer = await fetchList(LIST_ADDRESS, list && listKept ? listKept.etag : null);
  const now = new Date();
  if (answer === null) {
    listTrouble = 'unreachable';
  } else if (answer === 'unchanged' && list && listKept) {
    listKept = { ...listKept, fetchedAt: now };
    keepList(listKept);
    list = { ...list, fetchedAt: now };
    listTrouble = null;
  } else if (answer !== 'unchanged') {
    const verified = await verifyStatusList(answer.token, {
      keys: keys.keys,
      issuer: KEY_ISSUER,
      address: LIST_ADDRESS,
      now,
      fetchedAt: now,
      notBefore: list?.issuedAt,
    });
    if (typeof verified === 'string') {
      // Never used, never kept: the copy from before, if any, goes on serving.
      listTrouble = verified;
    } else {
      list = verified;
      listKept = { token: answer.token.trim(), etag: answer.etag, fetchedAt: now };
      keepList(listKept);
      listTrouble = null;
    }
  }
  showList();
}

async function refresh() {
  keysRefresh.disabled = true;
  const fresh = await refreshKeys();
  if (fresh) {
    keys = fresh;
    // The copy of the list is checked again with the keys as they are now.
    await takeUpKeptList();
  }
  showKeys(!fresh);
  await refreshList();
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
  showWords(['CANNOT CHECK']);
  verdictDetail.replaceChildren(line(INSECURE_TEXT));
  showCamera('insecure');
  for (const control of [...pasteForm.elements, keyPicture]) {
    (control as HTMLInputElement).disabled = true;
  }
} else {
  showReady();
  showKeys(false);
  listTakenUp = takeUpKeptList().then(showList);
  firstRefresh = listTakenUp.then(refresh);
  keysRefresh.addEventListener('click', () => void refresh());
  window.addEventListener('online', () => void refresh());
  setInterval(() => {
    if (navigator.onLine) void refresh();
  }, KEY_REFRESH_MS);
  setInterval(() => {
    if (navigator.onLine && keys && (!list || listIsDue(list))) void refreshList();
    else showList();
  }, LIST_TICK_MS);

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
