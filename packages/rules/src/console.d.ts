// The rules core runs in Node and in browsers; the only host facility it uses is error logging.
declare const console: { error(...data: unknown[]): void };
