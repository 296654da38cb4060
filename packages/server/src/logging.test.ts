import { Writable } from 'node:stream';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createLogger } from './logger.ts';
import { describeEachDatabase } from './test-support/databases.ts';
import { request, signInGuest, startTestServer, type TestServer } from './test-support/harness.ts';

describeEachDatabase('logs', (database) => {
  let server: TestServer;
  let logged = '';
  beforeAll(async () => {
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    server = await startTestServer(database, { log: createLogger('trace', sink) });
  });
  afterAll(() => server.stop());

  it('record every request as JSON lines but never a token, a platform token or a one-time code', async () => {
    const guest = await signInGuest(server.url);
    await guest.call('user/get-user-info');
    await request(server.url, `user/get-user-info?token=${guest.token}`, {
      headers: { type: 'crazygame', authorization: 'cg:secret-portal-user' },
    });
    await request(server.url, 'user/get-auth-token', {
      headers: { 'server-auth-code': 'play:one-time-code-9' },
    });
    await request(server.url, 'user/get-user-info', {
      headers: { authorization: `Bearer ${guest.token}x` },
    });

    const lines = logged.trim().split('\n');
    expect(lines.length).toBeGreaterThanOrEqual(5);
    for (const line of lines) expect(() => JSON.parse(line)).not.toThrow();
    expect(lines.some((line) => JSON.parse(line).path === '/user/get-user-info')).toBe(true);
    for (const secret of [
      guest.token,
      guest.token.split('.')[2]!,
      'secret-portal-user',
      'one-time-code-9',
    ]) {
      expect(logged).not.toContain(secret);
    }
  });
});
