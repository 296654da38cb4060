// The classic match scene's controller: it seats the players around the board, follows the
// match events on the bus (turns, actions, dice, moves, ranks, the end) and turns taps into
// intents. It never decides a rule: the attached controller does.
import {
  Action,
  DEFAULT_EQUIPMENT,
  GameMode,
  IntentEvent,
  isWatchRoom,
  Phase,
  slotPlayerEvent,
  slotAutoPlayEvent,
  slotRankEvent,
  SpecialNoticeDesc,
  StateEvent,
  type BoardState,
  type BusEventMap,
  type EventCallback,
  type EventName,
  type MoveItem,
  type PhaseChange,
  type RankChange,
  type RankingEntry,
  type SeatPlayer,
  type SimpleEventTarget,
  type SlotState,
} from '@zestly/rules';
import type { ComponentClass } from '../engine/GameNode.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { SDK } from '../platform/SDK.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { MUSIC, POPUP, SceneName, SOUND, type MusicName } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import {
  attachMatchLogic,
  takeWatchedMatch,
  type MatchLogic,
  type WatchedMatch,
} from '../match/match-logic.ts';
import { RoomNetworkControllerRefactor } from '../match/RoomNetworkControllerRefactor.ts';
import type { GameModeName } from '../shell/gameplay-assets.ts';
import { Networking } from '../server/Networking.ts';
import { MatchSocial } from '../social/MatchSocial.ts';
import { AutoPlayCover } from './AutoPlayCover.ts';
import type { Character } from './Character.ts';
import type { DiceRoller } from './DiceRoller.ts';
import type { FinalRankingPopup } from './FinalRankingPopup.ts';
import type { MatchRef } from '../replay/match-ref.ts';
import { MoveAnimator, type MoveHooks } from './MoveAnimator.ts';
import { seatDisplayName, type UserPanel } from './UserPanel.ts';
import type { MatchView } from './match-view.ts';
import { displayColor, highlightedPawns, isMyTurn, uiIdxOf } from './seat-layout.ts';
import { BoardLayout } from './BoardLayout.ts';
import { FirstMoveAnimationScreen } from './FirstMoveAnimationScreen.ts';
import { KeyboardPlay } from './KeyboardPlay.ts';
import { markSeats } from './seat-mark.ts';
import { recordCue, testLocalSettings, type SeatSkins } from './match-test-hooks.ts';
import { RollPointer } from './RollPointer.ts';
import { quitQuestion } from './quit-question.ts';
import { turnCue, type TurnCue, type TurnReport } from './turn-cues.ts';
import { YouAreHereIndicator, type Point } from './YouAreHereIndicator.ts';
import { YourTurnText } from './YourTurnText.ts';
import { WatchingBadge } from './WatchingBadge.ts';
import { watchDelayOf, watchedMatchIdOf } from '../online/watch-entry.ts';
import { Anchor } from '../engine/Anchor.ts';

/** A seat's pieces on screen. */
export interface SlotController {
  userPanel: UserPanel;
  characters: Character[];
  diceRoller: DiceRoller;
}

/** Registers a scene listener that waits for the local seat unless `always` is set. */
export type SceneListen = <K extends EventName<BusEventMap>>(
  name: K,
  cb: EventCallback<BusEventMap[K]>,
  always?: boolean,
) => void;

export class ClassicModeGameplay extends ViewComponent {
  bus!: SimpleEventTarget;
  viewParts!: MatchView;
  /**
   * Read-only: a spectator (set by itself for a watch room) or a replay. No seat is this device's,
   * the first seat with a player is shown at the bottom right, and nothing is sent but leaving.
   */
  watching = false;
  private _slotCtrls: SlotController[] = [];
  private _myIdx = -1;
  private _roomState: BoardState | null = null;
  private _controller: MatchLogic | null = null;
  private _watched: WatchedMatch | null = null;
  /** The id of the public match this spectator watches live, told with its seat. */
  private _spectatedMatchId: string | undefined;
  private _lastTurn: number | undefined = undefined;
  private _autoPlay: AutoPlayCover | null = null;
  private _isLeaving = false;
  /** What follows leaving the room instead of going Home (an online Play again). */
  private _afterLeave: (() => Promise<void>) | null = null;
  private _layout!: BoardLayout;
  private _mover!: MoveAnimator;
  private _firstMoveScreen!: FirstMoveAnimationScreen;
  private _youAreHereIndicator!: YouAreHereIndicator;
  private _yourTurnText!: YourTurnText;
  private _rollPointer!: RollPointer;
  /** The turn and action the cues last answered; the synchroniser repeats them on every patch. */
  private _cuedStep = '';
  private _cuedTurn = -1;
  /** Online, from a report of the match not started yet until its first-move screen is over. */
  private _opening = false;

