// The waiting room of an online match: a view of the joined room while it gathers players,
// the host's Start, and the hand-over to the match scene once the server starts playing.
import type Phaser from 'phaser';
import type { Room } from '@colyseus/sdk';
import {
  GameMode,
  Phase,
  RoomMessage,
  ShellEvent,
  SEAT_COUNT,
  type BoardState,
  type SlotState,
} from '@zestly/rules';
import type { TimerHandle } from '../engine/Scheduler.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { matchBus } from '../match/match-bus.ts';
import { roomBoard, roomCallbacks, type Unsubscribe } from '../match/room-callbacks.ts';
import { SDK } from '../platform/SDK.ts';
import { Networking } from '../server/Networking.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { POPUP, SceneName } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { convertToTimeString } from '../shell/number-format.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { STORAGE_KEY, storage } from '../shell/storage.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { equippedOf, pickerList } from '../items/item-model.ts';
import { canStart, colorOfView, localSeatOf, startsAtOnce, viewOfSeat } from './preparing-rules.ts';
import { buildPreparingRoom, placeCards, type PreparingParts } from './preparing-layout.ts';
import type { PreparingPlayer } from './PreparingPlayer.ts';

const CLASSIC_ROOM = 'ClassicModeRoom';

export class PreparingRoom extends ViewComponent {
  private _parts!: PreparingParts;
  private _room: Room | null = null;
  private _roomTimer: TimerHandle | null = null;
  private _state: BoardState | null = null;
  private _countdown = 3;
  private _roomTime = 0;
  private _consentedLeave = false;
  private _roomCode = '';
  private _initialised = false;
  private _color = 0;
  private _starting = false;
  private readonly _subscriptions: Unsubscribe[] = [];
  private readonly _onLeft = (code: number): void => this._left(code);

  protected override onLoad(): void {
    this._parts = buildPreparingRoom(this.scene);
    const p = this._parts;
    p.settingButton.onClick(
      () => void PopupManager.Instance.open(POPUP.SETTING, { showSignOutButton: false }),
    );
    p.startButton.viewNode.setActive(false);
    p.startLabel.setVisible(false);
    p.roomCodePill.setVisible(false);
    p.roomTimeLabel.setVisible(false);
    p.versus.setVisible(false);
    p.startButton.onClick(() => this._room?.send(RoomMessage.START_GAME));
    this.listen(matchBus, ShellEvent.KICK_PLAYER, (seat) =>
      this._room?.send(RoomMessage.KICK_PLAYER, seat),
    );
    for (const player of p.players) {
      player.setInviteCb(() => void this._invite());
      player.kickButton.onClick(() => matchBus.emit(ShellEvent.KICK_PLAYER, player.seatIdx));
    }
    p.backButton.onClick(() => this._back());
    p.colorButtons.forEach((b, i) => b.onClick(() => this._pickColor(i)));
    p.diceButton.onClick(() => this._openPicker('dice', p.diceButton.view, 10, 56));
    p.baseButton.onClick(() => this._openPicker('bases', p.baseButton.view, 10, 56));
    const local = p.players[0];
    local?.onFigureTap(() => this._openPicker('characters', local.figureAnchor, 50, 0));
    local?.onDiceTexture((key) => p.diceImage.setTexture(key).setDisplaySize(40, 40));
    local?.onBaseTexture((key) => p.baseImage.setTexture(key).setDisplaySize(40, 40));
    p.skinSelector.setChangeSkinCb((sku) => {
      if (!this._starting) this._room?.send(RoomMessage.CHANGE_SKIN, sku);
    });
    this._pulseStart();
    if (testEnabled) {
      this.own(registerText('preparing.code', () => this._roomCode || null));
      this.own(
        registerText('preparing.roomTime', () =>
          p.roomTimeLabel.visible ? p.roomTimeLabel.text : null,
        ),
      );
      this.own(
        registerText('preparing.startLabel', () =>
          p.startLabel.visible ? p.startLabel.text : null,
        ),
      );
    }
  }

