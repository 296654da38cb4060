// @colyseus/auth at /auth: anonymous sign-in, the stored account (`userdata`) and, when configured,
// Google sign-in through /auth/provider/google. Sign-out is the client forgetting its token.
// Email and password sign-in are not offered.
import { auth } from '@colyseus/auth';
import { dualModeEndpoints, type ExpressMiddleware } from '@colyseus/core';
import { publicAccount } from '../accounts/player-record.ts';
import { issueToken } from '../accounts/tokens.ts';
import type { Services } from '../services.ts';
import { narrowCallbackPage } from './sign-in-window.ts';

export interface GoogleSignIn {
  clientId: string;
  clientSecret: string;
  /** Signs the OAuth session cookie. */
  cookieSecret: string;
}

export function authRoutes(services: Services, google?: GoogleSignIn): ExpressMiddleware {
  if (google) {
    auth.oauth.addProvider('google', {
      key: google.clientId,
      secret: google.clientSecret,
      scope: ['openid', 'profile'],
    });
  }
  const all = auth.endpoints({
    oauth: google ? { cookieSecret: google.cookieSecret } : false,
    settings: {
      // A Google account; a guest signing in (its token rides along as the upgrading token) moves into it.
      onOAuthProviderCallback: async (data) => {
        const profile = (data as { profile?: Record<string, unknown> }).profile ?? {};
        const id = profile['sub'] ?? profile['id'];
        if (typeof id !== 'string' || id === '') throw new Error('Google returned no account id');
        const upgrading = (data as { upgradingToken?: { id?: unknown; type?: unknown } })
          .upgradingToken;
        const guestId =
          upgrading?.type === 'anonymous' && typeof upgrading.id === 'string'
            ? upgrading.id
            : undefined;
        const account = await services.accounts.signInPlatform(
          'google',
          {
            platformId: id,
            name: typeof profile['name'] === 'string' ? profile['name'] : undefined,
            avatar: typeof profile['picture'] === 'string' ? profile['picture'] : undefined,
          },
          guestId,
        );
        return publicAccount(account);
      },
      onRegisterAnonymously: async () => publicAccount(await services.accounts.createGuest()),
      onGenerateToken: async (user: unknown) => issueToken(user as { id: string; type: string }),
      // Called with the payload of a token whose signature was already checked.
      onParseToken: async (payload) => {
        const id: unknown = payload['id'];
        const account = typeof id === 'string' ? await services.accounts.findById(id) : undefined;
        if (!account) throw new Error('invalid_token');
        return publicAccount(account);
      },
    },
  });
  const offered = Object.fromEntries(
    [
      'auth-anonymous',
      'auth-userdata',
      ...(google ? ['auth-oauth-start', 'auth-oauth-callback'] : []),
    ].map((key) => [key, all[key]!]),
  );
  return dualModeEndpoints(offered, {
    buildMiddleware:
      ({ specificRouter, specificHandler }) =>
      (req, res, next) => {
        const url =
          ((req as { originalUrl?: string }).originalUrl ?? req.url ?? '').split('?')[0] ?? '';
        if (specificRouter.findRoute(req.method ?? 'GET', url)) {
          if (url.endsWith('/callback')) narrowCallbackPage(res);
          specificHandler(req, res).catch(next);
          return;
        }
        next();
      },
  });
}