  get initialised(): boolean {
    return this._myIdx >= 0;
  }

  get roomState(): BoardState | null {
    return this._roomState;
  }

  get slotCtrls(): readonly SlotController[] {
    return this._slotCtrls;
  }

  /** The seat shown at the bottom right (the local seat unless watching); -1 until seated. */
  get myIdx(): number {
    return this._myIdx;
  }

  /** The seat this device plays; -1 when watching or before the seats are reported. */
  get mySeat(): number {
    return this.watching ? -1 : this._myIdx;
  }

  get layout(): BoardLayout {
    return this._layout;
  }

  /** The mode whose synchroniser runs an online match of this scene. */
  protected get mode(): GameModeName {
    return 'classic';
  }

  protected get matchMusic(): MusicName {
    return MUSIC.GAME_ROOM_CLASSIC;
  }

  /** A mode's own bus listeners, registered after the shared ones. */
  protected listenMode(_on: SceneListen): void {}

  /** The seats are mapped and the pawns placed; a mode adds its pieces to the board. */
  protected onSeated(_slots: readonly SlotState[]): void {}

  /** Every turn-and-action report, also before any seat has the turn. */
  protected onActionReport(_state: BoardState): void {}

  /** The first-move screen starts (true) or ends (false). */
  protected onOpeningScreen(_playing: boolean): void {}

  /** Which turn cues a report gets. */
  protected turnCueOf(report: TurnReport): TurnCue {
    return turnCue(report);
  }

  /** What a mode adds to a move's animation. */
  moveHooks(): MoveHooks | undefined {
    return undefined;
  }

  /** A move list from the logic. */
  protected handleMoves(items: readonly MoveItem[]): void {
    this._mover.handleMoves(items);
  }

  /** Whether the seat to play takes this device's input. */
  protected isMyTurn(state: BoardState): boolean {
    return isMyTurn(state, this.mySeat, this._local);
  }

  protected override onLoad(): void {
    this._watched = takeWatchedMatch();
    if (this._watched || (Networking.gameRoom && isWatchRoom(Networking.gameRoom.name)))
      this.watching = true;
    // Read while the watch room is current: it closes as the match ends.
    this._spectatedMatchId = watchedMatchIdOf(Networking.gameRoom);
    AudioManager.Instance.stopMusic();
    LoaderManager.Instance.loadDir('audio/sound', 'audio').catch((e: unknown) =>
      console.warn('[ClassicModeGameplay] sounds not preloaded:', e),
    );
    this.scheduleOnce(() => SubLoading.Instance.hideFull(), 20);
    const v = this.viewParts;
    for (const panel of v.userPanels) panel.viewNode.setActive(false);
    this._layout = new BoardLayout(
      v,
      () => this._myIdx,
      (s) => this._takesPart(s),
    );
    this._slotCtrls = [0, 1, 2, 3].map((seat) => ({
      userPanel: v.userPanels[seat] as UserPanel,
      characters: v.characters[seat] ?? [],
      diceRoller: v.diceRollers[seat] as DiceRoller,
    }));
    for (const pawns of v.characters) for (const c of pawns) c.setHidePlayerNull(true);
    this._mover = this.node.addComponent(MoveAnimator, { host: this._layout.moveHost(this) });
    const cue = <T extends ViewComponent>(name: string, type: ComponentClass<T>): T =>
      this.scene.createNode(name, this.scene.root).addComponent(type);
    this._yourTurnText = cue('yourTurnText', YourTurnText);
    this._youAreHereIndicator = cue('youAreHereIndicator', YouAreHereIndicator);
    this._firstMoveScreen = cue('firstMoveScreen', FirstMoveAnimationScreen);
    this._rollPointer = cue('rollPointer', RollPointer);
    this._listen();
    this.node.addComponent(MatchSocial, { bus: this.bus, parts: v, match: this });
    v.rollButton.onClick(() => this.bus.emit(IntentEvent.REQUEST_ROLL_DICE));
    v.settingButton.onClick(
      () => void PopupManager.Instance.open(POPUP.SETTING, { showSignOutButton: false }),
    );
    v.quitRoomButton.onClick(() => void this.askToQuit());
    this.node.addComponent(KeyboardPlay, { match: this });
    const onVisible = (): void => this._onForeground();
    document.addEventListener('visibilitychange', onVisible);
    this.own(() => document.removeEventListener('visibilitychange', onVisible));
    v.rollButton.viewNode.setActive(false);
    // A replay has its own controls card there.
    if (this.watching && !this._watched) {
      // Where the sticker button of a player is, under the final ranking.
      const badge = this.scene.createNode('watchingBadge', this.scene.root, 0, 474);
      badge.addComponent(Anchor, { side: 'left', offset: 0 });
      badge.addComponent(WatchingBadge, { delaySeconds: watchDelayOf(Networking.gameRoom) });
      this.scene.root.view.moveBelow(badge.view, v.finalRankingPopup.view);
    }
  }

