/**
 * The `iss` of every key this backend signs, and the only issuer its door page accepts. A backend
 * team that copies this server names its own service here.
 */
export const KEY_ISSUER = 'tavik-reference-backend';
