/**
 * Device cookies: a signed token handed out at every successful sign-in, naming the account and a
 * random device id. A sign-in that presents a valid one for its own account is judged by that
 * device's failures alone: guessing from other addresses, however many, never keeps the owner out
 * of a device they have signed in on before. Without one (lost, expired, another account's) the
 * usual limits apply.
 *
 * The token is `accountId.issuedAt.deviceId.mac`, the mac an HMAC-SHA256 under a secret kept in
 * the database; it proves an earlier sign-in, nothing more: it opens no session.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

export const DEVICE_COOKIE = 'tavik_device';
const SECRET_ROW = 'deviceCookieSecret';
const TOKEN = /^(\d{1,15})\.(\d{1,12})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/;
/** A token issued by a clock this far ahead is still taken. */
const CLOCK_SKEW_S = 60;

export interface DeviceCookies {
  /**
   * The device id of a valid device cookie of this account among those the Cookie header carries;
   * undefined when there is none (no account, no cookie, another account's, expired, forged).
   */
  deviceOf(cookieHeader: string | undefined, accountId: number | undefined): string | undefined;
  /** The Set-Cookie value of a new device cookie for the account. */
  issue(accountId: number): string;
}

/** The values of every cookie of that name in a Cookie header. */
function cookieValues(header: string, name: string): string[] {
  const values: string[] = [];
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) values.push(pair.slice(at + 1).trim());
  }
  return values;
}

export function createDeviceCookies(
  db: Db,
  options: { lifetimeMs: number; path: string; now: () => Date },
): DeviceCookies {
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
    SECRET_ROW,
    randomBytes(32).toString('base64url'),
  );
  const { value } = db.prepare('SELECT value FROM meta WHERE key = ?').get(SECRET_ROW) as {
    value: string;
  };
  const secret = Buffer.from(value, 'base64url');
  const mac = (body: string) =>
    createHmac('sha256', secret).update(`device-cookie\n${body}`).digest();
  const lifetimeS = Math.floor(options.lifetimeMs / 1000);
  const seconds = () => Math.floor(options.now().getTime() / 1000);

  const deviceIn = (token: string, accountId: number): string | undefined => {
    const match = TOKEN.exec(token);
    if (!match) return undefined;
    const [, account, issued, device, signature] = match;
    const expected = mac(`${account}.${issued}.${device}`);
    if (!timingSafeEqual(Buffer.from(signature, 'base64url'), expected)) return undefined;
    const age = seconds() - Number(issued);
    if (Number(account) !== accountId || age >= lifetimeS || age < -CLOCK_SKEW_S) return undefined;
    return device;
  };

  return {
    deviceOf(cookieHeader, accountId) {
      if (!cookieHeader || accountId === undefined) return undefined;
      for (const token of cookieValues(cookieHeader, DEVICE_COOKIE)) {
        const device = deviceIn(token, accountId);
        if (device) return device;
      }
      return undefined;
    },

    issue(accountId) {
      const body = `${accountId}.${seconds()}.${randomBytes(16).toString('base64url')}`;
      const token = `${body}.${mac(body).toString('base64url')}`;
      // Sent only with sign-ins, never readable by a script. SameSite=None and Partitioned let the
      // web app on another site than the backend keep it, in its own partition; a browser takes a
      // Secure cookie over plain http from this machine's own addresses, and over https anywhere.
      return [
        `${DEVICE_COOKIE}=${token}`,
        `Path=${options.path}`,
        `Max-Age=${lifetimeS}`,
        'HttpOnly',
        'Secure',
        'SameSite=None',
        'Partitioned',
      ].join('; ');
    },
  };
}
