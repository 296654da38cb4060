// The arena's waiting room: the player's arena room on the server, the friend paired by code, the
// search for a match and, once one is found, the countdown and the hand-over to the match scene.
import type { Room } from '@colyseus/sdk';
import type Phaser from 'phaser';
import {
  ArenaCommand,
  ArenaMessage,
  ArenaNotice,
  DEFAULT_ARENA_BET,
  modeOfRoom,
  type ArenaPlayer,
  type ArenaUpdate,
} from '@zestly/rules';
import { autorun } from 'mobx';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { equippedOf, pickerList } from '../items/item-model.ts';
import { t } from '../i18n/i18n.ts';
import { roomCallbacks, type Unsubscribe } from '../match/room-callbacks.ts';
import { SDK } from '../platform/SDK.ts';
import { Networking } from '../server/Networking.ts';
import { isApiError } from '../server/api-types.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { POPUP, SceneName } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { matchSceneOf, takeSeat } from '../shell/room-entry.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { STORAGE_KEY, storage } from '../shell/storage.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import { takePairCodeParam } from './arena-entry.ts';
import { buildArenaRoom, type ArenaParts } from './arena-layout.ts';
import { arenaSeat, findingDetail, friendColor, hasPlayer, isFinding } from './arena-rules.ts';
import type { ArenaChoice } from './FindArenaMatchPopup.ts';
import type { PreparingPlayer } from './PreparingPlayer.ts';

export class ArenaPreparingRoom extends ViewComponent {
  private _parts!: ArenaParts;
  private _room: Room | null = null;
  private _finding = false;
  private _consentedLeave = false;
  private _countdown = 3;
  private _matchFound = false;
  private _pairCode = '';
  private _hasFriend = false;
  private _me: Partial<ArenaPlayer> = {};
  private _statusText = '';
  private readonly _subscriptions: Unsubscribe[] = [];
  private readonly _onLeft = (): void => this._left();

  protected override onLoad(): void {
    this._parts = buildArenaRoom(this.scene, (config) => this.tween(config as never));
    const p = this._parts;
    this._showBet(DEFAULT_ARENA_BET);
    p.backButton.onClick(() => this._back());
    p.findMatchButton.onClick(() => void this._findButton());
    p.friendPlayer.setInviteCb(() => void this._inviteArea());
    p.friendPlayer.kickButton.onClick(() => this._kick());
    p.colorButtons.forEach((b, i) => b.onClick(() => this._applyColor(i)));
    p.diceButton.onClick(() => this._openPicker('dice', p.diceButton.view, 10, 56));
    p.baseButton.onClick(() => this._openPicker('bases', p.baseButton.view, 10, 56));
    p.myPlayer.onFigureTap(() => this._openPicker('characters', p.myPlayer.figureAnchor, 50, 0));
    p.myPlayer.onDiceTexture((key) => p.diceImage.setTexture(key).setDisplaySize(40, 40));
    p.myPlayer.onBaseTexture((key) => p.baseImage.setTexture(key).setDisplaySize(40, 40));
    p.skinSelector.setChangeSkinCb((sku) => {
      if (!this._matchFound) this._room?.send(ArenaMessage.SET_SKIN, sku);
    });
    this._showEmpty(p.myPlayer, 0, true);
    this._showEmpty(p.friendPlayer, 1, false);
    this._applyColor(0);
    this._showFinding(false, 0, 0);
    this.own(autorun(() => p.queuePanel.setVisible(Global.arenaIsGoing)));
    if (testEnabled) {
      this.own(registerText('arena.going', () => String(Global.arenaIsGoing)));
      this.own(registerText('arena.pairCode', () => this._pairCode || null));
      this.own(registerText('arena.friend', () => (this._hasFriend ? 'paired' : 'none')));
      this.own(registerText('arena.finding', () => String(this._finding)));
      this.own(registerText('arena.status', () => this._statusText || null));
      this.own(registerText('arena.queue', () => p.queueAmountLabel.text));
      this.own(registerText('arena.bet', () => p.betXLabel.text));
    }
  }

  protected override start(): void {
    void this._join();
  }

  protected override onDestroy(): void {
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
    SDK.hideInviteButton();
    const room = this._room;
    this._room = null;
    if (!room) return;
    room.onLeave.remove(this._onLeft);
    void room.leave().catch(() => undefined);
  }

