// One JSON line per event. Tokens, codes and secrets never reach the log.
import { pino, type Logger } from 'pino';

export type { Logger };

const REDACTED_PATHS = [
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

/** Logs to stdout, or to `destination` (tests read what was logged). */
export function createLogger(level: string, destination?: pino.DestinationStream): Logger {
  const options = {
    level,
    base: { service: 'zestly-server' },
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
  };
  return destination ? pino(options, destination) : pino(options);
}
