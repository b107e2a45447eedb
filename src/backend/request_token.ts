import { SignJWT } from 'jose';

const ISSUER = 'QOVLAN';
const SUBJECT = 'QOVLAN Authentication';
const ONE_DAY_SECONDS = 86400;

const keyCache = new Map<string, Uint8Array>();

function keyBytes(accessKey: string): Uint8Array {
  let bytes = keyCache.get(accessKey);
  if (!bytes) {
    bytes = new TextEncoder().encode(accessKey);
    keyCache.set(accessKey, bytes);
  }
  return bytes;
}

/**
 * A fresh HS256 token for one request, signed with the shared access value. Claims go in the
 * order iss, sub, exp, iat, which the backend's own tokens use too.
 */
export async function buildRequestToken(accessKey: string, nowMs: number = Date.now()): Promise<string> {
  const iat = Math.floor(nowMs / 1000);
  return new SignJWT({ iss: ISSUER, sub: SUBJECT, exp: iat + ONE_DAY_SECONDS, iat })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(keyBytes(accessKey));
}
