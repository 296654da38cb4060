// The bag and shop in one: every catalogue item by category, which ones the player owns, tries
// or wears, and for the previewed item the ways to get it (candies, gems, ads, a trial, the arena)
// and to equip it. The server decides every purchase; the screen shows what it answers.
import { ServerError, SKU_ITEM, equippableCategory, skuCategory } from '@zestly/rules';
import type { ItemChange } from '@zestly/rules/api';
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { t } from '../i18n/i18n.ts';
import { watchAdFor } from '../rewards/watch-ad.ts';
import { Networking } from '../server/Networking.ts';
import { isApiError } from '../server/api-types.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { POPUP, SceneName } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import type { PlayerItem } from '../shell/player-types.ts';
import { PingPongAnimation } from '../widgets/PingPongAnimation.ts';
import { BaseSkin } from './BaseSkin.ts';
import { cellTexture, diceThumb, figureTexture } from './item-assets.ts';
import {
  buttonSlots,
  categoryCells,
  fullItemNameKey,
  inExpireDate,
  offerOf,
  type CellData,
  type HeldItem,
} from './item-model.ts';
import { InventoryItem } from './InventoryItem.ts';
import {
  TABS,
  TAB_IDLE,
  TAB_SELECTED,
  buildInventory,
  cellPosition,
  type InventoryParts,
} from './inventory-layout.ts';

const EQUIP_FIELD = {
  dice: 'equippingDice',
  characters: 'equippingChar',
  bases: 'equippingBase',
} as const;

/** The item fields of a cell as the player's record of the item gives them. */
function heldFields(item: HeldItem | undefined): Partial<CellData> {
  return {
    owned: item?.owned === true,
    isTrial: item?.isTrial === true,
    isInExpireDate: inExpireDate(item, Date.now()),
  };
}

export class Inventory extends ViewComponent {
  private _parts!: InventoryParts;
  private _tab = -1;
  private readonly _grids: InventoryItem[][] = TABS.map(() => []);
  private _previewed: InventoryItem | null = null;
  private _waitingEquip = false;
  private _busy = false;

  protected override onLoad(): void {
    this._parts = buildInventory(this.scene);
    const p = this._parts;
    p.backButton.onClick(
      () => void SceneManager.Instance.moveToPreviousScene().catch(() => undefined),
    );
    p.tabs.forEach((tab, i) => tab.onClick(() => this.selectTab(i)));
    p.candyButton.onClick(() => void this._buy(SKU_ITEM.COIN));
    p.gemButton.onClick(() => void this._buy(SKU_ITEM.GEM));
    p.adButton.onClick(() => void this._unlockByAd());
    p.tryByAdButton.onClick(() => void this._tryByAd());
    p.equipButton.onClick(() => void this._equip());
    p.arenaButton.onClick(
      () =>
        void SceneManager.Instance.moveToScene(SceneName.ARENA_PREPARING_ROOM).catch(
          () => undefined,
        ),
    );
    p.colorSelector.setChangeColorCb(() => this._showPreview());
    if (testEnabled) {
      this.own(registerText('bag.itemName', () => p.itemName.text || null));
      this.own(
        registerText('bag.trialLabel', () =>
          p.trialPreviewNode.visible ? p.trialPreviewNode.text : null,
        ),
      );
      this.own(
        registerText('bag.adLabel', () => (p.adButton.viewNode.active ? p.adButton.text : null)),
      );
      this.own(registerText('bag.tab', () => String(this._tab)));
    }
    this.selectTab(0);
  }

  /** Shows a tab as a tap on it would; the lobby opens the characters tab this way. */
  selectTab(index: number): void {
    const p = this._parts;
    const tab = TABS[index];
    if (!tab) return;
    this._tab = index;
    p.tabs.forEach((b, i) => b.setLook(i === index ? TAB_SELECTED : TAB_IDLE));
    p.tabContents.forEach((node, i) => node.setActive(i === index));
    const grid = this._grids[index] ?? [];
    if (grid.length === 0) this._fillGrid(index, grid);
    const first = tab.category === 'throwables' ? grid[0] : grid.find((c) => c.itemData?.using);
    this._previewed = null;
    for (const cell of grid) cell.setPrewviewing(false);
    first?.click();
    p.pedestal.setVisible(tab.category !== 'bases');
    const colours = tab.category === 'characters' || tab.category === 'bases';
    p.colorSelector.viewNode.setActive(colours);
    p.colorSelector.setColor(0);
    Global.updateReddotTree(`shop.${tab.category}`, false);
  }