  protected override start(): void {
    // Online the server runs the match; the synchroniser mirrors it onto the bus.
    if (Networking.gameRoom && !this.watching) {
      this._autoPlay = this.scene
        .createNode('autoPlay', this.scene.root)
        .addComponent(AutoPlayCover, { bus: this.bus });
    }
    this._controller = attachMatchLogic(
      this.node,
      this.mode,
      this.bus,
      testLocalSettings(),
      this._watched,
    );
    SDK.gameplayStart();
  }

  protected override onDestroy(): void {
    this.bus.removeAll(this);
    SDK.gameplayStop();
  }

  private _listen(): void {
    const on = <K extends EventName<BusEventMap>>(
      name: K,
      cb: EventCallback<BusEventMap[K]>,
      always = false,
    ): void =>
      this.listen(this.bus, name, (payload) => {
        if (!always && !this.initialised) return;
        cb(payload);
      });
    on(
      StateEvent.ON_GET_ROOM_STATE,
      // The synchroniser reports while it is still being attached.
      () =>
        (this._roomState =
          this._controller?.state ??
          this.node.getComponent(RoomNetworkControllerRefactor)?.state ??
          null),
      true,
    );
    on(StateEvent.SLOTS, (slots) => this._onSlots(slots), true);
    on(StateEvent.CUR_TURN, (c) => this._onTurn(c.preTurn, c.curTurn));
    on(StateEvent.ACTION, () => this._applyAction());
    on(StateEvent.PHASE, (p) => this._onPhase(p));
    on(StateEvent.ON_ROLL_DICE_RESULT, (face) => this._onRoll(face));
    on(StateEvent.ON_MOVE_CHAR, (items) => this.handleMoves(items));
    on(StateEvent.ON_SPECIAL_NOTI, (n) => {
      if (n?.desc === SpecialNoticeDesc.THIRD_SIX) ToastUI.Instance.show(t('roll-6-3-times'));
    });
    on(StateEvent.ON_CHANGE_TURN_AND_ACTION, (c) => {
      if (c.curTurn !== this._lastTurn) this._onTurn(this._lastTurn, c.curTurn);
      this._applyAction();
    });
    on(StateEvent.ON_TURN_TIME_LEFT, (left) => this._onTurnTimeLeft(left.seconds));
    on(StateEvent.GAME_STARTED, (g) => {
      if (g.curGameStarted) SubLoading.Instance.hideFull();
      if (this._local) return;
      if (!g.curGameStarted) this._opening = true;
      else if (g.preGameStarted !== undefined) void this._playFirstMove();
    });
    on(StateEvent.ROLL_RESULT, (r) => {
      const state = this._roomState;
      if (state && state.action !== Action.ROLL_DICE && r.curRollResult > 0)
        this._slotCtrls[state.curTurn]?.diceRoller.showResult(r.curRollResult);
    });
    on(StateEvent.ON_SHOW_RANKING_POPUP, (list) => void this._onRanking(list), true);
    on(StateEvent.ON_LEAVE, () => this._onLeave(), true);
    on(IntentEvent.TOKEN_CHOOSED, (id) => {
      this.clearHighlights();
      this.bus.emit(IntentEvent.CHOOSING_TOKEN, id);
    });
    for (let i = 0; i < 4; i++) {
      on(slotRankEvent(i), (r) => this._onRank(i, r));
      on(slotPlayerEvent(i), (p) => this._onPlayer(i, p));
      on(slotAutoPlayEvent(i), (auto) => {
        if (i === this.mySeat) this._autoPlay?.show(auto);
      });
    }
    this.listenMode(on);
  }

