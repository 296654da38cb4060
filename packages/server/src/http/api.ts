// One REST endpoint under /user/: rate limits, validation of headers, query and body, the account
// behind the request, and the `{ output }` / `{ error }` envelope around the handler's answer.
import { ServerError } from '@zestly/rules';
import { USER_API, type ApiOutput, type ApiPath, type ParsedBody } from '@zestly/rules/api';
import type { Request, RequestHandler, Response } from 'express';
import { z } from 'zod';
import type { Account } from '../accounts/AccountStore.ts';
import type { AccountReader, Authenticator } from '../accounts/Authenticator.ts';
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

export interface Call<B, A = Account> {
  account: A;
  body: B;
  req: Request;
}

/**
 * The `{ output }` answer, written directly: express's generic `res.json` re-parses the content
 * type and checks freshness on every call, a good part of a small request's time.
 */
export function sendOutput(res: Response, output: unknown): void {
  const body = JSON.stringify({ output });
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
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

/**
 * An endpoint for signed-in players; `body` validates POST bodies (GET bodies are ignored) and
 * `reader` reads the account behind the request.
 */
export function playerEndpoint<S extends z.ZodType, A extends { id: string }>(
  deps: ApiDeps,
  bodySchema: S,
  reader: AccountReader<A>,
  handler: (call: Call<z.output<S>, A>) => Promise<unknown>,
): RequestHandler {
  return async (req, res) => {
    try {
      await deps.limits.byAddress(req.ip ?? 'unknown');
      const headers = parseOrRefuse(headerSchema, req.headers, 'header');
      const query = parseOrRefuse(querySchema, req.query, 'query');
      const account = await deps.authenticator.authenticate(
        { type: headers.type, authorization: headers.authorization, linkToken: query.token },
        reader,
      );
      await deps.limits.byAccount(account.id);
      const body = parseOrRefuse(bodySchema, req.method === 'GET' ? {} : (req.body ?? {}), 'body');
      res.locals['accountId'] = account.id;
      sendOutput(res, await handler({ account, body, req }));
    } catch (error) {
      sendFailure(res, deps.log, error, req.path);
    }
  };
}

type ContractHandler<P extends ApiPath, A> = (
  call: Call<ParsedBody<P>, A>,
) => Promise<ApiOutput<P>>;

/**
 * The endpoint `user/<path>` of the contract: its body schema validates the request and the
 * handler must answer the contract's output type. With `reader`, the handler gets the account as
 * `reader` reads it; otherwise the account row.
 */
export function contractEndpoint<P extends ApiPath>(
  deps: ApiDeps,
  path: P,
  handler: ContractHandler<P, Account>,
): RequestHandler;
export function contractEndpoint<P extends ApiPath, A extends { id: string }>(
  deps: ApiDeps,
  path: P,
  handler: ContractHandler<P, A>,
  reader: AccountReader<A>,
): RequestHandler;
export function contractEndpoint<P extends ApiPath>(
  deps: ApiDeps,
  path: P,
  handler: ContractHandler<P, never>,
  reader: AccountReader<{ id: string }> = deps.authenticator.row,
): RequestHandler {
  const schema: z.ZodType = USER_API[path].body;
  // Beyond TypeScript: the schema of `path` parses `ParsedBody<P>`, and the overloads pair the
  // handler with the reader of its account type.
  return playerEndpoint(deps, schema, reader, (call) =>
    handler(call as Call<ParsedBody<P>, never>),
  );
}
