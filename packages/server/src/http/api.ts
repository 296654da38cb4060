// One REST endpoint under /user/: rate limits, validation of headers, query and body, the account
// behind the request, and the `{ output }` / `{ error }` envelope around the handler's answer.
import { ServerError } from '@zestly/rules';
import { USER_API, type ApiOutput, type ApiPath, type ParsedBody } from '@zestly/rules/api';
import type { Request, RequestHandler, Response } from 'express';
import { z } from 'zod';
import type { Account } from '../accounts/AccountStore.ts';
import type { Authenticator } from '../accounts/Authenticator.ts';
import type { Logger } from '../logger.ts';
import { Refusal } from '../Refusal.ts';
import type { RateLimits } from './rate-limits.ts';
import { statusOf } from './refusal-status.ts';

const TOKEN_MAX = 4096;

export const headerSchema = z.object({
  type: z
    .string()
    .max(32)
    .regex(/^[a-z_]+$/)
    .optional(),
  authorization: z.string().max(TOKEN_MAX).optional(),
});

export const querySchema = z.object({ token: z.string().min(1).max(TOKEN_MAX).optional() });

export interface ApiDeps {
  authenticator: Authenticator;
  limits: RateLimits;
  log: Logger;
}

export interface Call<B> {
  account: Account;
  body: B;
  req: Request;
}

export function sendRefusal(res: Response, refusal: Refusal): void {
  res.status(statusOf(refusal.code)).json({ error: refusal.code, message: refusal.message });
}

/** Turns any failure into a refusal answer; unexpected ones are logged and answered 500 without details. */
export function sendFailure(res: Response, log: Logger, error: unknown, path: string): void {
  if (error instanceof Refusal) {
    sendRefusal(res, error);
    return;
  }
  log.error({ err: error, path }, 'request failed');
  if (!res.headersSent)
    res.status(500).json({ error: ServerError.INTERNAL, message: 'Unexpected server error' });
}

function badRequest(where: string, error: z.ZodError): Refusal {
  const fields = error.issues.map((issue) => [where, ...issue.path].join('.')).join(', ');
  return new Refusal(ServerError.BAD_REQUEST, `Invalid ${fields}`);
}

export function parseOrRefuse<S extends z.ZodType>(
  schema: S,
  value: unknown,
  where: string,
): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw badRequest(where, parsed.error);
  return parsed.data;
}

/** An endpoint for signed-in players; `body` validates POST bodies (GET bodies are ignored). */
export function playerEndpoint<S extends z.ZodType>(
  deps: ApiDeps,
  bodySchema: S,
  handler: (call: Call<z.output<S>>) => Promise<unknown>,
): RequestHandler {
  return async (req, res) => {
    try {
      await deps.limits.byAddress(req.ip ?? 'unknown');
      const headers = parseOrRefuse(headerSchema, req.headers, 'header');
      const query = parseOrRefuse(querySchema, req.query, 'query');
      const account = await deps.authenticator.authenticate({
        type: headers.type,
        authorization: headers.authorization,
        linkToken: query.token,
      });
      await deps.limits.byAccount(account.id);
      const body = parseOrRefuse(bodySchema, req.method === 'GET' ? {} : (req.body ?? {}), 'body');
      res.locals['accountId'] = account.id;
      const output = await handler({ account, body, req });
      res.json({ output });
    } catch (error) {
      sendFailure(res, deps.log, error, req.path);
    }
  };
}

/**
 * The endpoint `user/<path>` of the contract: its body schema validates the request and the
 * handler must answer the contract's output type.
 */
export function contractEndpoint<P extends ApiPath>(
  deps: ApiDeps,
  path: P,
  handler: (call: Call<ParsedBody<P>>) => Promise<ApiOutput<P>>,
): RequestHandler {
  const schema: z.ZodType = USER_API[path].body;
  // The table lookup through `P` is beyond TypeScript: the schema of `path` parses `ParsedBody<P>`.
  return playerEndpoint(deps, schema, (call) => handler(call as Call<ParsedBody<P>>));
}