  private _fillGrid(index: number, grid: InventoryItem[]): void {
    const tab = TABS[index];
    const content = this._parts.tabContents[index];
    if (!tab || !content) return;
    const info = Global.userInfo;
    const cells = categoryCells(
      Global.inventoryData as Parameters<typeof categoryCells>[0],
      tab.category,
      info?.inventoryItems as HeldItem[] | undefined,
      info ?? {},
      Date.now(),
    );
    cells.forEach((data, i) => {
      const at = cellPosition(i);
      const cell = this.scene
        .createNode(`cell.${data.sku}`, content, at.x, at.y)
        .addComponent(InventoryItem, { itemData: data });
      cell.setData(data);
      cell.setClickCb((c) => this._onCell(c, grid));
      grid.push(cell);
    });
  }

  private _onCell(cell: InventoryItem, grid: readonly InventoryItem[]): void {
    if (this._previewed === cell) return;
    this._previewed = cell;
    for (const c of grid) c.setPrewviewing(false);
    this._updateButtons();
    this._showPreview();
  }

  private get _sku(): string | null {
    return this._previewed?.itemData?.sku ?? null;
  }

  private _updateButtons(): void {
    const p = this._parts;
    const cell = this._previewed?.itemData;
    if (!cell) return;
    const item = Global.getMyItem(cell.sku) as HeldItem;
    const offer = offerOf(cell, { ...item, sku: cell.sku }, Date.now());
    p.itemName.setText(t(fullItemNameKey(cell.sku)));
    const show = (b: { viewNode: ViewNode }, on: boolean): void => b.viewNode.setActive(on);
    show(p.adButton, offer.ad !== null);
    if (offer.ad) p.adButton.setText(offer.ad);
    show(p.gemButton, offer.gem !== null);
    if (offer.gem !== null) p.gemButton.setText(GameHelper.formatNumber(offer.gem, 5));
    show(p.candyButton, offer.candy !== null);
    if (offer.candy !== null) p.candyButton.setText(GameHelper.formatNumber(offer.candy, 5));
    show(p.tryByAdButton, offer.tryByAd);
    show(p.equipButton, offer.equip !== null);
    p.equipButton.setText(t(offer.equip === 'used' ? 'used' : 'use'));
    p.equipButton.setInteractable(offer.equip === 'use');
    show(p.arenaButton, offer.exclusive);
    p.exclusiveUI.setVisible(offer.exclusive);
    const label = offer.trialLabel;
    p.trialPreviewNode
      .setVisible(label !== null && !offer.exclusive)
      .setText(label ? t(label.key, label.key === 'xday' ? { count: label.count } : {}) : '');
    const order = [
      p.candyButton,
      p.gemButton,
      p.adButton,
      p.tryByAdButton,
      p.equipButton,
      p.arenaButton,
    ];
    const shown = order.filter((b) => b.viewNode.active);
    buttonSlots(shown.length).forEach((at, e) => shown[e]?.view.setPosition(at.x, at.y));
  }

  /** Rebuilds the preview; a load that ends after another cell was tapped is dropped. */
  private _showPreview(): void {
    const anchor = this._parts.itemPreviewAnchor;
    for (const child of [...anchor.children]) child.destroy();
    const sku = this._sku;
    if (!sku) return;
    const category = skuCategory(sku);
    const color = this._parts.colorSelector.choosingColorIdx;
    if (category === 'bases') {
      const node = this.scene.createNode('base', anchor, 0, -70);
      node.addComponent(BaseSkin, { width: 180 }).setSkin(sku, color);
      return;
    }
    const path =
      category === 'characters'
        ? figureTexture(sku, color)
        : category === 'dice'
          ? diceThumb(sku)
          : cellTexture(sku);
    const want = `${sku}:${color}`;
    LoaderManager.Instance.loadAsset(path, 'spriteFrame')
      .then((key) => {
        if (!this.isValid || `${this._sku}:${this._parts.colorSelector.choosingColorIdx}` !== want)
          return;
        for (const child of [...anchor.children]) child.destroy();
        const node = this.scene.createNode('picture', anchor, 0, 0);
        const image: Phaser.GameObjects.Image = this.scene.add.image(0, 0, key);
        node.view.add(image);
        if (category === 'characters') {
          image.setOrigin(0.5, 0.94).setDisplaySize(180, 198).setY(0);
        } else {
          image.setDisplaySize(128, 128).setY(-70);
          node.view.setScale(category === 'dice' ? 1.25 : 1.5);
          node.addComponent(PingPongAnimation, { speed: 0.2, range: 5, isVertical: true });
        }
      })
      .catch((error: unknown) => console.warn('[Inventory] preview not loaded:', error));
  }

