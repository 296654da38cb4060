// @colyseus/auth at /auth: anonymous sign-in and the stored account (`userdata`). Sign-out is the
// client forgetting its token. Email, password and OAuth sign-in are not offered.
import { auth } from '@colyseus/auth';
import { dualModeEndpoints, type ExpressMiddleware } from '@colyseus/core';
import { publicAccount } from '../accounts/player-record.ts';
import { issueToken } from '../accounts/tokens.ts';
import type { Services } from '../services.ts';

export function authRoutes(services: Services): ExpressMiddleware {
  const all = auth.endpoints({
    oauth: false,
    settings: {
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
  const offered = {
    'auth-anonymous': all['auth-anonymous']!,
    'auth-userdata': all['auth-userdata']!,
  };
  return dualModeEndpoints(offered, {
    buildMiddleware:
      ({ specificRouter, specificHandler }) =>
      (req, res, next) => {
        const url =
          ((req as { originalUrl?: string }).originalUrl ?? req.url ?? '').split('?')[0] ?? '';
        if (specificRouter.findRoute(req.method ?? 'GET', url)) {
          specificHandler(req, res).catch(next);
          return;
        }
        next();
      },
  });
}
