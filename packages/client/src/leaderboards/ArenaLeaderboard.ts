// The arena board of cakes, in the arena scene; it also tells the client whether a season runs.
import type { ArenaLeaderboardInfo } from '@zestly/rules';
import { Networking } from '../server/Networking.ts';
import { Global } from '../shell/Global.ts';
import { POPUP } from '../shell/names.ts';
import { LeaderboardPanel, type PanelTimer } from './LeaderboardPanel.ts';
import { CAKE } from './RewardInfoItem.ts';

export class ArenaLeaderboard extends LeaderboardPanel<ArenaLeaderboardInfo> {
  protected readonly scoreTitleKey = 'point';
  protected readonly scoreIcon = CAKE;
  protected readonly helpPopup = POPUP.ARENA_REWARD_INFO;

  protected request(): Promise<ArenaLeaderboardInfo> {
    return Networking.getArenaLeaderboardInfo();
  }

  protected override onAnswer(answer: ArenaLeaderboardInfo): void {
    Global.setIsArenaGoing((answer.rewardTime ?? 0) > 0);
  }

  protected timerOf(answer: ArenaLeaderboardInfo): PanelTimer {
    return (answer.rewardTime ?? 0) > 0
      ? { titleKey: 'season-end-in', ms: answer.rewardTime }
      : { titleKey: 'new-season-start-in', ms: answer.resetTime ?? 0 };
  }
}
