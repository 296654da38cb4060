import { expect, it } from 'vitest';
import { fakeVerifiers } from './test-support/fake-verifiers.ts';
import { request, startTestServer } from './test-support/harness.ts';

it('on shutdown stops taking requests, finishes the running one, then closes the database', async () => {
  let release!: () => void;
  const slowCheck = new Promise<void>((resolve) => (release = resolve));
  const fakes = fakeVerifiers();
  const server = await startTestServer(
    { name: 'sqlite', create: async () => ({ databaseUrl: undefined, drop: async () => {} }) },
    {
      verifiers: {
        ...fakes,
        // Google takes its time with this code, so the request is still running when the stop comes.
        android: { exchange: async (code) => (await slowCheck, fakes.android.exchange(code)) },
      },
    },
  );
  const running = request(server.url, 'user/get-auth-token', {
    headers: { 'server-auth-code': 'play:late' },
  });
  await new Promise((resolve) => setTimeout(resolve, 100));

  let closed = false;
  const stopping = server.stop().then(() => (closed = true));
  await new Promise((resolve) => setTimeout(resolve, 100));
  await expect(fetch(`${server.url}/user/get-ccu`)).rejects.toThrow();
  expect(closed).toBe(false);

  release();
  const answer = await running;
  expect(answer.status).toBe(200);
  expect(answer.body.output.user.type).toBe('android');
  await stopping;
  expect(closed).toBe(true);
});
