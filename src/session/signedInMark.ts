/**
 * What this device knows of where the stored session last stood: it reached the signed-in area
 * (the backend confirmed a complete profile), or it owes a step (the backend's latest profile said
 * so). A start that gets no answer from the backend opens the signed-in area only on that proof.
 *
 * Kept in secure storage as the fingerprint of the session's token and the standing, never the
 * token; a mark of another session counts as none and is removed. Every end of a session removes
 * it (`SESSION_DEVICE_VALUES`). Writes run one after the other, so the last one written wins.
 */
import { STORAGE_KEYS, secureStorage } from '@/services/secureStorage';
import { log } from '@/utils/log';
import { keptKeyAtStart, readKeptKeyAtStart, removeKeptKey, type KeptKey } from './keptKey';
import { sessionFingerprint } from './keptKeyRecord';

export type SessionStanding = 'reached' | 'owes';

const STANDINGS: readonly SessionStanding[] = ['reached', 'owes'];

let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

const storedToken = () => secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);

/** Marks where the stored session stands; without a stored session nothing is written. */
function mark(standing: SessionStanding): Promise<void> {
  return inTurn(async () => {
    const token = await storedToken();
    if (!token) return;
    await secureStorage.setItem(
      STORAGE_KEYS.SESSION_MARK,
      `${sessionFingerprint(token)}:${standing}`,
    );
  }).catch((error: unknown) => {
    // Without the mark an offline start keeps the person in the sign-in area: safe, only slower.
    log('warn', 'session: its standing could not be kept', error);
  });
}

/** The stored session has reached the signed-in area. Never rejects. */
export const markReached = (): Promise<void> => mark('reached');

/** The stored session owes a step: nothing kept on the device may open the signed-in area. */
export async function markOwes(): Promise<void> {
  await mark('owes');
  await removeKeptKey();
}

/** Where the stored session last stood, or undefined when this device knows nothing of it. */
export function readStanding(): Promise<SessionStanding | undefined> {
  return inTurn(async () => {
    const stored = await secureStorage.getItem(STORAGE_KEYS.SESSION_MARK);
    if (stored === null) return undefined;
    const token = await storedToken();
    const [fingerprint, standing] = stored.split(':');
    if (token && fingerprint === sessionFingerprint(token)) {
      const known = STANDINGS.find((name) => name === standing);
      if (known) return known;
    }
    await secureStorage.removeItem(STORAGE_KEYS.SESSION_MARK);
    return undefined;
  }).catch(() => undefined);
}

/** Removes the mark; never rejects. */
export function removeMark(): Promise<void> {
  return inTurn(() => secureStorage.removeItem(STORAGE_KEYS.SESSION_MARK)).catch(() => undefined);
}

/**
 * The key kept for the stored session, when it may open the signed-in area at start: a session
 * that owes a step shows none (a key kept before the backend said so is removed).
 */
export async function keptKeyForStart(): Promise<KeptKey | undefined> {
  const [kept, standing] = await Promise.all([readKeptKeyAtStart(), readStanding()]);
  if (kept && standing === 'owes') {
    await removeKeptKey();
    return undefined;
  }
  // A removal while reading (the session ended) leaves nothing to show.
  return kept && keptKeyAtStart();
}

/** Whether this device shows that the stored session reached the signed-in area. */
export async function sessionReachedSignedIn(): Promise<boolean> {
  return (await readStanding()) === 'reached';
}