  protected override start(): void {
    const room = Networking.gameRoom;
    if (!room) {
      void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined);
      return;
    }
    this._room = room;
    this._state = roomBoard(room);
    room.onLeave(this._onLeft);
    this._subscriptions.push(
      room.onMessage(RoomMessage.ROOM_TIME_LEFT, (seconds: unknown) =>
        this._showRoomTime(Number(seconds)),
      ),
      // The bet notice comes as the match starts, while this screen still holds the room;
      // nothing shows it, so it is taken here instead of warned about as unknown.
      room.onMessage(RoomMessage.NOTI_BET, () => {}),
    );
    room.send(RoomMessage.READY_PREPARING);
    room.send(RoomMessage.ROOM_TIME_LEFT);
    const callbacks = roomCallbacks(room);
    const state = this._state;
    this._subscriptions.push(
      callbacks.listen(state, 'slots', (slots) => {
        if (!this._initialised && slots.length > 0) this._initialise(room, callbacks);
      }),
      callbacks.listen(state, 'phase', (phase) => {
        if (phase === Phase.PLAYING) this._matchStarts(room);
      }),
    );
  }

  protected override onDestroy(): void {
    const room = this._room;
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
    SDK.hideInviteButton();
    if (!room) return;
    room.onLeave.remove(this._onLeft);
    if (this._consentedLeave) {
      if (Networking.gameRoom === room) Networking.gameRoom = null;
      void room.leave().catch(() => undefined);
    }
  }

  private get _isPrivate(): boolean {
    return this._state?.mode === GameMode.PRIVATE;
  }

  private get _isClassic(): boolean {
    return this._room?.name === CLASSIC_ROOM;
  }

  private _initialise(room: Room, callbacks: ReturnType<typeof roomCallbacks>): void {
    this._initialised = true;
    const state = roomBoard(room);
    const p = this._parts;
    p.roomCodePill.setVisible(this._isPrivate);
    p.roomTimeLabel.setVisible(this._isPrivate);
    this._roomCode = room.roomId;
    p.roomCodeLabel.setText(t('room-code-x', { code: this._roomCode }));
    Global.myIdx = Math.max(0, localSeatOf(state.slots, Global.userInfo?._id));
    placeCards(p, state.is2V2);
    p.modeLabel.setText(t('mode-x', { mode: t(this._isClassic ? 'classic' : 'zestly') }));
    p.betLabel.setText(t('bet-x', { bet: GameHelper.formatNumber(state.bet, 4) }));
    p.winLabel.setText(t('win-x', { win: GameHelper.formatNumber(state.winAmount, 4) }));
    if (this._isPrivate) SDK.showInviteButton({ roomId: this._roomCode });
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      const slot = state.slots[seat];
      if (!slot) continue;
      const view = (): PreparingPlayer | undefined =>
        this._parts.players[viewOfSeat(seat, Global.myIdx)];
      this._applySeat(slot);
      this._subscriptions.push(
        callbacks.listen(slot, 'equippingChar', (sku) =>
          view()?.setCharSkin(slot.player ? sku : null),
        ),
        callbacks.listen(slot, 'equippingDice', (sku) => view()?.setDiceSkin(sku)),
        callbacks.listen(slot, 'equippingBase', (sku) => view()?.setBaseSkin(sku)),
        callbacks.listen(slot, 'player', () => this._applySeat(slot), false),
        callbacks.listen(slot, 'isReadyPreparing', () => this._readyRule(), false),
        callbacks.listen(slot, 'isHost', () => {
          this._applySeat(slot);
          this._startButtonRule();
        }),
      );
    }
    this._readyRule();
    this._startButtonRule();
    this._applyColor(this._color);
    const mine = state.slots[Global.myIdx]?.colorIdx ?? 0;
    if (mine !== this._color) this._applyColor(mine);
  }

  private _localIsHost(): boolean {
    return this._state?.slots[Global.myIdx]?.isHost === true;
  }

  private _applySeat(slot: SlotState): void {
    const view = this._parts.players[viewOfSeat(slot.idx, Global.myIdx)];
    if (!view) return;
    view.setData(slot, this._isPrivate, this._localIsHost());
    if (slot.player) view.setCharSkin(slot.equippingChar);
    const state = this._state;
    if (state && startsAtOnce(state, Global.myIdx, this._isClassic))
      this._room?.send(RoomMessage.START_GAME);
  }

  private _readyRule(): void {
    const state = this._state;
    if (!state) return;
    for (const slot of state.slots) {
      this._parts.players[viewOfSeat(slot.idx, Global.myIdx)]?.setReady(slot.isReadyPreparing);
    }
    const ok = canStart(state) && !this._starting;
    this._parts.startButton.setInteractable(ok);
    this._startPulse = ok;
  }

  private _startPulse = false;

  /** While Start can be pressed it pulses: a rest of 2 s, then 1.1, 1.05, 1.1 and 1. */
  private _pulseStart(): void {
    const target = this._parts.startButton.view;
    this.schedule(() => {
      if (!this._startPulse) return;
      [1.1, 1.05, 1.1, 1].forEach((scale, i) =>
        this.tween({
          targets: target,
          scale,
          duration: 100,
          delay: i * 100,
          ease: 'Sine.easeInOut',
        }),
      );
    }, 2.4);
  }

  private _startButtonRule(): void {
    const state = this._state;
    if (!state || state.phase !== Phase.PREPARING) return;
    const host = this._localIsHost();
    this._parts.startButton.viewNode.setActive(host);
    this._parts.startLabel.setVisible(!host).setText(t('waiting-host'));
  }

  private _pickColor(index: number): void {
    if (this._starting) return;
    this._applyColor(index);
  }

  /** Sends the colour and gives each view its colour counted from the local player's. */
  private _applyColor(color: number): void {
    this._color = color;
    this._room?.send(RoomMessage.CHANGE_COLOR, color);
    this._parts.players.forEach((view, k) => view.setColor(colorOfView(color, k)));
    this._parts.colorButtons.forEach((b, i) => b.view.setScale(i === color ? 1.25 : 1));
  }

  /**
   * The picker of a category over its control: what the player owns or is trying; a pick is sent
   * to the room, and the views change when the room state does.
   */
  private _openPicker(
    category: 'dice' | 'bases' | 'characters',
    over: Phaser.GameObjects.Container,
    raise: number,
    height: number,
  ): void {
    if (this._starting) return;
    const picker = this._parts.skinSelector;
    const slot = this._state?.slots[Global.myIdx];
    picker.placeOver(over, raise, height);
    picker.setData(
      pickerList(Global.userInfo?.inventoryItems, category, 'preparing', Date.now()),
      slot && equippedOf(category, slot),
    );
  }

  private _back(): void {
    if (this._state?.phase !== Phase.PREPARING) return;
    this._consentedLeave = true;
    const to = this._state.mode === GameMode.PUBLIC ? SceneName.LOBBY : SceneName.HOME;
    void SceneManager.Instance.moveToScene(to).catch(() => undefined);
  }

  private async _invite(): Promise<void> {
    if ((this._state?.phase ?? 0) > Phase.PREPARING) return;
    const code = this._roomCode;
    try {
      if (SDK.isZMPEnable) {
        const name = Global.userInfo?.name ?? '';
        await SDK.sendInvite({ roomId: code }, `${name} mời bạn chơi Zestly Ludo phòng số ${code}`);
      } else if (SDK.isAndroidEnable) {
        await PopupManager.Instance.open(POPUP.ROOM_CODE, { code });
      } else {
        const inviteLink = await SDK.getInviteLink({ roomId: code });
        await PopupManager.Instance.open(POPUP.INVITE_LINK, { inviteLink });
      }
    } catch (error) {
      console.warn('[PreparingRoom] invite failed:', error);
    }
  }

  private _showRoomTime(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this._roomTime = seconds;
    const label = this._parts.roomTimeLabel;
    label.setText(convertToTimeString(seconds));
    // A later answer restarts the countdown; two running at once would count twice as fast.
    this._roomTimer?.cancel();
    this._roomTimer = this.schedule(
      () => {
        this._roomTime -= 1;
        if (this._roomTime < 0) return;
        label.setText(convertToTimeString(this._roomTime));
      },
      1,
      Math.max(0, Math.floor(seconds)),
    );
  }

  private _matchStarts(room: Room): void {
    if (this._starting) return;
    this._starting = true;
    this._parts.skinSelector.hide();
    if (room.reconnectionToken) storage.set(STORAGE_KEY.RECONNECTION_TOKEN, room.reconnectionToken);
    const p = this._parts;
    p.startLabel.setVisible(true).setText(t('start-in', { sec: this._countdown }));
    p.startButton.setInteractable(false);
    this._startPulse = false;
    SDK.hideInviteButton();
    this.schedule(() => this._countdownStep(room), 1, this._countdown - 1);
  }

  private _countdownStep(room: Room): void {
    this._countdown -= 1;
    this._parts.startLabel.setText(t('start-in', { sec: Math.max(0, this._countdown) }));
    if (this._countdown > 0 || this._consentedLeave) return;
    void this._handOver(room);
  }

  private async _handOver(room: Room): Promise<void> {
    const classic = this._isClassic;
    try {
      SubLoading.Instance.setBg(classic ? 0 : 1);
      SubLoading.Instance.showFull(0);
      SubLoading.Instance.updateLoadingText(t('loading-desc-1'));
      await GameHelper.loadAllRequireGameplayAsset(
        room.state,
        classic ? 'classic' : 'zestly',
        (f) => SubLoading.Instance.showFull(f),
      ).catch((error: unknown) => console.warn('[PreparingRoom] match assets:', error));
      SubLoading.Instance.updateLoadingText(t('loading-desc-2'));
      await SceneManager.Instance.moveToScene(
        classic ? SceneName.GAMEPLAY_CLASSIC : SceneName.GAMEPLAY_SUPER,
      );
      SubLoading.Instance.updateLoadingText(t('loading-desc-3'));
    } catch (error) {
      console.warn('[PreparingRoom] could not open the match:', error);
      SubLoading.Instance.hideFull();
      this._consentedLeave = true;
      void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined);
    }
  }

  private _left(code: number): void {
    if (this._consentedLeave || !this.isValid) return;
    this._room = null;
    if (Networking.gameRoom) Networking.gameRoom = null;
    void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined);
    if (code !== 4000) void GameHelper.showErrorAlert(code);
  }
}
