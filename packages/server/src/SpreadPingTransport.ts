// The rooms' WebSocket transport, pinging its sockets a slice at a time across the ping interval:
// one loop over every socket at once stalled the rooms for tens of milliseconds at a thousand
// matches. Each socket is still pinged once per interval, so a dead one goes just as soon.
// It also tells the rooms' write batching which TCP socket each connection writes to.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { WebSocketTransport } from '@colyseus/ws-transport';
import type { WebSocket } from 'ws';
import { rememberSocket } from './rooms/write-batch.ts';

const SLICES = 20;

type PingedSocket = WebSocket & { pingCount: number };

/** The part of a round's sockets that tick `tick` of `slices` pings. */
export function sliceOf<T>(items: readonly T[], tick: number, slices: number): readonly T[] {
  const size = Math.ceil(items.length / slices);
  return items.slice(tick * size, (tick + 1) * size);
}

export class SpreadPingTransport extends WebSocketTransport {
  // Called by the WebSocket server as a plain listener (not on this transport), so no `this` here.
  protected override onConnection(
    rawClient: PingedSocket,
    req: IncomingMessage,
    upgrade?: Parameters<WebSocketTransport['onConnection']>[2],
  ): Promise<void> {
    rememberSocket(rawClient, req.socket as Socket);
    return super.onConnection(rawClient, req, upgrade);
  }

  protected override autoTerminateUnresponsiveClients(interval: number, maxRetries: number): void {
    let round: PingedSocket[] = [];
    let tick = 0;
    this.pingInterval = setInterval(() => {
      if (tick === 0) round = [...this.wss.clients] as PingedSocket[];
      for (const socket of sliceOf(round, tick, SLICES)) {
        if (socket.readyState !== socket.OPEN) continue;
        if (socket.pingCount >= maxRetries) {
          socket.terminate();
          continue;
        }
        socket.pingCount++;
        socket.ping();
      }
      tick = (tick + 1) % SLICES;
    }, interval / SLICES);
  }
}