  private async _join(): Promise<void> {
    try {
      const { seatReservation } = await Networking.joinArenaPreparingRoom();
      const client = Networking.client;
      if (!client) throw new Error('no room client');
      const room = await client.consumeSeatReservation(seatReservation);
      if (!this.isValid) {
        void room.leave().catch(() => undefined);
        return;
      }
      this._room = room;
      this._subscriptions.push(
        room.onMessage(
          ArenaMessage.MATCH_FOUND,
          (reservation: unknown) => void this._matchHandOver(reservation),
        ),
        room.onMessage(ArenaMessage.ARENA_UPDATE, (update: ArenaUpdate) => this._update(update)),
        roomCallbacks(room).listen(room.state as { queueCount: number }, 'queueCount', (count) =>
          this._parts.queueAmountLabel.setText(`${t('player-in-queue')} ${count}`),
        ),
        // The server's setting, which the default above only stands in for until the room is joined.
        roomCallbacks(room).listen(room.state as { bet: number }, 'bet', (bet) => {
          if (bet > 0) this._showBet(bet);
        }),
      );
      room.onLeave(this._onLeft);
      const code = takePairCodeParam();
      if (code) room.send(ArenaMessage.PAIR_WITH_CODE, code.trim());
    } catch (error) {
      console.warn('[ArenaPreparingRoom] arena room not joined:', error);
      if (!this.isValid) return;
      this._consentedLeave = true;
      void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined);
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : -1);
    }
  }

  private _update(update: ArenaUpdate): void {
    try {
      if (update?.command === ArenaCommand.FINDING_STATUS) {
        this._showFinding(isFinding(update.status), update.mode ?? 0, update.size ?? 0);
      } else if (update?.command === ArenaCommand.PAIR_STATE) {
        this._pairState(update.me, update.friend, update.pairCode);
      } else if (update?.command === ArenaCommand.ARENA_NOTICE) {
        void this._notice(update.status);
      }
    } catch (error) {
      console.warn('[ArenaPreparingRoom] update not shown:', error);
    }
  }

  private _showBet(bet: number): void {
    this._parts.betXLabel.setText(t('bet-x', { bet: GameHelper.formatNumber(bet, 2) }));
  }

  private _showFinding(finding: boolean, mode: number, size: number): void {
    if (this._matchFound) return;
    this._finding = finding;
    const p = this._parts;
    p.matchingStatusPanel.setVisible(finding);
    p.findingDetailLabel.setVisible(finding).setText(findingDetail(mode, size, t));
    p.matchingStatusLabel.setText(t('finding-opponents'));
    p.findMatchButton.setText(finding ? t('stop') : t('find-match'));
    this._statusText = finding ? findingDetail(mode, size, t) : '';
  }

  private _pairState(
    me: Partial<ArenaPlayer> | undefined,
    friend: Partial<ArenaPlayer> | undefined,
    pairCode: string | undefined,
  ): void {
    const p = this._parts;
    if (me) {
      this._me = me;
      this._showRecord(p.myPlayer, me, 0, true);
    }
    if (friend) {
      this._hasFriend = hasPlayer(friend);
      this._showRecord(p.friendPlayer, friend, 1, false);
    }
    if (pairCode) {
      this._pairCode = pairCode;
      p.myCodeLabel.setText(t('pair-code', { code: pairCode }));
      SDK.showInviteButton({ pairCode });
    }
    if (this._hasFriend && PopupManager.Instance.isOpen(POPUP.ARENA_INVITE))
      PopupManager.Instance.closePopup(POPUP.ARENA_INVITE);
  }

  private _showRecord(
    view: PreparingPlayer,
    record: Partial<ArenaPlayer>,
    idx: number,
    host: boolean,
  ): void {
    view.setData(arenaSeat(record, idx, host), true, true);
    view.setCharSkin(record.equippingChar ?? null);
    view.setBaseSkin(record.equippingBase ?? null);
    view.setDiceSkin(record.equippingDice ?? null);
    if ((record.arenaPoint ?? 0) !== 0) view.setArenaScore(record.arenaPoint ?? 0);
  }

  private _showEmpty(view: PreparingPlayer, idx: number, host: boolean): void {
    view.setData(arenaSeat({}, idx, host), !host, true);
  }

  private async _notice(status: string): Promise<void> {
    if (status === ArenaNotice.NOT_ENOUGH_COINS) {
      const answer = await GameHelper.showAlert({
        message: t(status),
        showCancel: true,
        okText: 'watch-ad',
      });
      if (answer === 'Ok') await PopupManager.Instance.open(POPUP.REWARD_AD);
      return;
    }
    await GameHelper.showAlert({ message: t(status) });
  }

  /** False, with the season toast, while no season runs. */
  private _seasonCheck(): boolean {
    if (Global.arenaIsGoing) return true;
    ToastUI.Instance.show(t('arena-is-not-going'));
    return false;
  }

  private async _findButton(): Promise<void> {
    const room = this._room;
    if (!room || this._matchFound || !this._seasonCheck()) return;
    if (this._finding) {
      room.send(ArenaMessage.STOP_FINDING);
      return;
    }
    const choice = await PopupManager.Instance.open<ArenaChoice>(POPUP.FIND_ARENA_MATCH, {
      only2V2: this._hasFriend,
    });
    if (choice && this._room === room) room.send(ArenaMessage.FIND_MATCH, choice);
  }

  private async _inviteArea(): Promise<void> {
    if (!this._room || !this._seasonCheck()) return;
    if (this._finding) {
      ToastUI.Instance.show(t('arena-stop-finding-match-add-friend'));
      return;
    }
    await PopupManager.Instance.open(POPUP.ARENA_INVITE, {
      room: this._room,
      pairCode: this._pairCode,
    });
  }

  private _kick(): void {
    if (this._finding) {
      ToastUI.Instance.show(t('arena-stop-finding-match-remove-friend'));
      return;
    }
    this._room?.send(ArenaMessage.UNPAIR);
  }

  /** The local figure shows the picked colour; the friend, opposite, the colour two steps on. */
  private _applyColor(color: number): void {
    const p = this._parts;
    p.myPlayer.setColor(color);
    p.friendPlayer.setColor(friendColor(color));
    p.colorButtons.forEach((b, i) => b.view.setScale(i === color ? 1.25 : 1));
  }

  /**
   * The picker of a category over its control: the skins the arena lets the player use; a pick
   * goes to the arena room, and the views change when its pair state comes back.
   */
  private _openPicker(
    category: 'dice' | 'bases' | 'characters',
    over: Phaser.GameObjects.Container,
    raise: number,
    height: number,
  ): void {
    if (!this._room || this._matchFound) return;
    const picker = this._parts.skinSelector;
    picker.placeOver(over, raise, height);
    picker.setData(
      pickerList(Global.userInfo?.inventoryItems, category, 'arena', Date.now()),
      equippedOf(category, this._me),
    );
  }

  private async _matchHandOver(reservation: unknown): Promise<void> {
    if (this._matchFound) return;
    this._matchFound = true;
    const p = this._parts;
    p.skinSelector.hide();
    let room: Room;
    try {
      room = await takeSeat(reservation as never);
    } catch (error) {
      console.warn('[ArenaPreparingRoom] match seat not taken:', error);
      this._consentedLeave = true;
      void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined);
      return;
    }
    if (room.reconnectionToken) storage.set(STORAGE_KEY.RECONNECTION_TOKEN, room.reconnectionToken);
    p.matchingStatusPanel.setVisible(true);
    p.searching.setVisible(false);
    p.findingDetailLabel.setVisible(false);
    // Alone in the panel now, the countdown takes its middle.
    p.matchingStatusLabel.setY(-4);
    const show = (): void => {
      this._statusText = t('start-in', { sec: this._countdown });
      p.matchingStatusLabel.setText(this._statusText);
    };
    show();
    p.findMatchButton.setInteractable(false);
    p.backButton.setInteractable(false);
    this.schedule(
      () => {
        this._countdown -= 1;
        show();
        if (this._countdown === 0) void this._openMatch(room);
      },
      1,
      this._countdown - 1,
    );
  }

  private async _openMatch(room: Room): Promise<void> {
    const mode = modeOfRoom(room.name);
    try {
      SubLoading.Instance.setBg(mode === 'classic' ? 0 : 1);
      SubLoading.Instance.showFull(0);
      SubLoading.Instance.updateLoadingText(t('loading-desc-1'));
      this._consentedLeave = true;
      await GameHelper.loadAllRequireGameplayAsset(room.state, mode, (f) =>
        SubLoading.Instance.showFull(f),
      ).catch((error: unknown) => console.warn('[ArenaPreparingRoom] match assets:', error));
      SubLoading.Instance.updateLoadingText(t('loading-desc-2'));
      await SceneManager.Instance.moveToScene(matchSceneOf(mode));
      SubLoading.Instance.updateLoadingText(t('loading-desc-3'));
    } catch (error) {
      console.warn('[ArenaPreparingRoom] could not open the match:', error);
      SubLoading.Instance.hideFull();
      void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined);
    }
  }

  private _back(): void {
    if (this._matchFound) return;
    this._consentedLeave = true;
    void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined);
  }

  private _left(): void {
    this._room = null;
    if (this._consentedLeave || !this.isValid) return;
    void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined);
  }
}