  /** Replaces the player's items with the server's list and brings the previewed cell up to date. */
  private _applyItems(update: ItemChange, cell: InventoryItem): void {
    Global.setInfo({ inventoryItems: update.inventoryItems as PlayerItem[] });
    cell.updateData(heldFields(update.updatedItem));
    this._updateButtons();
  }

  private async _buy(currency: typeof SKU_ITEM.COIN | typeof SKU_ITEM.GEM): Promise<void> {
    const cell = this._previewed;
    const sku = this._sku;
    if (!cell || !sku || this._busy) return;
    this._busy = true;
    SubLoading.Instance.show();
    try {
      const out = await Networking.buyItem(sku, currency === SKU_ITEM.COIN ? 0 : 1);
      Global.setCoins(out.coins);
      Global.setGems(out.gems);
      this._applyItems(out, cell);
      void PopupManager.Instance.open(POPUP.RECEIVE_REWARD, { sku });
    } catch (error) {
      const code = isApiError(error) ? error.code : undefined;
      console.warn(`[Inventory] buying ${sku} refused:`, error);
      if (code === ServerError.NOT_ENOUGH_CANDY || code === ServerError.NOT_ENOUGH_GEMS)
        void GameHelper.promptWatchAdPopup(currency === SKU_ITEM.COIN ? 'candies' : 'gems');
      else void GameHelper.showErrorAlert(code);
      await this._refreshFromServer();
    } finally {
      SubLoading.Instance.hide();
      this._busy = false;
    }
  }

  private async _unlockByAd(): Promise<void> {
    const cell = this._previewed;
    const sku = this._sku;
    if (!cell || !sku || this._busy) return;
    this._busy = true;
    try {
      const out = await watchAdFor(() => Networking.increaseAdCount(sku));
      if (!out || !this.isValid) return;
      this._applyItems(out, cell);
      this._showPreview();
      if (out.updatedItem.owned) void PopupManager.Instance.open(POPUP.RECEIVE_REWARD, { sku });
    } finally {
      this._busy = false;
    }
  }

  private async _tryByAd(): Promise<void> {
    const cell = this._previewed;
    const sku = this._sku;
    if (!cell || !sku || this._busy) return;
    this._busy = true;
    try {
      const out = await watchAdFor(() => Networking.tryItemByAd(sku));
      if (out && this.isValid) this._applyItems(out, cell);
    } finally {
      this._busy = false;
    }
  }

  private async _equip(): Promise<void> {
    const cell = this._previewed;
    const sku = this._sku;
    if (!cell || !sku || this._waitingEquip) return;
    const category = equippableCategory(sku);
    if (!category) return;
    this._waitingEquip = true;
    try {
      await Networking.equipItem(sku);
      Global.setInfo({ [EQUIP_FIELD[category]]: sku });
      for (const other of this._grids[this._tab] ?? [])
        if (other !== cell && other.itemData?.using) other.updateData({ using: false });
      cell.updateData({ using: true });
      this._updateButtons();
    } catch (error) {
      console.warn(`[Inventory] equipping ${sku} refused:`, error);
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : undefined);
    } finally {
      this._waitingEquip = false;
    }
  }

  /**
   * After a refusal the screen shows the server's balances and items again (another tab may have
   * bought meanwhile), so nothing looks paid that was not.
   */
  private async _refreshFromServer(): Promise<void> {
    try {
      const { player } = await Networking.getUserInfo();
      if (!this.isValid) return;
      Global.setUserInfo(player);
      for (const grid of this._grids)
        for (const cell of grid) {
          const sku = cell.itemData?.sku;
          if (!sku) continue;
          const field = equippableCategory(sku);
          cell.updateData({
            ...heldFields(player.inventoryItems?.find((i) => i.sku === sku) as HeldItem),
            using: field ? player[EQUIP_FIELD[field]] === sku : Global.isItemOwned(sku),
          });
        }
      this._updateButtons();
    } catch (error) {
      console.warn('[Inventory] player record not reloaded:', error);
    }
  }
}
