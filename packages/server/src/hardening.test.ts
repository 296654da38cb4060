import { statSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeVerifiers } from './test-support/fake-verifiers.ts';
import { request, signInGuest, startTestServer, type TestServer } from './test-support/harness.ts';

describe('answers and files of a running server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(
      { name: 'sqlite', create: async () => ({ databaseUrl: undefined, drop: async () => {} }) },
      { verifiers: fakeVerifiers() },
    );
  });
  afterAll(() => server.stop());

  it('sends nosniff on every kind of answer and no frame-blocking header', async () => {
    const guest = await signInGuest(server.url);
    const answers = await Promise.all([
      fetch(`${server.url}/user/get-ccu`),
      fetch(`${server.url}/user/get-user-info`, {
        headers: { type: 'anonymous', authorization: `Bearer ${guest.token}` },
      }),
      fetch(`${server.url}/user/nothing-here`),
      fetch(`${server.url}/auth/anonymous`, { method: 'POST' }),
      fetch(`${server.url}/auth/nothing-here`),
      fetch(`${server.url}/matchmake/joinOrCreate/ClassicModeRoom`, { method: 'POST' }),
      fetch(`${server.url}/no/such/page`),
    ]);
    for (const answer of answers) {
      expect(answer.headers.get('x-content-type-options'), answer.url).toBe('nosniff');
      expect(answer.headers.get('x-frame-options'), answer.url).toBeNull();
    }
  });

  it('answers unknown /auth/ paths with the error envelope', async () => {
    const answer = await request(server.url, 'auth/nothing-here', { body: {} });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: 4115, message: 'No endpoint POST /auth/nothing-here' });
  });

  it('keeps the SQLite database and its WAL files private to the server', async () => {
    await signInGuest(server.url);
    for (const file of ['zestly.sqlite', 'zestly.sqlite-wal', 'zestly.sqlite-shm']) {
      expect(statSync(path.join(server.dataDir, file)).mode & 0o077, file).toBe(0);
    }
  });
});
