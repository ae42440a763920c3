/**
 * Limits against a hostile client: growing delays after failed password checks, and hourly counts
 * of resets and uploads. Both are kept in the database, so a restart does not forget them.
 */
import { HttpError, snackbar } from './httpErrors';
import type { Db } from './db';
import { HOUR_MS } from './time';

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
  /** A failure counter is forgotten after this long without a further failure. */
  failureMemoryMs: number;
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
  failureMemoryMs: HOUR_MS,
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

export interface PasswordCheck {
  /**
   * The password was right: this client's failures for the account are forgotten; the client's
   * and the account's own counts lose the one this try was charged in advance.
   */
  succeeded(): void;
}

export interface Limiter {
  /**
   * Starts a password check for an account from a client address, or refuses it with 429 while a
   * delay is owed. The try counts as failed until `succeeded` is called, so that tries sent in
   * parallel cannot all pass before the first failure is written.
   */
  passwordCheck(account: string, client: string): PasswordCheck;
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

  return {
    passwordCheck(account, client) {
      const at = now().getTime();
      const name = account.toLowerCase();
      const pairKey = `password:account-client:${JSON.stringify([name, client])}`;
      const keys: [string, DelayPolicy][] = [
        [pairKey, limits.passwordPerAccountAndClient],
        [`password:client:${client}`, limits.passwordPerClient],
        [`password:account:${name}`, limits.passwordPerAccount],
      ];
      let waitMs = 0;
      for (const [key, policy] of keys) {
        const row = current(key, at);
        if (row) waitMs = Math.max(waitMs, delayAfter(row.failures, policy) - (at - row.last_at));
      }
      if (waitMs > 0) {
        throw tooMany(waitMs, `Too many attempts. Please wait ${waitText(waitMs)} and try again.`);
      }
      db.transaction(() => {
        forgetOld.run(at - limits.failureMemoryMs);
        for (const [key] of keys) writeFailures.run(key, (current(key, at)?.failures ?? 0) + 1, at);
      })();
      return {
        succeeded() {
          db.transaction(() => {
            forget.run(pairKey);
            for (const [key] of keys.slice(1)) {
              const row = readFailures.get(key) as FailureRow | undefined;
              if (row && row.failures > 1) writeFailures.run(key, row.failures - 1, row.last_at);
              else forget.run(key);
            }
          })();
        },
      };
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
