// The built client: the brotli or gzip copy the build wrote when the browser takes it, hashed
// bundles cached for good, everything else revalidated so that an update shows at once.
import path from 'node:path';
import expressStaticGzip from 'express-static-gzip';
import type { RequestHandler } from 'express';

/** Bundles whose names carry a hash of their content: a new build gives new names. */
const HASHED_DIR = 'assets';

const CACHE_HASHED = 'public, max-age=31536000, immutable';
const CACHE_REVALIDATE = 'no-cache';

export function clientFiles(dir: string): RequestHandler {
  return expressStaticGzip(dir, {
    enableBrotli: true,
    orderPreference: ['br', 'gz'],
    index: 'index.html',
    serveStatic: {
      setHeaders: (res, file) => {
        const hashed = path.relative(dir, file).split(path.sep)[0] === HASHED_DIR;
        res.setHeader('Cache-Control', hashed ? CACHE_HASHED : CACHE_REVALIDATE);
      },
    },
  }) as RequestHandler;
}
