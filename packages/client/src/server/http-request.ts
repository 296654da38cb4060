// JSON over HTTP with a time-out; every failure becomes one record the callers can read.

export const REQUEST_TIMEOUT_MS = 7000;

export interface HttpFailure {
  status: number;
  statusText: string;
  /** The server's error code, or -1 when the answer carries none. */
  error: number;
}

export type HttpHeaders = Record<string, string>;

function errorCodeOf(body: unknown): number {
  if (typeof body === 'object' && body !== null && 'error' in body) {
    const code = (body as { error: unknown }).error;
    if (typeof code === 'number' && Number.isFinite(code)) return code;
    if (typeof code === 'string' && /^-?\d+$/.test(code)) return Number(code);
  }
  return -1;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'status' in value && 'error' in value;
}

export async function httpRequest(
  method: string,
  url: string,
  headers: HttpHeaders = {},
  body?: unknown,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<unknown> {
  const verb = method.toUpperCase();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: verb,
        credentials: 'include',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: verb === 'POST' ? JSON.stringify(body ?? {}) : undefined,
        signal: abort.signal,
      });
    } catch {
      const failure: HttpFailure = {
        status: 0,
        statusText: abort.signal.aborted ? 'timeout' : 'network error',
        error: -1,
      };
      throw failure;
    }
    let parsed: unknown;
    try {
      parsed = await response.json();
    } catch {
      parsed = undefined;
    }
    if (response.ok && parsed !== undefined) return parsed;
    const failure: HttpFailure = {
      status: response.status,
      statusText: abort.signal.aborted ? 'timeout' : response.statusText || 'invalid answer',
      error: errorCodeOf(parsed),
    };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
