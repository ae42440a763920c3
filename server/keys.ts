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
import { KEY_ISSUER } from './keyIssuer';

export interface Signer {
  jwks: { keys: JWK[] };
  /** A digital key (`typ` "JWT"). */
  sign(claims: Record<string, unknown>, subject: string, expiresAt: Date): Promise<string>;
  /** The list of withdrawn keys (`typ` "statuslist+jwt"), with the same key and `kid`. */
  signStatusList(
    claims: Record<string, unknown>,
    subject: string,
    expiresAt: Date,
  ): Promise<string>;
}

const KEY_FILE = 'signing-key.json';

/** Loads the ES256 key pair from the data folder, creating it on first start. */
export async function loadSigner(dataDir: string): Promise<Signer> {
  const file = path.join(dataDir, KEY_FILE);
  let privateJwk: JWK;
  if (fs.existsSync(file)) {
    privateJwk = JSON.parse(fs.readFileSync(file, 'utf8')) as JWK;
  } else {
    const pair = await generateKeyPair('ES256', { extractable: true });
    privateJwk = await exportJWK(pair.privateKey);
    privateJwk.kid = await calculateJwkThumbprint(privateJwk);
    privateJwk.alg = 'ES256';
    // Written with owner-only access from the start: the key never exists on disk readable by others.
    fs.writeFileSync(file, JSON.stringify(privateJwk), { mode: 0o600, flag: 'wx' });
  }
  fs.chmodSync(file, 0o600);
  const kid = privateJwk.kid ?? (await calculateJwkThumbprint(privateJwk));
  const privateKey = await importJWK(privateJwk, 'ES256');
  const { d: _secret, ...publicJwk } = privateJwk;
  const jwks = { keys: [{ ...publicJwk, kid, alg: 'ES256', use: 'sig' }] };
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
