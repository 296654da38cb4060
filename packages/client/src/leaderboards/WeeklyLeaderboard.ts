// The weekly board of candies won, in the Lobby.
import type { WeeklyLeaderboardInfo } from '@zestly/rules';
import { Networking } from '../server/Networking.ts';
import { ICON, POPUP } from '../shell/names.ts';
import { LeaderboardPanel, type PanelTimer } from './LeaderboardPanel.ts';

export class WeeklyLeaderboard extends LeaderboardPanel<WeeklyLeaderboardInfo> {
  protected readonly scoreTitleKey = 'candies-title';
  protected readonly scoreIcon = ICON.candy;
  protected readonly helpPopup = POPUP.REWARD_INFO;

  protected request(): Promise<WeeklyLeaderboardInfo> {
    return Networking.getWeeklyLeaderboardInfo();
  }

  protected timerOf(answer: WeeklyLeaderboardInfo): PanelTimer {
    return { titleKey: 'ends-in', ms: answer.resetTime ?? 0 };
  }
}
