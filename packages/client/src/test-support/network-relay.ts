// For tests against a real game server: a TCP relay that can be cut like a dead network, and a poll.
import { createServer, Socket, type AddressInfo, type Server } from 'node:net';

export interface Relay {
  url: string;
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}

/** A TCP relay to the server on `target`, whose connections can be cut at once. */
export async function relay(target: number): Promise<Relay> {
  const sockets = new Set<Socket>();
  let blocked = false;
  const server: Server = createServer((inbound) => {
    if (blocked) {
      inbound.destroy();
      return;
    }
    const outbound = new Socket();
    outbound.connect(target, '127.0.0.1');
    for (const s of [inbound, outbound]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => undefined);
    }
    inbound.pipe(outbound).pipe(inbound);
    inbound.on('close', () => outbound.destroy());
    outbound.on('close', () => inbound.destroy());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cut: () => {
      blocked = true;
      for (const s of sockets) s.destroy();
    },
    restore: () => {
      blocked = false;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** Resolves once `check` holds (polled every 10 ms), or fails after `ms`. */
export function waitFor(check: () => boolean, ms = 20_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = setInterval(() => {
      if (check()) {
        clearInterval(poll);
        resolve();
      } else if (Date.now() - started > ms) {
        clearInterval(poll);
        reject(new Error('never happened'));
      }
    }, 10);
  });
}
