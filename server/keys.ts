import {
  calculateJwkThumbprint,
  exportJWK,
  generateKeyPair,
  importJWK,
  SignJWT,
  type JWK,
} from 'jose';
import fs from 'node:fs';
import path from 'node:path';
import type { Documented, Schemas } from '../protocol/records';
import { KEY_ISSUER } from './keyIssuer';

type Jwks = Schemas['Jwks'];

export interface Signer {
  jwks: Documented<Jwks>;
  /** A digital key (`typ` "JWT"). */
  sign(claims: Record<string, unknown>, subject: string, expiresAt: Date): Promise<string>;
  /** The list of withdrawn keys (`typ` "statuslist+jwt"), with the same key and `kid`. */
  signStatusList(
    claims: Record<string, unknown>,
    subject: string,
    expiresAt: Date,
  ): Promise<string>;
}

export const SIGNING_KEY_FILE = 'signing-key.json';

/** The kept private key, read and checked; any failure names the file. */
async function readPrivateKey(file: string): Promise<JWK> {
  try {
    const jwk = JSON.parse(fs.readFileSync(file, 'utf8')) as JWK;
    if (!jwk || jwk.kty !== 'EC' || jwk.crv !== 'P-256' || typeof jwk.d !== 'string') {
      throw new Error('it holds no P-256 private key');
    }
    await importJWK(jwk, 'ES256');
    return jwk;
  } catch (error) {
    throw new Error(
      `The signing key ${file} cannot be read: ${error instanceof Error ? error.message : error}.`,
      { cause: error },
    );
  }
}

/**
 * Loads the ES256 key pair from the data folder; creates it when there is none and `create` allows
 * it (a new key makes every key signed with the old one fail at the doors).
 */
export async function loadSigner(dataDir: string, { create = true } = {}): Promise<Signer> {
  const file = path.join(dataDir, SIGNING_KEY_FILE);
  let privateJwk: JWK;
  if (fs.existsSync(file)) {
    privateJwk = await readPrivateKey(file);
  } else if (create) {
    const pair = await generateKeyPair('ES256', { extractable: true });
    privateJwk = await exportJWK(pair.privateKey);
    privateJwk.kid = await calculateJwkThumbprint(privateJwk);
    privateJwk.alg = 'ES256';
    // Written with owner-only access from the start: the key never exists on disk readable by others.
    fs.writeFileSync(file, JSON.stringify(privateJwk), { mode: 0o600, flag: 'wx' });
  } else {
    throw new Error(`The signing key ${file} is missing.`);
  }
  fs.chmodSync(file, 0o600);
  const kid = privateJwk.kid ?? (await calculateJwkThumbprint(privateJwk));
  const privateKey = await importJWK(privateJwk, 'ES256');
  // The public half only: never the private `d`.
  const { kty = 'EC', crv, x, y } = privateJwk;
  const jwks: Documented<Jwks> = { keys: [{ kty, crv, x, y, kid, alg: 'ES256', use: 'sig' }] };
  const signed =
    (typ: string) => (claims: Record<string, unknown>, subject: string, expiresAt: Date) =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: 'ES256', kid, typ })
        .setIssuer(KEY_ISSUER)
        .setSubject(subject)
        .setIssuedAt()
        .setExpirationTime(Math.floor(expiresAt.getTime() / 1000))
        .sign(privateKey);
  return { jwks, sign: signed('JWT'), signStatusList: signed('statuslist+jwt') };
}
