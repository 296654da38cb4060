// Bets, listings and match records left behind by a server process that died: every live process
// looks now and then, refunds the held bets of matches whose room or process is gone (each bet
// exactly once), calls off their records and drops the dead process's rooms from the listings,
// which frees its players' seats.
import { matchMaker } from '@colyseus/core';
import type { Logger } from '../logger.ts';
import type { MatchMoney } from './MatchMoney.ts';
import type { MatchRecords } from './MatchRecords.ts';
import type { ProcessLiveness } from './process-liveness.ts';

export interface OrphanSweeper {
  /** One look: returns how many bets it gave back. */
  sweep(): Promise<number>;
  stop(): void;
}

export function sweepOrphans(
  money: MatchMoney,
  records: MatchRecords,
  liveness: ProcessLiveness,
  log: Logger,
  intervalMs: number,
): OrphanSweeper {
  async function sweep(): Promise<number> {
    const listed = await matchMaker.driver.query({});
    const processes = new Set(listed.map((room) => room.processId));
    const dead = new Set<string>();
    for (const processId of processes) {
      if (!(await liveness.isAlive(processId))) dead.add(processId);
    }
    for (const room of listed) {
      if (dead.has(room.processId)) await matchMaker.driver.remove(room.roomId);
    }
    const roomRuns = async (roomId: string): Promise<boolean> => {
      const room = await matchMaker.getRoomById(roomId);
      return room !== undefined && !dead.has(room.processId);
    };
    const refunded = await money.refundAbandoned(roomRuns);
    const calledOff = await records.callOffAbandoned(roomRuns);
    if (dead.size > 0 || refunded > 0 || calledOff > 0) {
      log.warn(
        { deadProcesses: [...dead], refunded, calledOff },
        'cleaned up after stopped processes',
      );
    }
    return refunded;
  }

  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    sweep()
      .catch((error: unknown) => log.error({ err: error }, 'failed to look for orphaned bets'))
      .finally(() => (running = false));
  }, intervalMs);
  timer.unref();
  return { sweep, stop: () => clearInterval(timer) };
}
