// Where online play starts: the live list of public rooms from the lobby room, quick play,
// creating a public room, joining a listed one, and a preview of the player's character.
import type Phaser from 'phaser';
import type { Room } from '@colyseus/sdk';
import { ShellEvent, equippableCategory } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { matchBus } from '../match/match-bus.ts';
import { Networking } from '../server/Networking.ts';
import { isApiError } from '../server/api-types.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { POPUP, SceneName } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { firstState, matchSceneOf, modeOfRoom, takeSeat } from '../shell/room-entry.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { SEAT_COLORS } from '../widgets/palette.ts';
import { WeeklyLeaderboard } from '../leaderboards/WeeklyLeaderboard.ts';
import { Anchor } from '../engine/Anchor.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import {
  buildLobby,
  LIST_BOX,
  LOBBY_MODE_OFF,
  LOBBY_MODE_ON,
  LOBBY_TAB_OFF,
  LOBBY_TAB_ON,
  ROW_STEP,
  type LobbyParts,
} from './lobby-layout.ts';
import { takeLobbyTab, type LobbyTab } from './lobby-entry.ts';
import { noteWatchEntry } from './watch-entry.ts';
import { LobbyListings, type RoomListing } from './lobby-listings.ts';
import { baseThumb, diceThumb, figureTexture } from '../items/item-assets.ts';
import { pickerList } from '../items/item-model.ts';
import { openInventory } from '../items/InventoryScene.ts';
import { t } from '../i18n/i18n.ts';
import { watchAdFor } from '../rewards/watch-ad.ts';
import type { Button } from '../widgets/Button.ts';
import { GAME_MODES } from './room-choices.ts';

const EQUIP_FIELD = {
  dice: 'equippingDice',
  characters: 'equippingChar',
  bases: 'equippingBase',
} as const;

export class Lobby extends ViewComponent {
  private _parts!: LobbyParts;
  private readonly _listings = new LobbyListings();
  private _lobbyRoom: Room | null = null;
  /** The listing each row last showed; a changed one is filled in again. */
  private readonly _rowListings: unknown[] = [];
  private _chars: string[] = [];
  private _charIdx = 0;
  private _color = 0;
  private _busy = false;
  private _board!: ViewNode;

  protected override onLoad(): void {
    this._parts = buildLobby(this.scene, matchBus);
    const p = this._parts;
    p.noRoomLabel.setVisible(false);
    p.loading.setVisible(true);
    this.tween({ targets: p.loading, angle: 360, duration: 1200, repeat: -1 });
    void this._joinLobby();
    p.backButton.onClick(
      () => void SceneManager.Instance.moveToScene(SceneName.HOME).catch(() => undefined),
    );
    p.quickPlayButton.onClick(() => void this._quickPlay());
    p.modeButtons.forEach((b, i) =>
      b.onClick(() => {
        Global.choosingGameMode = i;
        this._showMode();
      }),
    );
    this._showMode();
    p.createButton.onClick(() => void this._create());
    this.listen(
      matchBus,
      ShellEvent.ON_ROOM_ITEM_CLICK,
      (roomId) => void this._join(String(roomId)),
    );
    this.listen(matchBus, ShellEvent.ON_ROOM_WATCH_CLICK, (roomId) => void this._watch(roomId));
    this._chars = (Global.inventoryData?.['characters'] ?? []).map((c) => c.sku);
    if (this._chars.length === 0) this._chars = ['characters.chicken'];
    this._charIdx = Math.max(0, this._chars.indexOf(Global.userInfo?.equippingChar ?? ''));
    p.changeCharButtons.forEach((b, i) => {
      b.setInteractable(this._chars.length > 1);
      b.onClick(() => this._changeChar(i === 0 ? -1 : 1));
    });
    p.colorButtons.forEach((b, i) => b.onClick(() => this._pickColor(i)));
    p.diceSkinButton.onClick(() => this._openPicker('dice', p.diceSkinButton));
    p.baseSkinButton.onClick(() => this._openPicker('bases', p.baseSkinButton));
    p.skinSelector.setChangeSkinCb((sku) => void this._equip(sku));
    p.tryByAdButton.onClick(() => void this._tryByAd());
    this._showSkinButtons();
    this._changeChar(0);
    this._pickColor(0);
    this._board = this.scene.createNode('weekly', this.scene.root, 0, LIST_BOX.y);
    this._board.addComponent(Anchor, { side: 'right', offset: LIST_BOX.right });
    this._board.addComponent(WeeklyLeaderboard, {
      width: LIST_BOX.width,
      height: LIST_BOX.height,
      testName: 'weekly',
    });
    p.tabs.forEach((tab, i) => tab.onClick(() => this._showTab(i as LobbyTab)));
    this._showTab(takeLobbyTab());
    if (testEnabled) this.own(registerText('lobby.rows', () => String(this._rowCount())));
  }