  private get _local(): boolean {
    return this._roomState?.mode === GameMode.LOCAL;
  }

  private _onSlots(slots: readonly SlotState[]): void {
    if (this.initialised) return;
    const mine = this._viewSeatOf(slots);
    if (mine < 0) {
      console.warn('[ClassicModeGameplay] the signed-in player has no seat in this match');
      return;
    }
    this._myIdx = mine;
    // The replay of the player's own match keeps their row marked in the final ranking.
    Global.myIdx = this._watched?.ownSeat ? mine : this.mySeat;
    const myColor = slots[mine]?.colorIdx ?? 0;
    this._layout.mapBoard(myColor);
    slots.forEach((slot) => {
      const u = uiIdxOf(slot.idx, mine);
      const color = displayColor(myColor, u);
      const ctrl = this._slotCtrls[slot.idx];
      if (!ctrl) return;
      ctrl.userPanel = this.viewParts.userPanels[u] as UserPanel;
      ctrl.diceRoller = this.viewParts.diceRollers[u] as DiceRoller;
      ctrl.diceRoller.setSkin(slot.equippingDice || DEFAULT_EQUIPMENT.dice);
      this.viewParts.baseSkins[u]?.setSkin(slot.equippingBase, color);
      for (const token of slot.tokens) {
        const c = ctrl.characters[token.id];
        if (!c) continue;
        c.init(slot.idx, token.posIdx, token.id, color, u);
        c.initSkin(slot.equippingChar);
        this._layout.place(c);
      }
    });
    this.viewParts.setRollIcon(slots[mine]?.equippingDice || DEFAULT_EQUIPMENT.dice);
    markSeats(
      this.scene,
      this.viewParts.board.view,
      (s) => this.viewParts.baseSkins[uiIdxOf(s, mine)]?.view ?? { x: 0, y: 0 },
      (p) => this._layout.cellPos(p),
      (s) => displayColor(myColor, uiIdxOf(s, mine)),
    );
    this._layout.layoutAll();
    this.onSeated(slots);
  }

  /** The seat shown at the bottom right: this device's, or the first seated one when watching. */
  private _viewSeatOf(slots: readonly SlotState[]): number {
    if (this._watched) return this._watched.viewSeat;
    if (this._local) return 0;
    if (this.watching)
      return Math.max(
        0,
        slots.findIndex((s) => !!s.player),
      );
    const me = Global.userInfo?._id;
    return slots.findIndex((s) => s.player?.uid !== undefined && s.player.uid === me);
  }

  /** What each seat wears on screen, by seat (for the browser tests). */
  seatSkins(): SeatSkins[] {
    return this._slotCtrls.map((ctrl, seat) => ({
      dice: ctrl.diceRoller.skin,
      character: ctrl.characters[0]?.character ?? '',
      base: this.viewParts.baseSkins[uiIdxOf(seat, Math.max(0, this._myIdx))]?.sku ?? '',
    }));
  }

  /** A seat whose player left for good shows a grey base; turns pass it from then on. */
  private _greyLeftSeats(): void {
    this._roomState?.slots.forEach((slot, seat) => {
      if (slot.player && slot.disconnected)
        this.viewParts.baseSkins[uiIdxOf(seat, this._myIdx)]?.setGrey(true);
    });
  }

  /** Seats whose base is grey, by seat (for the browser tests). */
  greySeats(): number[] {
    return [0, 1, 2, 3].filter(
      (seat) => this.viewParts.baseSkins[uiIdxOf(seat, Math.max(0, this._myIdx))]?.grey,
    );
  }

  private _takesPart(seat: number): boolean {
    const slot = this._roomState?.slots[seat];
    return !!slot?.player && slot.rank < 0;
  }

  private _onPlayer(seat: number, player: SeatPlayer | null): void {
    const u = uiIdxOf(seat, this._myIdx);
    const color = displayColor(this._roomState?.slots[this._myIdx]?.colorIdx ?? 0, u);
    this._slotCtrls[seat]?.userPanel.setData(player, color, seat);
    if (player) this._slotCtrls[seat]?.userPanel.viewNode.setActive(true);
  }

