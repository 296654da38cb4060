// The tutorial's controller: one scripted classic match on the real board, pawns, dice and
// panels. The script fixes every roll and move; the scene moves the pawns itself with the
// match's own animations and waits for the player's taps between the lessons.
import {
  IntentEvent,
  LAST_INDEX,
  movePath,
  SAFE_SQUARE_INDEX,
  START_INDEX,
  type BoardState,
  type MoveItem,
  type SimpleEventTarget,
} from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { SDK } from '../platform/SDK.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { MUSIC, SceneName } from '../shell/names.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { BoardLayout, type MoveScene } from '../match-scene/BoardLayout.ts';
import type { Character } from '../match-scene/Character.ts';
import type { MatchView } from '../match-scene/match-view.ts';
import { MoveAnimator, routeCorners, type MoveHooks } from '../match-scene/MoveAnimator.ts';
import { TutorialGuides } from './TutorialGuides.ts';
import {
  BUMP_TARGET_SQUARE,
  END_GAME_START,
  endChoices,
  MOVING_PAWN,
  OPPONENT_SEAT,
  PLAYER_SEAT,
  quitDestination,
  TUTORIAL_ROLLS,
  TUTORIAL_STEPS,
  tutorialRecord,
} from './tutorial-script.ts';

const ROLL_SETTLE_S = 1;
const AFTER_MOVE_S = 3;

export class Tutorial extends ViewComponent implements MoveScene {
  bus!: SimpleEventTarget;
  viewParts!: MatchView;

  private _step = -1;
  private _record!: BoardState;
  private _layout!: BoardLayout;
  private _mover!: MoveAnimator;
  private _guides!: TutorialGuides;
  /** The player's pawn answers one tap, once it is highlighted. */
  private _awaitingTap = false;
  private _leaving = false;

  get step(): number {
    return this._step;
  }

  private get _pawn(): Character | undefined {
    return this.viewParts.characters[PLAYER_SEAT]?.[MOVING_PAWN];
  }

  protected override onLoad(): void {
    SDK.gameplayStart();
    void AudioManager.Instance.playMusic(MUSIC.GAME_ROOM_CLASSIC);
    SubLoading.Instance.hideFull();
    const v = this.viewParts;
    const info = Global.userInfo;
    this._record = tutorialRecord(
      info ? { name: Global.myCurName, avatar: GameHelper.getAvatarStrFromPlayer(info) } : null,
    );
    this._layout = new BoardLayout(
      v,
      () => PLAYER_SEAT,
      (seat) => !!this._record.slots[seat]?.player,
    );
    this._layout.mapBoard(0);
    this._mover = this.node.addComponent(MoveAnimator, { host: this._layout.moveHost(this) });
    this._seat();
    this._guides = this.node.addComponent(TutorialGuides, {
      board: v.board,
      routePoints: this._routeHome(),
      safeSquares: SAFE_SQUARE_INDEX.map((p) => this._layout.cellPos(p)),
    });
    this._guides.onNext(() => this._processTut());
    v.rollButton.onClick(() => this._onRollBtnClick());
    v.quitRoomButton.onClick(() => void this._onQuit());
    v.settingButton.viewNode.setActive(false);
    v.rollButton.viewNode.setActive(false);
    v.placeRollButton(0);
    v.setRollIcon('dice.default');
    this.listen(this.bus, IntentEvent.TOKEN_CHOOSED, () => this._onPawnTap());
    if (testEnabled) this.own(registerText('tutorial.step', () => String(this._step)));
  }

  protected override start(): void {
    this._processTut();
  }

  protected override onDestroy(): void {
    this.bus.removeAll(this);
    SDK.gameplayStop();
  }

  private _seat(): void {
    const v = this.viewParts;
    this._record.slots.forEach((slot) => {
      const seat = slot.idx;
      v.diceRollers[seat]?.setSkin(slot.equippingDice);
      v.userPanels[seat]?.setData(slot.player, seat, seat);
      if (slot.player) v.userPanels[seat]?.viewNode.setActive(true);
      for (const c of v.characters[seat] ?? []) {
        c.init(seat, -1, c.tokenId, seat, seat);
        c.setHidePlayerNull(!slot.player);
        this._layout.place(c);
        this._layout.setFacing(c);
      }
    });
  }

  /** The route a pawn of seat 0 walks from its start square to the centre. */
  private _routeHome(): { x: number; y: number }[] {
    const start = START_INDEX[PLAYER_SEAT];
    const cells = [start, ...movePath(start, LAST_INDEX[PLAYER_SEAT])];
    return routeCorners(cells.map((p) => this._layout.cellPos(p)));
  }

  /** Runs the current step's clean-up, then the next step. Steps only go forwards. */
  private _processTut(): void {
    if (this._step === 1) this._guides.showRoute(false);
    if (this._step >= TUTORIAL_STEPS.length - 1) return;
    this._step += 1;
    const step = TUTORIAL_STEPS[this._step];
    if (!step) return;
    if (step.prompt) this._guides.showPrompt(t(step.prompt), step.promptAt ?? 'top', !!step.next);
    else this._guides.hidePrompt();
    switch (step.name) {
      case '_showGameGoal':
        this._guides.showRoute(true);
        break;
      case '_guideRollDice':
        this._showRoll(true);
        break;
      case '_showGuideBumpToken':
        this._placeOpponentToBump();
        this._showRoll(false);
        break;
      case '_showGuideSafeSquare':
        this._guides.showSafeArrows(true);
        break;
      case '_showGuideEndGame':
        this._guides.showSafeArrows(false);
        this._setUpEndGame();
        this._showRoll(false);
        break;
      case '_showAlertPlayNow':
        void this._showAlertPlayNow();
        break;
      default:
        break;
    }
  }

