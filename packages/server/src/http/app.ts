// The express side of the server: request log, /auth, /user/ with its body limit, the built client.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ServerError } from '@zestly/rules';
import express, { type Application, type ErrorRequestHandler } from 'express';
import type { ServerConfig } from '../config.ts';
import type { Logger } from '../logger.ts';
import { Refusal } from '../Refusal.ts';
import type { Services } from '../services.ts';
import { sendFailure, sendRefusal, type ApiDeps } from './api.ts';
import { authRoutes } from './auth-routes.ts';
import { signInWindowRoutes } from './sign-in-window.ts';
import { clientFiles } from './client-files.ts';
import { userRoutes } from './user-routes.ts';
import { roomRoutes } from './room-routes.ts';
import type { SeatClaims } from '../match/seat-registry.ts';

export const BODY_LIMIT_BYTES = 8 * 1024;

export function configureApp(
  app: Application,
  services: Services,
  config: ServerConfig,
  deps: ApiDeps,
  seats: SeatClaims,
): void {
  app.disable('x-powered-by');
  // API answers are per player and never revalidated; hashing every body for an ETag is wasted work.
  app.set('etag', false);
  app.set('trust proxy', config.trustProxy);
  app.set('query parser', 'simple');
  // Timing requests that nobody logs costs a listener on every response.
  if (deps.log.isLevelEnabled('info')) app.use(requestLog(deps.log));
  // First, since nearly every request is an API call: it passes no middleware of other paths.
  // The room routes come after the others, which a player calls far more often.
  app.use(
    '/user',
    express.json({ limit: BODY_LIMIT_BYTES, strict: true }),
    userRoutes(services, deps),
    roomRoutes(services, deps, seats),
    (req: express.Request, res: express.Response) =>
      sendFailure(
        res,
        deps.log,
        new Refusal(ServerError.NOT_FOUND, `No endpoint ${req.method} /user${req.path}`),
        req.path,
      ),
  );

  // The auth handlers read the body themselves, so the size limit is checked up front.
  app.use('/auth', async (req, res, next) => {
    try {
      const length = Number(req.headers['content-length'] ?? 0);
      if (
        length > BODY_LIMIT_BYTES ||
        (req.headers['transfer-encoding'] && !req.headers['content-length'])
      ) {
        throw new Refusal(
          ServerError.PAYLOAD_TOO_LARGE,
          `Bodies are limited to ${BODY_LIMIT_BYTES} bytes`,
        );
      }
      await deps.limits.byAddress(req.ip ?? 'unknown');
      next();
    } catch (error) {
      sendFailure(res, deps.log, error, req.path);
    }
  });
  const { clientId, clientSecret } = config.google;
  signInWindowRoutes(app, Boolean(clientId && clientSecret));
  app.use(
    authRoutes(
      services,
      clientId && clientSecret
        ? { clientId, clientSecret, cookieSecret: config.jwtSecret }
        : undefined,
    ),
  );
  app.use('/auth', (req, res) =>
    sendRefusal(
      res,
      new Refusal(ServerError.NOT_FOUND, `No endpoint ${req.method} /auth${req.path}`),
    ),
  );

  if (config.clientDir && existsSync(path.join(config.clientDir, 'index.html'))) {
    app.use(clientFiles(config.clientDir));
  }
  app.use(bodyErrors(deps.log));
}

function requestLog(log: Logger): express.RequestHandler {
  return (req, res, next) => {
    const started = process.hrtime.bigint();
    res.on('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      // The path only: query strings may carry tokens.
      log.info(
        {
          method: req.method,
          path: req.originalUrl.split('?')[0],
          status: res.statusCode,
          ms: Math.round(ms),
          account: res.locals['accountId'],
        },
        'request',
      );
    });
    next();
  };
}

/** Malformed JSON, oversized bodies and anything else body parsing rejects: a 4xx with a code. */
function bodyErrors(log: Logger): ErrorRequestHandler {
  return (error: { type?: string; status?: number }, req, res, _next) => {
    if (error.type === 'entity.too.large') {
      sendRefusal(
        res,
        new Refusal(
          ServerError.PAYLOAD_TOO_LARGE,
          `Bodies are limited to ${BODY_LIMIT_BYTES} bytes`,
        ),
      );
    } else if (typeof error.status === 'number' && error.status >= 400 && error.status < 500) {
      sendRefusal(res, new Refusal(ServerError.BAD_REQUEST, 'Malformed request body'));
    } else {
      sendFailure(res, log, error, req.path);
    }
  };
}
