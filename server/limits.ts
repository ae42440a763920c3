/**
 * Limits against a hostile client: growing delays after failed password checks, and hourly counts
 * of resets and uploads. Both are kept in the database, so a restart does not forget them.
 */
import { HttpError, snackbar } from './httpErrors';
import type { Db } from './db';
import { DAY_MS, HOUR_MS } from './time';

/** `free` failures cost nothing; each further one doubles the wait, from `baseMs` up to `maxMs`. */
export interface DelayPolicy {
  free: number;
  baseMs: number;
  maxMs: number;
}

/** At most `max` events in any `windowMs`. */
export interface CountPolicy {
  max: number;
  windowMs: number;
}

export interface Limits {
  /**
   * Failed password checks for one account from one client address: the delay a guesser earns,
   * which holds back no one else.
   */
  passwordPerAccountAndClient: DelayPolicy;
  /** Failed password checks from one client address, whatever the account. */
  passwordPerClient: DelayPolicy;
  /**
   * Failed password checks for one account from all clients together: far above the others, it
   * bounds a guessing attack spread over many addresses.
   */
  passwordPerAccount: DelayPolicy;
  /**
   * Failed sign-ins of one device that presented a valid device cookie of the account: such a try
   * is judged by this counter alone, so that guessing from elsewhere never keeps the owner out.
   */
  passwordPerDevice: DelayPolicy;
  /** A failure counter is forgotten after this long without a further failure. */
  failureMemoryMs: number;
  /**
   * How long a try that would be refused only because other tries of the same client (or
   * account) are still being checked waits for them, instead of being refused at once.
   */
  inFlightWaitMs: number;
  /** How long a device cookie handed out at a sign-in stays valid. */
  deviceCookieMs: number;
  /** Temporary passwords asked for one e-mail address. */
  resetsPerAddress: CountPolicy;
  /** Temporary passwords asked from one client address. */
  resetsPerClient: CountPolicy;
  /** Upload requests of one account (photo, vaccination forms). */
  uploadsPerAccount: CountPolicy;
  /** Live sessions of one account; a new sign-in ends the oldest beyond it. */
  sessionsPerAccount: number;
  /** How long a temporary password can be used for its first sign-in. */
  temporaryPasswordMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  passwordPerAccountAndClient: { free: 5, baseMs: 1000, maxMs: 5 * 60_000 },
  passwordPerClient: { free: 20, baseMs: 1000, maxMs: 5 * 60_000 },
  passwordPerAccount: { free: 100, baseMs: 1000, maxMs: 5 * 60_000 },
  passwordPerDevice: { free: 5, baseMs: 1000, maxMs: 5 * 60_000 },
  failureMemoryMs: HOUR_MS,
  inFlightWaitMs: 2000,
  deviceCookieMs: 90 * DAY_MS,
  resetsPerAddress: { max: 3, windowMs: HOUR_MS },
  resetsPerClient: { max: 10, windowMs: HOUR_MS },
  uploadsPerAccount: { max: 20, windowMs: HOUR_MS },
  sessionsPerAccount: 10,
  temporaryPasswordMs: 24 * HOUR_MS,
};

/** The wait owed before the next try after `failures` recorded failures. */
export function delayAfter(failures: number, policy: DelayPolicy): number {
  if (failures < policy.free) return 0;
  return Math.min(policy.maxMs, policy.baseMs * 2 ** (failures - policy.free));
}

function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** A snackbar answer with the wait in `Retry-After`. */
export function tooMany(waitMs: number, message: string): HttpError {
  const error = snackbar(429, message);
  error.headers = { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) };
  return error;
}

/** Who tries a password: the account as typed, the client address, and a device if it proved one. */
export interface PasswordTry {
  account: string;
  client: string;
  /**
   * The device of a valid device cookie of this account: the try is then judged by that device's
   * own failures only, never by those of the account or the client address.
   */
  device?: string;
}

export interface Limiter {
  /**
   * Runs `attempt` (a password check) under the limits, or refuses it with 429 while a delay is
   * owed. The try counts as failed until `isRight` says otherwise, also while it runs, so that
   * tries sent in parallel cannot all pass before the first failure is written; a try held back
   * only by such tries still in flight waits for them (`inFlightWaitMs` at most) instead.
   */
  checkPassword<T>(
    who: PasswordTry,
    attempt: () => Promise<T>,
    isRight?: (result: T) => boolean,
  ): Promise<T>;
  /** Counts one event under each key, or refuses all of them with 429 when one is at its limit. */
  count(keys: [string, CountPolicy][], message: string): void;
}

interface FailureRow {
  failures: number;
  last_at: number;
}