  private _onPhase(p: PhaseChange): void {
    SubLoading.Instance.hide();
    if (p.prePhase !== undefined || p.curPhase < Phase.PLAYING) return;
    void AudioManager.Instance.playMusic(this.matchMusic);
    this._roomState?.slots.forEach((slot, seat) => {
      const ctrl = this._slotCtrls[seat];
      if (!ctrl) return;
      for (const c of ctrl.characters) c.setHidePlayerNull(!slot.player);
      ctrl.userPanel.viewNode.setActive(!!slot.player);
    });
  }

  private _onTurn(pre: number | undefined, cur: number): void {
    this._lastTurn = cur;
    this._greyLeftSeats();
    if (cur < 0 || this._firstMoveScreen.showing) return;
    const state = this._roomState;
    if (!state) return;
    if (pre !== undefined && pre >= 0) {
      this._slotCtrls[pre]?.userPanel.setHighlightEnable(false);
      this._slotCtrls[pre]?.userPanel.stopCountDown();
      this._slotCtrls[pre]?.diceRoller.rest();
    }
    this._slotCtrls[cur]?.userPanel.setHighlightEnable(true);
    this.viewParts.placeRollButton(this._rollCorner(state));
    const mine = this.isMyTurn(state);
    if (
      this.turnCueOf({ turnChanged: true, mine, local: this._local, action: state.action })
        .turnSound
    )
      void AudioManager.Instance.playSound(SOUND.NOTI_MY_TURN);
  }

  private _applyAction(): void {
    const state = this._roomState;
    if (!state) return;
    this.onActionReport(state);
    if (state.curTurn < 0) return;
    const mine = this.isMyTurn(state);
    const roll = this.viewParts.rollButton.viewNode;
    const rolling = state.action === Action.ROLL_DICE && mine && state.phase === Phase.PLAYING;
    roll.setActive(rolling);
    // The roll button stands on the seat's die slot, in place of its last face.
    if (rolling) this._slotCtrls[state.curTurn]?.diceRoller.hideResult();
    const step = `${state.curTurn}:${state.action}`;
    if (step === this._cuedStep) return;
    this._cuedStep = step;
    const turnChanged = state.curTurn !== this._cuedTurn;
    this._cuedTurn = state.curTurn;
    this._rollPointer.follow(rolling && !this._opening ? this._rollCorner(state) : null);
    const panel = this._slotCtrls[state.curTurn]?.userPanel;
    if (state.action === Action.ROLL_DICE) {
      panel?.startCountDown(state.turnDuration);
      // The first turn comes with the start, before the first-move screen, which calls it after.
      if (!this._opening) this._cueYourTurn(state, turnChanged);
    } else if (state.action === Action.CHOOSING_TOKEN) {
      const seat = this._layout.movingSeat(state);
      const ids = highlightedPawns(state);
      for (const id of ids) {
        const c = this._slotCtrls[seat]?.characters[id];
        if (!c) continue;
        c.playAnim('Ready');
        if (mine) c.setHighlightEnable(true);
      }
      panel?.startCountDown(state.turnDuration);
    }
  }

  /** Where the roll button stands: locally at the seat to play, online at the local seat. */
  private _rollCorner(state: BoardState): number {
    return this._local ? uiIdxOf(state.curTurn, this._myIdx) : 0;
  }

  private _cueYourTurn(state: BoardState, turnChanged: boolean): void {
    const mine = this.isMyTurn(state);
    if (
      !this.turnCueOf({ turnChanged, mine, local: this._local, action: state.action }).yourTurnText
    )
      return;
    const seat = state.curTurn;
    const color = displayColor(state.slots[this._myIdx]?.colorIdx ?? 0, uiIdxOf(seat, this._myIdx));
    // Friends sharing the device are called by name; a lone player is "you".
    const humans = state.slots.filter((s) => s.player && !s.isBot).length;
    const player = state.slots[seat]?.player;
    if (this._local && humans > 1 && player) {
      this._yourTurnText.show(color, t('turn-of-player', { name: seatDisplayName(player, seat) }));
    } else this._yourTurnText.show(color);
    recordCue('your-turn');
  }