  private _showRoll(withPointer: boolean): void {
    // The roll button stands on the die's slot, in place of its last face.
    this.viewParts.diceRollers[PLAYER_SEAT]?.hideResult();
    this.viewParts.rollButton.viewNode.setActive(true);
    this._guides.showRollPrompt(withPointer);
  }

  private _placeOpponentToBump(): void {
    const target = this.viewParts.characters[OPPONENT_SEAT]?.[0];
    if (!target) return;
    target.posIdx = BUMP_TARGET_SQUARE;
    this._layout.place(target);
    this._layout.setFacing(target);
  }

  private _setUpEndGame(): void {
    const pawns = this.viewParts.characters[PLAYER_SEAT] ?? [];
    for (const c of pawns) {
      if (c === this._pawn) continue;
      c.posIdx = LAST_INDEX[PLAYER_SEAT];
      c.setHideByFinished(true);
    }
    this.viewParts.userPanels[PLAYER_SEAT]?.setFlagAmount(3);
    const p = this._pawn;
    if (!p) return;
    p.posIdx = END_GAME_START;
    this._layout.place(p);
    this._layout.setFacing(p);
  }

  private _onRollBtnClick(): void {
    this.viewParts.rollButton.viewNode.setActive(false);
    this._guides.hideRollPrompt();
    this._guides.showHand(null);
    const roll = TUTORIAL_ROLLS[this._step];
    const p = this._pawn;
    if (!roll || !p) return;
    this.viewParts.diceRollers[PLAYER_SEAT]?.rollDice(roll.face);
    this.scheduleOnce(() => {
      if (!roll.needsTap) {
        this._move(roll.to);
        this._processTut();
        return;
      }
      p.setHighlightEnable(true);
      p.playAnim('Ready');
      this._awaitingTap = true;
      if (this._step === 4) this._guides.showPawnPrompt(p.view.x, p.view.y);
      else this._guides.showHand({ x: p.view.x, y: p.view.y });
    }, ROLL_SETTLE_S);
  }

  private _onPawnTap(): void {
    if (!this._awaitingTap) return;
    this._awaitingTap = false;
    const roll = TUTORIAL_ROLLS[this._step];
    if (!roll) return;
    this._guides.hidePawnPrompt();
    this._guides.showHand(null);
    this._move(roll.to, roll.kick);
    this.scheduleOnce(() => this._processTut(), AFTER_MOVE_S);
  }

  private _move(to: number, kick?: { seat: number; id: number }): void {
    const items: MoveItem[] = [
      { slotIdx: PLAYER_SEAT, tokenIdx: MOVING_PAWN, curPos: to, type: 'normal' },
    ];
    if (kick) items.push({ slotIdx: kick.seat, tokenIdx: kick.id, curPos: -1, type: 'normal' });
    this._mover.handleMoves(items);
  }

  // The move animation's side: only the player's pawn takes part.
  clearHighlights(): void {
    const p = this._pawn;
    if (!p) return;
    p.setHighlightEnable(false);
    p.playAnim('Idle');
  }

  setFacing(c: Character): void {
    const finished = this._layout.setFacing(c);
    if (finished !== null) this.viewParts.userPanels[c.playerIdx]?.setFlagAmount(finished);
  }

  showRankFlags(): void {
    this.viewParts.userPanels[PLAYER_SEAT]?.showRank(0);
  }

  /** The scripted match is classic: nothing is added to its moves. */
  moveHooks(): MoveHooks | undefined {
    return undefined;
  }

  private async _onQuit(): Promise<void> {
    const answer = await GameHelper.showAlert({ message: t('live-tut-quit'), showCancel: true });
    if (answer !== 'Ok' || !this.isValid) return;
    await this._leave(quitDestination(Global.getTotalMatch()) === 'quick-play');
  }

  private async _showAlertPlayNow(): Promise<void> {
    this._guides.hidePrompt();
    const answer = await GameHelper.showAlert({
      message: t('live-tut-play-now'),
      okText: 'quick-play',
      cancelText: 'go-home',
      showCancel: endChoices(Global.getTotalMatch()).home,
    });
    if (!this.isValid) return;
    await this._leave(answer === 'Ok');
  }

  /** Quick play, or Home; any failure on the way to quick play ends on Home. */
  private async _leave(quickPlay: boolean): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    if (quickPlay) {
      try {
        void AudioManager.Instance.playMusic(MUSIC.HOME_BGM);
        await GameHelper.quickPlay();
        return;
      } catch (error) {
        console.warn('[Tutorial] quick play failed:', error);
      } finally {
        SubLoading.Instance.hide();
      }
    }
    await SceneManager.Instance.moveToScene(SceneName.HOME).catch((error: unknown) => {
      console.error('[Tutorial] could not go home:', error);
      this._leaving = false;
    });
  }
}