export function createLimiter(db: Db, limits: Limits, now: () => Date): Limiter {
  const readFailures = db.prepare('SELECT failures, last_at FROM failed_attempts WHERE key = ?');
  const writeFailures = db.prepare(
    'INSERT INTO failed_attempts (key, failures, last_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at',
  );
  const forget = db.prepare('DELETE FROM failed_attempts WHERE key = ?');
  const forgetOld = db.prepare('DELETE FROM failed_attempts WHERE last_at < ?');
  const dropEvents = db.prepare('DELETE FROM rate_events WHERE key = ? AND at <= ?');
  const events = db.prepare(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM rate_events WHERE key = ? AND at > ?',
  );
  const addEvent = db.prepare('INSERT INTO rate_events (key, at) VALUES (?, ?)');
  const dropAllOld = db.prepare('DELETE FROM rate_events WHERE at <= ?');
  const longestWindow = Math.max(
    limits.resetsPerAddress.windowMs,
    limits.resetsPerClient.windowMs,
    limits.uploadsPerAccount.windowMs,
  );

  const current = (key: string, at: number): FailureRow | null => {
    const row = readFailures.get(key) as FailureRow | undefined;
    return row && at - row.last_at <= limits.failureMemoryMs ? row : null;
  };

  /** Tries being checked right now, by counter: charged as failures, but not yet known to be. */
  const inFlight = new Map<string, number>();
  /** Tries waiting for one in flight to end. */
  let waiting: (() => void)[] = [];
  const track = (keys: string[], change: 1 | -1) => {
    for (const key of keys) {
      const left = (inFlight.get(key) ?? 0) + change;
      if (left > 0) inFlight.set(key, left);
      else inFlight.delete(key);
    }
    if (change < 0) {
      const woken = waiting;
      waiting = [];
      for (const wake of woken) wake();
    }
  };

  /** The wait owed by the failures written, and by those and the tries in flight together. */
  const owed = (keys: [string, DelayPolicy][], at: number) => {
    let all = 0;
    let written = 0;
    for (const [key, policy] of keys) {
      const row = current(key, at);
      if (!row) continue;
      const since = at - row.last_at;
      const settled = Math.max(0, row.failures - (inFlight.get(key) ?? 0));
      all = Math.max(all, delayAfter(row.failures, policy) - since);
      written = Math.max(written, delayAfter(settled, policy) - since);
    }
    return { all, written };
  };

  const keysOf = ({ account, client, device }: PasswordTry): [string, DelayPolicy][] => {
    if (device !== undefined) return [[`password:device:${device}`, limits.passwordPerDevice]];
    const name = account.toLowerCase();
    return [
      [
        `password:account-client:${JSON.stringify([name, client])}`,
        limits.passwordPerAccountAndClient,
      ],
      [`password:client:${client}`, limits.passwordPerClient],
      [`password:account:${name}`, limits.passwordPerAccount],
    ];
  };

  return {
    async checkPassword(who, attempt, isRight = Boolean) {
      const keys = keysOf(who);
      const names = keys.map(([key]) => key);
      const deadline = now().getTime() + limits.inFlightWaitMs;
      for (;;) {
        const at = now().getTime();
        const { all, written } = owed(keys, at);
        if (all <= 0) break;
        if (written > 0 || at >= deadline) {
          throw tooMany(all, `Too many attempts. Please wait ${waitText(all)} and try again.`);
        }
        // Held back only by tries still being checked: one of them ending may free the way.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, deadline - at);
          waiting.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
      const at = now().getTime();
      db.transaction(() => {
        forgetOld.run(at - limits.failureMemoryMs);
        for (const key of names) writeFailures.run(key, (current(key, at)?.failures ?? 0) + 1, at);
      })();
      track(names, 1);
      let right = false;
      try {
        const result = await attempt();
        right = isRight(result);
        return result;
      } finally {
        if (right) {
          // The first counter is this client's (or this device's) own: a right password forgets
          // it. The others lose the one failure this try was charged in advance.
          db.transaction(() => {
            forget.run(names[0]);
            for (const key of names.slice(1)) {
              const row = readFailures.get(key) as FailureRow | undefined;
              if (row && row.failures > 1) writeFailures.run(key, row.failures - 1, row.last_at);
              else forget.run(key);
            }
          })();
        }
        track(names, -1);
      }
    },

    count(keys, message) {
      const at = now().getTime();
      // Events of keys that are not asked about again would otherwise stay for ever.
      dropAllOld.run(at - longestWindow);
      let waitMs = 0;
      for (const [key, policy] of keys) {
        dropEvents.run(key, at - policy.windowMs);
        const { n, oldest } = events.get(key, at - policy.windowMs) as {
          n: number;
          oldest: number | null;
        };
        if (n >= policy.max) waitMs = Math.max(waitMs, (oldest ?? at) + policy.windowMs - at);
      }
      if (waitMs > 0) throw tooMany(waitMs, message);
      for (const [key] of keys) addEvent.run(key, at);
    },
  };
}
