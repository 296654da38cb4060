import { createHmac } from 'node:crypto';
import { exportSPKI, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { describe, expect, it } from 'vitest';
import {
  CrazyGamesVerifier,
  PlayGamesVerifier,
  VerificationError,
  ZaloVerifier,
} from './verifiers.ts';

describe('platform verifiers', () => {
  it('refuse everything while their keys are missing', async () => {
    const never = (() => {
      throw new Error('must not call out without keys');
    }) as unknown as typeof fetch;
    await expect(new CrazyGamesVerifier(undefined).verify('t')).rejects.toBeInstanceOf(
      VerificationError,
    );
    await expect(new ZaloVerifier(undefined, never).verify('t')).rejects.toBeInstanceOf(
      VerificationError,
    );
    await expect(
      new PlayGamesVerifier(undefined, 'secret', never).exchange('c'),
    ).rejects.toBeInstanceOf(VerificationError);
  });

  it('accept a CrazyGames token signed with the configured key and nothing else', async () => {
    const portal = await generateKeyPair('RS256');
    const stranger = await generateKeyPair('RS256');
    const verifier = new CrazyGamesVerifier(await exportSPKI(portal.publicKey));
    const token = (key: CryptoKey, expires = '1h') =>
      new SignJWT({
        userId: 'cg-42',
        username: 'Zesty',
        profilePictureUrl: 'https://img.test/p.png',
      })
        .setProtectedHeader({ alg: 'RS256' })
        .setIssuedAt()
        .setExpirationTime(expires)
        .sign(key);

    const profile = await verifier.verify(await token(portal.privateKey));
    expect(profile).toMatchObject({
      platformId: 'cg-42',
      name: 'Zesty',
      avatar: 'https://img.test/p.png',
    });
    // The server trusts a checked portal token no longer than the token itself says.
    expect(profile.validUntilMs! - Date.now()).toBeGreaterThan(59 * 60_000);
    expect(profile.validUntilMs! - Date.now()).toBeLessThanOrEqual(60 * 60_000);
    await expect(verifier.verify(await token(stranger.privateKey))).rejects.toBeInstanceOf(
      VerificationError,
    );
    await expect(verifier.verify(await token(portal.privateKey, '-1m'))).rejects.toBeInstanceOf(
      VerificationError,
    );
    const unsigned = `${btoa('{"alg":"none"}')}.${btoa('{"userId":"cg-42"}')}.`;
    await expect(verifier.verify(unsigned)).rejects.toBeInstanceOf(VerificationError);
  });

  it('ask Zalo about the token with the app-secret proof and read the user', async () => {
    const seen: Record<string, string>[] = [];
    const zalo = (async (_url: string, init: RequestInit) => {
      const headers = init.headers as Record<string, string>;
      seen.push(headers);
      const valid = headers['access_token'] === 'good';
      return new Response(
        JSON.stringify(
          valid
            ? { id: 'z1', name: 'Lan', picture: { data: { url: 'https://z.test/a' } } }
            : { error: -216 },
        ),
      );
    }) as typeof fetch;
    const verifier = new ZaloVerifier('app-secret', zalo);
    expect(await verifier.verify('good')).toEqual({
      platformId: 'z1',
      name: 'Lan',
      avatar: 'https://z.test/a',
    });
    expect(seen[0]!['appsecret_proof']).toBe(
      createHmac('sha256', 'app-secret').update('good').digest('hex'),
    );
    await expect(verifier.verify('bad')).rejects.toBeInstanceOf(VerificationError);
  });

  it('trade an Android code with Google and refuse when Google says no', async () => {
    const google = (async (url: string, init: RequestInit) => {
      if (url.includes('oauth2')) {
        const form = new URLSearchParams(String(init.body));
        if (form.get('code') !== 'one-time' || form.get('client_secret') !== 's') {
          return new Response('{"error":"invalid_grant"}', { status: 400 });
        }
        return new Response('{"access_token":"at"}');
      }
      const ok = (init.headers as Record<string, string>)['authorization'] === 'Bearer at';
      return new Response(ok ? '{"playerId":"g7","displayName":"Kim"}' : '{}', {
        status: ok ? 200 : 401,
      });
    }) as typeof fetch;
    const verifier = new PlayGamesVerifier('client', 's', google);
    expect(await verifier.exchange('one-time')).toMatchObject({ platformId: 'g7', name: 'Kim' });
    await expect(verifier.exchange('used-up')).rejects.toBeInstanceOf(VerificationError);
  });
});
