// Opens the replay of a finished match in the match scene of its mode. The record is played
// through the rules at once first, so a record that does not replay says so before any scene opens.
import { checkReplay } from '@zestly/rules';
import type { MatchRecord } from '@zestly/rules/api';
import { t } from '../i18n/i18n.ts';
import { watchMatch } from '../match/match-logic.ts';
import { isApiError } from '../server/api-types.ts';
import { Networking } from '../server/Networking.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { SceneName } from '../shell/names.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { matchIdOf, type MatchRef } from './match-ref.ts';
import { ReplayController } from './ReplayController.ts';

/** The player's own seat when they played the match, otherwise its first seat. */
function viewOf(record: MatchRecord): { viewSeat: number; ownSeat: boolean } {
  const mine = record.seats.find(
    (s) => s.accountId !== null && s.accountId === Global.userInfo?._id,
  );
  if (mine) return { viewSeat: mine.seat, ownSeat: true };
  return { viewSeat: Math.min(...record.seats.map((s) => s.seat)), ownSeat: false };
}

/** Why a record cannot be replayed, as the player reads it; null when it replays. */
function replayRefusal(record: MatchRecord): string | null {
  if (record.status !== 'finished') return t('replay-not-finished');
  const check = checkReplay(record);
  if (check.ok) return null;
  return check.entry === null
    ? t('replay-wrong-ranking')
    : t('replay-bad-entry', { entry: check.entry + 1 });
}

export async function openReplay(ref: MatchRef): Promise<void> {
  SubLoading.Instance.show();
  let refusal: string | null = null;
  try {
    const matchId = await matchIdOf(ref);
    const record = matchId === undefined ? null : await Networking.getMatchRecord(matchId);
    refusal = record ? replayRefusal(record) : t('replay-no-record');
    if (record && matchId !== undefined && !refusal) {
      // Leaving the finished room with consent lets its synchroniser forget it and its token.
      await Networking.gameRoom?.leave().catch(() => undefined);
      watchMatch({
        ...viewOf(record),
        matchId,
        attach: (node, bus) => node.addComponent(ReplayController, { bus, record }),
      });
      await SceneManager.Instance.moveToScene(
        record.mode === 'zestly' ? SceneName.GAMEPLAY_SUPER : SceneName.GAMEPLAY_CLASSIC,
      );
    }
  } catch (error) {
    console.warn('[openReplay] the replay could not be opened:', error);
    void GameHelper.showErrorAlert(isApiError(error) ? error.code : undefined);
  } finally {
    SubLoading.Instance.hide();
  }
  if (refusal) await GameHelper.showAlert({ message: refusal });
}
