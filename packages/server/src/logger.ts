// One JSON line per event. Tokens, codes and secrets never reach the log.
import { pino, type Logger } from 'pino';

export type { Logger };

export const REDACTED_PATHS = [
  'authorization',
  'token',
  'secret',
  'password',
  '*.authorization',
  '*.token',
  '*.secret',
  '*.password',
  'headers.authorization',
  'headers["server-auth-code"]',
  'req.headers.authorization',
  'req.headers["server-auth-code"]',
  '*["server-auth-code"]',
];

export function createLogger(level: string): Logger {
  return pino({
    level,
    base: { service: 'zestly-server' },
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
  });
}