  protected override onDestroy(): void {
    const room = this._lobbyRoom;
    this._lobbyRoom = null;
    if (Networking.lobbyRoom === room) Networking.lobbyRoom = null;
    if (room) {
      room.removeAllListeners();
      void room.leave().catch(() => undefined);
    }
  }

  private async _joinLobby(): Promise<void> {
    try {
      const { seatReservation } = await Networking.joinLobby();
      const client = Networking.client;
      if (!client) throw new Error('no room client');
      const room = await client.consumeSeatReservation(seatReservation);
      if (!this.isValid) {
        void room.leave();
        return;
      }
      this._lobbyRoom = room;
      Networking.lobbyRoom = room;
      room.onMessage('rooms', (list: RoomListing[]) => {
        this._listings.reset(Array.isArray(list) ? list : []);
        this._parts.loading.setVisible(false);
        this._render();
      });
      room.onMessage('+', ([roomId, listing]: [string, RoomListing]) => {
        this._listings.upsert(roomId, listing);
        this._render();
      });
      room.onMessage('-', (roomId: string) => {
        this._listings.remove(roomId);
        this._render();
      });
    } catch (error) {
      // The list keeps its loading icon; quick play and create still work.
      console.warn('[Lobby] lobby room not joined:', error);
    }
  }

  /** The rooms list or the weekly leaderboard in the same place; the tabs stay on top. */
  private _showTab(tab: LobbyTab): void {
    this._parts.list.setActive(tab === 0);
    this._board.setActive(tab === 1);
    this._parts.tabs.forEach((button, i) => {
      button.setLook(i === tab ? LOBBY_TAB_ON : LOBBY_TAB_OFF);
      button.view.parentContainer?.bringToTop(button.view);
    });
  }

  private _showMode(): void {
    this._parts.modeButtons.forEach((b, i) =>
      b.setLook(
        i === Global.choosingGameMode ? (LOBBY_MODE_ON[i] ?? LOBBY_TAB_ON) : LOBBY_MODE_OFF,
      ),
    );
  }

  private _rowCount(): number {
    return this._listings.rows.filter(Boolean).length;
  }

  private _render(): void {
    const p = this._parts;
    p.noRoomLabel.setVisible(this._listings.isEmpty);
    p.scroll.contentHeight = this._listings.rows.length * ROW_STEP;
    this._cullRows();
  }

  override update(): void {
    this._cullRows();
  }

  /**
   * A row is on (shown and tappable) while it has a room and lies wholly inside the list's
   * view, so none spills over the list's edges; it takes its room's listing as it comes on.
   */
  private _cullRows(): void {
    const { scroll, rows } = this._parts;
    const top = -scroll.contentY;
    const listed = this._listings.rows;
    rows.forEach((item, i) => {
      const listing = listed[i];
      const y = i * ROW_STEP;
      const on = Boolean(listing) && y >= top - 1 && y + ROW_STEP <= top + scroll.height + 1;
      item.viewNode.setActive(on);
      if (on && listing && this._rowListings[i] !== listing) {
        this._rowListings[i] = listing;
        item.setData(listing);
      }
    });
  }

  private _changeChar(step: number): void {
    const n = this._chars.length;
    this._charIdx = (((this._charIdx + step) % n) + n) % n;
    const sku = this._chars[this._charIdx] ?? 'characters.chicken';
    const p = this._parts;
    const usable = Global.isItemOwned(sku) || Global.isItemTrial(sku);
    const tryable = Global.isCharTryable(sku);
    p.lockBg.setVisible(!usable);
    p.trialIndicator.setVisible(Global.isItemTrial(sku));
    p.tryByAdButton.viewNode.setActive(!usable && tryable);
    p.lockedIcon.setVisible(!usable && !tryable);
    this._showFigure();
    // A character the player may use becomes the one the next match is joined with.
    if (usable && step !== 0) void this._equip(sku);
  }

