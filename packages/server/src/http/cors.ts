// Browsers may call the API with credentials only from the game's own origins. The room library sets
// the CORS headers of every request (REST and matchmaking alike), so its table is where this goes.
import { matchMaker } from '@colyseus/core';

export function restrictCors(allowedOrigins: readonly string[]): void {
  const anyOrigin = allowedOrigins.includes('*');
  const allowed = new Set(allowedOrigins);
  const defaults = matchMaker.controller.DEFAULT_CORS_HEADERS as Record<string, string>;
  delete defaults['Access-Control-Allow-Origin'];
  defaults['Access-Control-Allow-Headers'] =
    'Origin, X-Requested-With, Content-Type, Accept, Authorization, type, server-auth-code';
  defaults['Vary'] = 'Origin';
  matchMaker.controller.getCorsHeaders = (headers: Headers): Record<string, string> => {
    const origin = headers.get('origin');
    if (origin && (anyOrigin || allowed.has(origin)))
      return { 'Access-Control-Allow-Origin': origin };
    return {};
  };
}