  /** The opening of an online match: who moves first, then where the local player sits. */
  private async _playFirstMove(): Promise<void> {
    const state = this._roomState;
    if (!state) return;
    const panels = this.viewParts.userPanels;
    for (const p of panels) {
      p.avatarSprite.setVisible(false);
      p.setHighlightEnable(false);
    }
    const at = (u: number): Point => {
      const m = panels[u]?.avatarSprite.getWorldTransformMatrix();
      return { x: m?.tx ?? 0, y: m?.ty ?? 0 };
    };
    this._firstMoveScreen.setData(state.slots, this._myIdx, at);
    recordCue('first-move');
    this.onOpeningScreen(true);
    await this._firstMoveScreen.startAnimation(state.curTurn);
    if (!this.isValid) return;
    this.onOpeningScreen(false);
    for (const p of panels) p.avatarSprite.setVisible(true);
    if (!this.watching) {
      this._youAreHereIndicator.show(state.is2V2, at(0), at(2));
      recordCue('you-are-here');
    }
    this._opening = false;
    if (this.viewParts.rollButton.viewNode.active) this._rollPointer.follow(0);
    if (state.curTurn < 0) return;
    this._slotCtrls[state.curTurn]?.userPanel.setHighlightEnable(true);
    this._cueYourTurn(state, true);
  }

  /** A return mid-turn: the current seat's countdown goes on from what the server says is left. */
  private _onTurnTimeLeft(seconds: number): void {
    const state = this._roomState;
    if (!state || state.curTurn < 0 || state.action === Action.RESOLVING) return;
    this._slotCtrls[state.curTurn]?.userPanel.startCountDown(seconds, state.turnDuration);
  }

  private _onRoll(face: number): void {
    const state = this._roomState;
    if (!state) return;
    this.viewParts.rollButton.viewNode.setActive(false);
    if (this.isMyTurn(state)) this._rollPointer.rolled();
    else this._rollPointer.follow(null);
    this._slotCtrls[state.curTurn]?.diceRoller.rollDice(face);
    this.clearHighlights();
  }

  /** Every pawn loses its highlight and returns to idle; the countdown stops. */
  clearHighlights(): void {
    this._slotCtrls.forEach((ctrl) => {
      if (!ctrl.userPanel.viewNode.active) return;
      for (const c of ctrl.characters) {
        c.setHighlightEnable(false);
        if (c.anim !== 'Idle' && c.anim !== 'Idle_Random_1') c.playAnim('Idle');
      }
    });
    const state = this._roomState;
    if (state) this._slotCtrls[state.curTurn]?.userPanel.stopCountDown();
  }

  private _onRank(seat: number, r: RankChange): void {
    const slot = this._roomState?.slots[seat];
    const ctrl = this._slotCtrls[seat];
    if (!slot || !ctrl) return;
    if (slot.disconnected) {
      this._greyLeftSeats();
      ctrl.userPanel.showRank(null);
      for (const c of ctrl.characters) c.setHidePlayerNull(true);
      if (this._roomState?.slots.every((s) => !s.player || s.rank >= 0)) this.showRankFlags();
      return;
    }
    // A ranked seat's pawns stay in view, gathered in its centre triangle.
    if (r.preRank === undefined) ctrl.userPanel.showRank(r.curRank >= 0 ? r.curRank : null);
  }

  /** Every ranked, connected seat shows its rank medal. */
  showRankFlags(): void {
    this._roomState?.slots.forEach((slot, seat) => {
      const panel = this._slotCtrls[seat]?.userPanel;
      if (!panel || slot.rank < 0 || slot.disconnected || panel.rankShown) return;
      panel.showRank(slot.rank);
    });
  }

  /** Turns a pawn after it lands; one on its last cell counts toward its seat's small flags. */
  setFacing(c: Character): void {
    const finished = this._layout.setFacing(c);
    if (finished !== null) this._slotCtrls[c.playerIdx]?.userPanel.setFlagAmount(finished);
  }

