// Browsers may call the API with credentials only from the game's own origins. The room library sets
// the CORS headers of every request (REST and matchmaking alike), so its table is where this goes.
import { matchMaker } from '@colyseus/core';

const defaults = matchMaker.controller.DEFAULT_CORS_HEADERS as Record<string, string>;

// Only a preflight reads these, so the other answers leave them out (fewer headers to write).
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Headers':
    'Origin, X-Requested-With, Content-Type, Accept, Authorization, type, server-auth-code',
  'Access-Control-Allow-Methods': defaults['Access-Control-Allow-Methods'] ?? 'GET,POST',
  'Access-Control-Max-Age': defaults['Access-Control-Max-Age'] ?? '600',
};

export function restrictCors(allowedOrigins: readonly string[]): void {
  const anyOrigin = allowedOrigins.includes('*');
  const allowed = new Set(allowedOrigins);
  delete defaults['Access-Control-Allow-Origin'];
  for (const name of Object.keys(PREFLIGHT_HEADERS)) delete defaults[name];
  defaults['Vary'] = 'Origin';
  matchMaker.controller.getCorsHeaders = (headers: Headers): Record<string, string> => {
    const origin = headers.get('origin');
    if (!origin || !(anyOrigin || allowed.has(origin))) return {};
    const preflight =
      headers.has('access-control-request-method') || headers.has('access-control-request-headers');
    return preflight
      ? { 'Access-Control-Allow-Origin': origin, ...PREFLIGHT_HEADERS }
      : { 'Access-Control-Allow-Origin': origin };
  };
}
