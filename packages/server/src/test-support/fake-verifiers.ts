// Stand-ins for the portals and Google: tokens of the form "<platform>:<user id>" are valid.
import type { PlatformProfile } from '../accounts/AccountStore.ts';
import { VerificationError, type Verifiers } from '../accounts/verifiers.ts';

function fakeToken(prefix: string, token: string): PlatformProfile {
  if (!token.startsWith(`${prefix}:`) || token.length <= prefix.length + 1) {
    throw new VerificationError(`${prefix} refused the token`);
  }
  const platformId = token.slice(prefix.length + 1);
  return {
    platformId,
    name: `${prefix}-${platformId}`.slice(0, 20),
    avatar: 'https://example.test/a.png',
  };
}

export function fakeVerifiers(): Verifiers {
  return {
    crazygame: { verify: async (token) => fakeToken('cg', token) },
    zmp: { verify: async (token) => fakeToken('zalo', token) },
    android: { exchange: async (code) => fakeToken('play', code) },
  };
}