  private async _onRanking(list: readonly (RankingEntry | null)[] | null): Promise<void> {
    // Play is over once the ranking shows; the portal's break ad comes in that pause.
    SDK.gameplayStop();
    // A watched match was no game of this player's: no between-games ad.
    if (!this.watching) {
      try {
        await SDK.showMidGameAd();
      } catch (error) {
        console.warn('[ClassicModeGameplay] between-games ad failed:', error);
      }
    }
    if (!this.isValid) return;
    const popup: FinalRankingPopup = this.viewParts.finalRankingPopup;
    const myColor = this._roomState?.slots[this._myIdx]?.colorIdx ?? 0;
    popup.colorOf = (seat) => displayColor(myColor, uiIdxOf(seat, this._myIdx));
    popup.finishedMatch = this._finishedMatch();
    const state = this._roomState;
    const humans = state?.slots.filter((x) => x.player && !x.isBot) ?? [];
    popup.match = {
      local: this._local,
      arena: state?.isArena ?? false,
      bet: state?.bet ?? 0,
      humans: humans.length,
    };
    // Locally this device is every human; the first of them reads the ranking as "me".
    popup.mySeat = this._local ? (humans[0]?.idx ?? 0) : this.mySeat;
    popup.onPlayAgain = this._playAgainAction(state);
    popup.show();
    popup.setData(list ?? []);
  }

  /** How the ranking finds the finished match's record; a local match has none. */
  private _finishedMatch(): MatchRef | null {
    if (this._watched) return this._watched.matchId ? { matchId: this._watched.matchId } : null;
    // A spectator was told the match's id with its seat; it has no match of its own to look up.
    if (this.watching) return this._spectatedMatchId ? { matchId: this._spectatedMatchId } : null;
    const room = Networking.gameRoom?.state as { diceCommitment?: string } | undefined;
    return room?.diceCommitment ? { commitment: room.diceCommitment } : null;
  }

  /**
   * Play again: a local match restarts with the same seats and switches; online, quick play of
   * the same bet, mode and size after leaving this room. The arena and team rooms have their own
   * ways in, and a spectator played nothing to play again.
   */
  private _playAgainAction(state: BoardState | null): (() => void) | null {
    if (!state || this.watching) return null;
    if (this._local) {
      return () => {
        if (this._isLeaving) return;
        this._isLeaving = true;
        SceneManager.Instance.moveToScene(SceneName.GAMEPLAY_CLASSIC).catch((error: unknown) => {
          console.error('[ClassicModeGameplay] could not play again:', error);
          this._isLeaving = false;
        });
      };
    }
    if (state.isArena || state.is2V2) return null;
    const roomSize = state.slots.filter((x) => x.player).length > 2 ? 4 : 2;
    const options = { ...Global.getEquipOption(), bet: state.bet, roomSize, mode: this.mode };
    return () => {
      this._afterLeave = () => GameHelper.quickPlay(options);
      SubLoading.Instance.show();
      this.bus.emit(IntentEvent.LEAVE);
    };
  }

  /** The quit button's question, or leaving at once outside play. */
  async askToQuit(): Promise<void> {
    const state = this._roomState;
    if (!state || state.phase !== Phase.PLAYING || this.watching) {
      SubLoading.Instance.show();
      this.bus.emit(IntentEvent.LEAVE);
      return;
    }
    const message = quitQuestion(state, this._myIdx);
    const result = await GameHelper.showAlert({ message, showCancel: true });
    if (result !== 'Ok' || !this.isValid) return;
    SubLoading.Instance.show();
    this.bus.emit(IntentEvent.LEAVE);
  }

  /**
   * Back from the background mid-match online: the scene starts again from the room's state,
   * since messages may have been missed while the page slept.
   */
  private _onForeground(): void {
    if (document.visibilityState !== 'visible' || !this.isValid || this._isLeaving) return;
    // A replay runs on this device alone: nothing to catch up with.
    if (this._local || this._watched || this._roomState?.phase !== Phase.PLAYING) return;
    const name = this.scene.sys.settings.key;
    console.info(`[ClassicModeGameplay] back in the foreground: ${name} loads again`);
    SceneManager.Instance.moveToScene(name).catch((error: unknown) =>
      console.error('[ClassicModeGameplay] could not reload the match:', error),
    );
  }

  private _onLeave(): void {
    if (this._isLeaving || !this.isValid) return;
    this._isLeaving = true;
    const next = this._afterLeave;
    this._afterLeave = null;
    const home = (): Promise<unknown> => SceneManager.Instance.moveToScene(SceneName.HOME);
    (next ? next() : home()).catch((error: unknown) => {
      console.error('[ClassicModeGameplay] could not leave the match:', error);
      SubLoading.Instance.hide();
      if (!next) {
        this._isLeaving = false;
        return;
      }
      // Quick play refused (short of candies, say): home, with the reason and any way out of it.
      void home().then(() => GameHelper.reportQuickPlayFailure(error));
    });
  }
}
