// The leaderboard endpoints under /user/: both boards, their reward tables and the reward claims.
import {
  ARENA_REWARD_TIERS,
  WEEKLY_REWARD_TIERS,
  type ArenaLeaderboardInfo,
  type LeaderboardClaim,
  type RewardTier,
  type WeeklyLeaderboardInfo,
} from '@zestly/rules';
import { Router } from 'express';
import { z } from 'zod';
import type { Services } from '../services.ts';
import { playerEndpoint, type ApiDeps } from './api.ts';

// Claims take no body: whatever a client sends (another player's id, say) is ignored.
const noBody = z.object({}).passthrough();

export function leaderboardRoutes(services: Services, deps: ApiDeps): Router {
  const { leaderboards } = services;
  const router = Router();
  router.get(
    '/get-weekly-leaderboard-info',
    playerEndpoint(deps, noBody, async ({ account }): Promise<WeeklyLeaderboardInfo> => {
      const { ranking, resetTime, me } = await leaderboards.board('weekly', account);
      return { ranking, resetTime, me };
    }),
  );
  router.get(
    '/get-arena-leaderboard-info',
    playerEndpoint(deps, noBody, async ({ account }): Promise<ArenaLeaderboardInfo> =>
      leaderboards.board('arena', account),
    ),
  );
  router.get(
    '/get-weekly-reward-config',
    playerEndpoint(deps, noBody, async (): Promise<readonly RewardTier[]> => WEEKLY_REWARD_TIERS),
  );
  router.get(
    '/get-arena-reward-config',
    playerEndpoint(deps, noBody, async (): Promise<readonly RewardTier[]> => ARENA_REWARD_TIERS),
  );
  router.post(
    '/claim-weekly-leaderboard-rewards',
    playerEndpoint(deps, noBody, ({ account }): Promise<LeaderboardClaim> =>
      leaderboards.claim('weekly', account.id),
    ),
  );
  router.post(
    '/claim-arena-rewards',
    playerEndpoint(deps, noBody, ({ account }): Promise<LeaderboardClaim> =>
      leaderboards.claim('arena', account.id),
    ),
  );
  return router;
}