  /** Equips a pick of the lobby, so quick play and joins carry it; a refusal keeps the old one. */
  private async _equip(sku: string): Promise<void> {
    const category = equippableCategory(sku);
    if (!category || Global.userInfo?.[EQUIP_FIELD[category]] === sku) return;
    try {
      await Networking.equipItem(sku);
      Global.setInfo({ [EQUIP_FIELD[category]]: sku });
    } catch (error) {
      console.warn(`[Lobby] ${sku} not equipped:`, error);
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : -1);
    }
    this._showSkinButtons();
  }

  private _showSkinButtons(): void {
    const p = this._parts;
    const show = (path: string, image: Phaser.GameObjects.Image): void =>
      void LoaderManager.Instance.loadAsset(path, 'spriteFrame')
        .then((key) => {
          if (image.active) image.setTexture(key).setDisplaySize(48, 48);
        })
        .catch((error: unknown) => console.warn('[Lobby] skin picture not loaded:', error));
    show(diceThumb(Global.userInfo?.equippingDice), p.diceImage);
    show(baseThumb(Global.userInfo?.equippingBase), p.baseImage);
  }

  private _openPicker(category: 'dice' | 'bases', over: Button): void {
    const picker = this._parts.skinSelector;
    picker.placeOver(over.view, 20, over.height);
    picker.setData(
      pickerList(Global.userInfo?.inventoryItems, category, 'lobby', Date.now()),
      category === 'dice' ? Global.userInfo?.equippingDice : Global.userInfo?.equippingBase,
    );
  }

  /** A character the player lacks can be tried for one match by an ad, or looked at in the shop. */
  private async _tryByAd(): Promise<void> {
    const sku = this._chars[this._charIdx];
    if (!sku || this._busy) return;
    const choice = await GameHelper.showAlert({
      message: t('try-skin'),
      okText: 'watch-ad',
      cancelText: 'Shop',
      showCancel: true,
      showCloseButton: true,
      resolveValues: ['AD', 'SHOP'],
    });
    if (!this.isValid) return;
    if (choice === 'SHOP') {
      void openInventory(2).catch(() => undefined);
      return;
    }
    if (choice !== 'AD') return;
    this._busy = true;
    try {
      const out = await watchAdFor(() => Networking.tryItemByAd(sku), 'log');
      if (!out || !this.isValid) return;
      Global.setInfo({ inventoryItems: out.inventoryItems });
      this._changeChar(0);
      await this._equip(sku);
      void PopupManager.Instance.open(POPUP.RECEIVE_REWARD, { sku: out.updatedItem.sku });
    } finally {
      this._busy = false;
    }
  }

  /** The previewed character in the picked colour; a load overtaken by another change is dropped. */
  private _showFigure(): void {
    const p = this._parts;
    const path = figureTexture(this._chars[this._charIdx], this._color);
    p.charLoading.setVisible(!LoaderManager.Instance.isLoaded(path));
    LoaderManager.Instance.loadAsset(path, 'spriteFrame')
      .then((key) => {
        if (!this.isValid || figureTexture(this._chars[this._charIdx], this._color) !== path)
          return;
        p.charLoading.setVisible(false);
        p.figure.setTexture(key).setDisplaySize(200, 220);
      })
      .catch((error: unknown) => console.warn('[Lobby] character not loaded:', error));
  }

  private _pickColor(index: number): void {
    this._color = index;
    const seat = SEAT_COLORS[index] ?? SEAT_COLORS[0];
    const g: Phaser.GameObjects.Graphics = this._parts.pedestal.clear();
    g.fillStyle(seat.dark, 0.35).fillEllipse(0, 10, 230, 48);
    g.fillStyle(seat.base, 1).fillEllipse(0, 2, 216, 42);
    g.fillStyle(seat.light, 1).fillEllipse(0, -4, 168, 24);
    this._parts.colorButtons.forEach((b, i) => b.view.setScale(i === this._color ? 1.25 : 1));
    this._showFigure();
  }

  private async _quickPlay(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      const mode = GAME_MODES[Global.choosingGameMode] ?? GAME_MODES[0];
      await GameHelper.quickPlay({ ...Global.getEquipOption(), mode });
    } catch (error) {
      SubLoading.Instance.hide();
      void GameHelper.reportQuickPlayFailure(error);
    } finally {
      this._busy = false;
    }
  }

  private async _create(): Promise<void> {
    SubLoading.Instance.show();
    try {
      const opened = PopupManager.Instance.open(POPUP.CREATE_ROOM);
      SubLoading.Instance.hide();
      await opened;
    } catch (error) {
      SubLoading.Instance.hide();
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : -1);
    }
  }

  /** Watches a started public match: straight into its match scene, read-only. */
  private async _watch(roomId: string): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    SubLoading.Instance.show();
    try {
      const { seatReservation, delaySeconds, matchId } = await Networking.watchRoom(roomId);
      const room = await takeSeat(seatReservation);
      noteWatchEntry(room, { delaySeconds, matchId });
      await firstState(room);
      const mode = modeOfRoom(room);
      await GameHelper.loadAllRequireGameplayAsset(room.state, mode);
      await SceneManager.Instance.moveToScene(matchSceneOf(mode));
    } catch (error) {
      console.warn('[Lobby] watching failed:', error);
      SubLoading.Instance.hide();
      const room = Networking.gameRoom;
      if (room) {
        Networking.gameRoom = null;
        void room.leave().catch(() => undefined);
      }
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : -1);
    } finally {
      this._busy = false;
    }
  }

  private async _join(roomId: string): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    SubLoading.Instance.show();
    try {
      const { seatReservation } = await Networking.joinRoomById(roomId, Global.getEquipOption());
      await takeSeat(seatReservation);
      await SceneManager.Instance.moveToScene(SceneName.PREPARING_ROOM);
    } catch (error) {
      console.warn('[Lobby] join failed:', error);
      SubLoading.Instance.hide();
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : -1);
    } finally {
      this._busy = false;
    }
  }
}
