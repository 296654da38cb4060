// Frames a room sends its clients in one synchronous burst (a die or move message and the state
// patch of the same tick) leave each socket in one write. The protocol carries one message per
// WebSocket frame, so the frames stay as they are; only their TCP writes are joined, by corking a
// client's socket from the burst's first message to its end. Nothing is delayed past the burst.
import type { Socket } from 'node:net';
import type { Client } from '@colyseus/core';

/** The TCP socket under each room connection, known from its upgrade. */
const sockets = new WeakMap<object, Socket>();

/** `connection`: the transport's raw WebSocket of a client (`client.ref`). */
export function rememberSocket(connection: object, socket: Socket): void {
  sockets.set(connection, socket);
}

export class WriteBatch {
  private _depth = 0;
  private readonly _held: Socket[] = [];

  /** Runs `burst`; what is sent to held clients meanwhile leaves when it (the outermost) ends. */
  run<T>(burst: () => T): T {
    this._depth++;
    try {
      return burst();
    } finally {
      if (--this._depth === 0) this._release();
    }
  }

  /** Whether a message of the running burst is waiting for it to end. */
  get holding(): boolean {
    return this._held.length > 0;
  }

  /** A message is about to go to `clients`: inside a burst, hold their writes until it ends. */
  hold(clients: Iterable<Client>): void {
    if (this._depth === 0 || this._held.length > 0) return;
    for (const client of clients) {
      const socket = sockets.get(client.ref as object);
      if (!socket || socket.destroyed) continue;
      socket.cork();
      this._held.push(socket);
    }
  }

  private _release(): void {
    for (const socket of this._held) socket.uncork();
    this._held.length = 0;
  }
}
