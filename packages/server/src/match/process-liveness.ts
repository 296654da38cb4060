// Which server processes are alive: each one keeps a heartbeat key with a time-to-live in the
// shared presence; a process whose key has expired and that does not answer a health check is dead.
import { matchMaker } from '@colyseus/core';

const KEY = (processId: string) => `zl:alive:${processId}`;

export interface ProcessLiveness {
  isAlive(processId: string): Promise<boolean>;
  /** Writes this process's heartbeat now and then every third of the time-to-live. */
  start(): Promise<void>;
  /** Stops the heartbeat and removes the key, so the others know at once. */
  stop(): Promise<void>;
}

export function presenceLiveness(ttlSeconds: number): ProcessLiveness {
  let timer: NodeJS.Timeout | undefined;
  const beat = () => matchMaker.presence.setex(KEY(matchMaker.processId), '1', ttlSeconds);
  return {
    async isAlive(processId) {
      if (processId === matchMaker.processId) return true;
      if (await matchMaker.presence.exists(KEY(processId))) return true;
      // No heartbeat: ask the process itself; one that does not answer has its listings removed.
      return Boolean(await matchMaker.healthCheckProcessId(processId));
    },
    async start() {
      await beat();
      timer = setInterval(() => void beat(), (ttlSeconds * 1000) / 3);
      timer.unref();
    },
    async stop() {
      clearInterval(timer);
      await matchMaker.presence.del(KEY(matchMaker.processId));
    },
  };
}
