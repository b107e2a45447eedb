import { decodeProtectedHeader, jwtVerify } from 'jose';
import { describe, expect, it } from 'vitest';
import { buildRequestToken } from './request_token.ts';

const KEY = '5670';
const secret = new TextEncoder().encode(KEY);

function claimsPart(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('buildRequestToken', () => {
  it('is accepted by a standard HS256 verifier with the access value and carries exactly four claims', async () => {
    const token = await buildRequestToken(KEY);
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      issuer: 'QOVLAN',
      subject: 'QOVLAN Authentication',
    });
    expect(Object.keys(payload)).toEqual(['iss', 'sub', 'exp', 'iat']);
    expect((payload.exp ?? 0) - (payload.iat ?? 0)).toBe(86400);
    expect(decodeProtectedHeader(token)).toEqual({ alg: 'HS256', typ: 'JWT' });
  });

  it('writes the header and claims in their fixed order as compact JSON', async () => {
    const token = await buildRequestToken(KEY, 1_700_000_000_999);
    const [header] = token.split('.');
    expect(Buffer.from(header ?? '', 'base64url').toString()).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()).toBe(
      '{"iss":"QOVLAN","sub":"QOVLAN Authentication","exp":1700086400,"iat":1700000000}',
    );
  });

  it.each([0, 1_000, 1_699_999_999_000, 1_700_000_000_500])(
    'has no "=", "+" or "/" (at %i ms)',
    async (now) => {
      const token = await buildRequestToken(KEY, now);
      expect(token.split('.')).toHaveLength(3);
      expect(token).not.toMatch(/[=+/]/);
    },
  );

  it('is identical within one second and differs a second later', async () => {
    const a = await buildRequestToken(KEY, 1_700_000_000_100);
    const b = await buildRequestToken(KEY, 1_700_000_000_900);
    const c = await buildRequestToken(KEY, 1_700_000_001_000);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(claimsPart(c).iat).toBe(1_700_000_001);
    expect(c.split('.')[2]).not.toBe(a.split('.')[2]);
  });

  it('is refused under another key', async () => {
    const token = await buildRequestToken(KEY);
    await expect(jwtVerify(token, new TextEncoder().encode('1234'))).rejects.toThrow();
  });
});
