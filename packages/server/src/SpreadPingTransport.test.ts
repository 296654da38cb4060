import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { sliceOf, SpreadPingTransport } from './SpreadPingTransport.ts';

describe('slices of a ping round', () => {
  it.each([
    { count: 45, slices: 20 },
    { count: 3, slices: 20 },
    { count: 0, slices: 20 },
    { count: 40, slices: 20 },
  ])('$count sockets over $slices ticks: each exactly once, in order', ({ count, slices }) => {
    const sockets = Array.from({ length: count }, (_, i) => i);
    const pinged = Array.from({ length: slices }, (_, tick) => sliceOf(sockets, tick, slices));
    expect(pinged.flat()).toEqual(sockets);
    expect(Math.max(0, ...pinged.map((s) => s.length))).toBe(Math.ceil(count / slices));
  });
});

describe('the rooms transport keeps live sockets and drops silent ones', () => {
  let server: Server;
  let transport: SpreadPingTransport;
  afterEach(() => {
    transport.shutdown();
    server.closeAllConnections();
  });

  it('terminates a socket that never answers its pings and keeps one that does', async () => {
    server = createServer();
    transport = new SpreadPingTransport({ server, pingInterval: 100, pingMaxRetries: 2 });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    // A socket that names no room: the transport itself closes it normally after a second.
    const open = (autoPong: boolean) =>
      new Promise<WebSocket>((resolve, reject) => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}/`, { autoPong });
        ws.once('open', () => resolve(ws));
        ws.once('error', reject);
      });
    const [live, silent] = await Promise.all([open(true), open(false)]);
    let pingsToLive = 0;
    live.on('ping', () => pingsToLive++);
    const closed = new Promise<number>((r) => silent.once('close', (code) => r(code)));
    // Two unanswered rounds of 100 ms, then the third ends it: abnormal closure, no close frame.
    expect(await closed).toBe(1006);
    expect(live.readyState).toBe(WebSocket.OPEN);
    expect(pingsToLive).toBeGreaterThanOrEqual(2);
    live.close();
  });
});
