import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/harness.ts';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function fetchRaw(url: string, acceptEncoding: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

const decode = (raw: Raw): string => {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw.body).toString();
  if (encoding === 'gzip') return gunzipSync(raw.body).toString();
  return raw.body.toString();
};

// A build as the client's bundler writes it: compressed copies beside the text files.
const FILES: Record<string, { text: string; compressed: boolean }> = {
  'index.html': { text: '<!doctype html><title>game</title>'.repeat(40), compressed: true },
  'assets/engine-1a2b3c.js': { text: 'export const engine = 1;\n'.repeat(200), compressed: true },
  'res/dice.svg': { text: '<svg xmlns="http://www.w3.org/2000/svg"/>', compressed: false },
};

describe('the built client on the wire', () => {
  let server: TestServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'zl-client-'));
    for (const [name, { text, compressed }] of Object.entries(FILES)) {
      const file = path.join(dir, name);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, text);
      if (compressed) {
        writeFileSync(`${file}.br`, brotliCompressSync(text));
        writeFileSync(`${file}.gz`, gzipSync(text));
      }
    }
    server = await startTestServer(
      { name: 'sqlite', create: async () => ({ databaseUrl: undefined, drop: async () => {} }) },
      { env: { CLIENT_DIR: dir } },
    );
  });
  afterAll(async () => {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    { path: '/', accept: 'gzip, deflate, br', file: 'index.html', encoding: 'br' },
    { path: '/index.html', accept: 'gzip', file: 'index.html', encoding: 'gzip' },
    { path: '/', accept: 'identity', file: 'index.html', encoding: undefined },
    {
      path: '/assets/engine-1a2b3c.js',
      accept: 'br',
      file: 'assets/engine-1a2b3c.js',
      encoding: 'br',
    },
    {
      path: '/assets/engine-1a2b3c.js',
      accept: '',
      file: 'assets/engine-1a2b3c.js',
      encoding: undefined,
    },
    { path: '/res/dice.svg', accept: 'br, gzip', file: 'res/dice.svg', encoding: undefined },
  ])('$path with "$accept" comes as $encoding', async ({ path: at, accept, file, encoding }) => {
    const raw = await fetchRaw(`${server.url}${at}`, accept);
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(decode(raw)).toBe(FILES[file]?.text);
    // A cache between must keep the encodings apart.
    if (FILES[file]?.compressed) expect(raw.headers['vary']).toMatch(/Accept-Encoding/i);
    const type = file.endsWith('.js') ? 'javascript' : file.endsWith('.svg') ? 'svg' : 'html';
    expect(raw.headers['content-type']).toContain(type);
  });

  it('keeps hashed bundles for good and revalidates the page and its pictures', async () => {
    const [page, bundle, picture] = await Promise.all(
      ['/', '/assets/engine-1a2b3c.js', '/res/dice.svg'].map((p) =>
        fetchRaw(`${server.url}${p}`, 'br'),
      ),
    );
    expect(bundle?.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(page?.headers['cache-control']).toBe('no-cache');
    expect(picture?.headers['cache-control']).toBe('no-cache');
    expect(page?.headers['etag']).toBeTruthy();
  });
});
