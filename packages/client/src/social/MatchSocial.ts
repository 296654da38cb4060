// The social layer of an online match: the sticker button and popup, stickers and chat lines
// on the senders' panels, the opponent card opened by a tap on a panel, throws flying between
// avatars, the first-time guides, and mute and report. In local play it adds nothing.
import Phaser from 'phaser';
import {
  IntentEvent,
  slotPlayerEvent,
  SOCIAL_INTERVAL_MS,
  StateEvent,
  STICKER_COUNT,
  THROW_TYPES,
  type BoardState,
  type SimpleEventTarget,
} from '@zestly/rules';
import { Anchor } from '../engine/Anchor.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import type { ComponentClass } from '../engine/GameNode.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { displayColor, uiIdxOf } from '../match-scene/seat-layout.ts';
import { screenBox } from '../match-scene/screen-box.ts';
import { PANEL_H, PANEL_W, type UserPanel } from '../match-scene/UserPanel.ts';
import type { MatchView } from '../match-scene/match-view.ts';
import { Networking } from '../server/Networking.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { ICON } from '../shell/names.ts';
import { STORAGE_KEY, storage } from '../shell/storage.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { GuideTooltip } from '../widgets/GuideTooltip.ts';
import { BombItem } from './BombItem.ts';
import { CatItem } from './CatItem.ts';
import { DetailUserInfo, type CardActions } from './DetailUserInfo.ts';
import { PanelEmote } from './PanelEmote.ts';
import { socialPictures } from './social-assets.ts';
import { socialHidden } from './social-switch.ts';
import { recordSocial, installSocialProbe } from './social-test-hooks.ts';
import { POPUP_H, POPUP_W, StickerChatPopup } from './StickerChatPopup.ts';
import type { Point, ThrowableItem } from './ThrowableItem.ts';
import { TomatoItem } from './TomatoItem.ts';

/** What the social layer reads of its match scene. */
export interface SocialMatch {
  readonly initialised: boolean;
  readonly roomState: BoardState | null;
  /** The seat shown at the bottom right. */
  readonly myIdx: number;
  /** Read-only: the players' stickers and throws show, nothing can be sent or opened. */
  readonly watching: boolean;
}

const STICKER_BUTTON = { offset: 52, y: 474, size: 76 } as const;
const AVATAR_X = -PANEL_W / 2 + 58;
const AVATAR_Y = -4;

export class MatchSocial extends ViewComponent {
  bus!: SimpleEventTarget;
  parts!: MatchView;
  match!: SocialMatch;
  private _emotes: PanelEmote[] = [];
  private _throwLayer!: ViewNode;
  private _cardHolder!: ViewNode;
  private _card: DetailUserInfo | null = null;
  private _popup: StickerChatPopup | null = null;
  private _stickerButton: Button | null = null;
  private readonly _muted = new Set<number>();
  private _reported = false;
  private _reporting = false;
  private _lastSent = -Infinity;
  private _lastTurn: number | undefined;
  private readonly _online = Networking.gameRoom !== null;

  private get _me(): number {
    return this.match.myIdx;
  }

  protected override onLoad(): void {
    const s = this.scene;
    this._emotes = this.parts.userPanels.map((panel: UserPanel, u) =>
      panel.viewNode.addComponent(PanelEmote, { uiIdx: u, avatarX: AVATAR_X, avatarY: AVATAR_Y }),
    );
    this._throwLayer = s.createNode('throwLayer', s.root);
    this._cardHolder = s.createNode('detailUserContainer', s.root);
    // Below the final ranking, which covers the match when it ends.
    const ranking = this.parts.finalRankingPopup.view;
    for (const layer of [this._throwLayer, this._cardHolder])
      s.root.view.moveBelow(layer.view, ranking);
    this._listen();
    installSocialProbe(() => this._probe());
    if (!this._online || this.match.watching) return;
    this.parts.userPanels.forEach((panel, u) => this._makeTappable(panel, u));
    LoaderManager.Instance.loadAll(
      [
        ...socialPictures(STICKER_COUNT),
        ICON.chat,
        ICON.mute,
        ICON.unmute,
        ICON.report,
        ICON.candy,
      ],
      'spriteFrame',
    )
      .then(() => {
        if (this.isValid) this._buildStickerButton();
      })
      .catch((e: unknown) => console.warn('[MatchSocial] pictures not loaded:', e));
  }

  private _listen(): void {
    this.listen(this.bus, StateEvent.SHOW_STICKER, ([seat, index]) => this._onSticker(seat, index));
    this.listen(this.bus, StateEvent.THROW_ITEM, ([from, to, type]) =>
      this._onThrow(from, to, type),
    );
    this.listen(this.bus, StateEvent.CUR_TURN, (c) => this._onTurn(c.curTurn));
    this.listen(this.bus, StateEvent.ON_CHANGE_TURN_AND_ACTION, (c) => this._onTurn(c.curTurn));
    this.listen(this.bus, StateEvent.ON_REPORT_ANSWER, (answer) => {
      this._reporting = false;
      this._reported = answer.ok;
      ToastUI.Instance.show(t(answer.ok ? 'report-sent' : 'report-failed'));
    });
    // A seat whose player changes (a return, a bot taking over) shows a fresh card.
    for (let i = 0; i < 4; i++) {
      this.listen(this.bus, slotPlayerEvent(i), () => {
        if (this._card?.seat === i) this._closeCard();
      });
    }
    const input = this.scene.input;
    const onDown = (_p: Phaser.Input.Pointer, over: Phaser.GameObjects.GameObject[]): void =>
      this._onAnyTouch(over);
    input.on(Phaser.Input.Events.POINTER_DOWN, onDown);
    this.own(() => input.off(Phaser.Input.Events.POINTER_DOWN, onDown));
  }

  private _seatOfUi(u: number): number {
    return (this._me + u) % 4;
  }

  private _emoteOf(seat: number): PanelEmote | undefined {
    return this._emotes[uiIdxOf(seat, this._me)];
  }

  /** Someone else's sticker or throw is left out when muted or hidden here. */
  private _silenced(seat: number): boolean {
    return seat !== this._me && (this._muted.has(seat) || socialHidden());
  }

  private _onSticker(from: number, index: number): void {
    if (!this.match.initialised) return;
    const seat = from < 0 ? this._me : from;
    if (from < 0) this._noteSent();
    if (this._silenced(seat)) return;
    this._emoteOf(seat)?.showEmo(index);
    recordSocial(`sticker:${seat}:${index}`);
  }

  private _onThrow(from: number, to: number, type: number): void {
    if (!this.match.initialised) return;
    const seat = from < 0 ? this._me : from;
    if (from < 0) this._noteSent();
    const kind = THROW_TYPES[type];
    if (!kind || this._silenced(seat)) return;
    const start = this._avatarAt(seat);
    const target = this._avatarAt(to);
    if (!start || !target) return;
    const item = this._createItem(kind.name);
    const label = `throw:${kind.name}:${seat}>${to}`;
    item.onLanded = () => recordSocial(`${label}:landed`);
    recordSocial(label);
    item.playThrowAnim(start, target);
  }

  private _createItem(name: (typeof THROW_TYPES)[number]['name']): ThrowableItem {
    const node = this.scene.createNode(`throw-${name}`, this._throwLayer);
    const make = <T extends ThrowableItem>(cls: ComponentClass<T>, props: Partial<T> = {}): T =>
      node.addComponent(cls, props);
    if (name === 'bomb') return make(BombItem);
    if (name === 'cat') return make(CatItem);
    return make(TomatoItem, { kind: name });
  }

  /** The centre of a seat's panel avatar, in the layer the throws fly in. */
  private _avatarAt(seat: number): Point | null {
    const panel = this.parts.userPanels[uiIdxOf(seat, this._me)];
    if (!panel?.viewNode.active) return null;
    const m = panel.avatarSprite.getWorldTransformMatrix();
    return { x: m.tx, y: m.ty };
  }

  private _noteSent(): void {
    this._lastSent = Date.now();
    const button = this._stickerButton;
    if (!button) return;
    button.setInteractable(false);
    this.scheduleOnce(() => button.setInteractable(true), SOCIAL_INTERVAL_MS / 1000);
  }

  private _buildStickerButton(): void {
    const s = this.scene;
    const node = s.createNode('stickerButton', s.root, 0, STICKER_BUTTON.y);
    node.addComponent(Anchor, { side: 'left', offset: STICKER_BUTTON.offset });
    const button = node.addComponent(Button, {
      testName: 'social.stickerButton',
      width: STICKER_BUTTON.size,
      height: STICKER_BUTTON.size,
      radius: STICKER_BUTTON.size / 2,
      icon: ICON.chat,
      iconSize: 46,
      look: BUTTON_LOOKS.pink,
    });
    const popupNode = s.createNode('stickerChatPopup', s.root, 0, 0);
    popupNode.view.y = STICKER_BUTTON.y + STICKER_BUTTON.size / 2 - POPUP_H / 2;
    popupNode.addComponent(Anchor, {
      side: 'left',
      offset: STICKER_BUTTON.offset + STICKER_BUTTON.size / 2 + 14 + POPUP_W / 2,
    });
    const popup = popupNode.addComponent(StickerChatPopup, { bus: this.bus });
    // Under the throws and the card, which open over the left column too.
    s.root.view.moveBelow(node.view, this._throwLayer.view);
    s.root.view.moveBelow(popupNode.view, this._throwLayer.view);
    button.onClick(() => (popup.isShowing ? popup.hide() : popup.show()));
    this._stickerButton = button;
    this._popup = popup;
    if (Date.now() - this._lastSent < SOCIAL_INTERVAL_MS) button.setInteractable(false);
  }

  private _makeTappable(panel: UserPanel, u: number): void {
    const zone = this.scene.add.zone(0, 0, PANEL_W, PANEL_H).setInteractive({ cursor: 'pointer' });
    panel.view.add(zone);
    zone.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this._openCard(this._seatOfUi(u)));
    if (testEnabled) {
      this.own(
        registerButton(`social.panel.${u}`, () =>
          zone.active
            ? { ...screenBox(panel.view, PANEL_W, PANEL_H), visible: panel.viewNode.active }
            : null,
        ),
      );
    }
  }

  private _openCard(seat: number): void {
    const state = this.match.roomState;
    const player = state?.slots[seat]?.player;
    if (!this.match.initialised || !state || !player) return;
    if (this._card?.isValid && this._card.seat === seat) return;
    this._closeCard();
    const u = uiIdxOf(seat, this._me);
    const myColor = state.slots[this._me]?.colorIdx ?? 0;
    const node = this.scene.createNode('DetailUserInfo', this._cardHolder);
    const card = node.addComponent(DetailUserInfo, { bus: this.bus, actions: this._cardActions() });
    card.setData(player, seat, u, displayColor(myColor, u), seat !== this._me);
    this._card = card;
  }

  private _closeCard(): void {
    if (this._card?.isValid) this._card.node.destroy();
    this._card = null;
  }

  private _cardActions(): CardActions {
    return {
      isMuted: (seat) => this._muted.has(seat),
      toggleMute: (seat) => {
        const name = GameHelper.getNameFromPlayer(this.match.roomState?.slots[seat]?.player ?? {});
        if (this._muted.delete(seat)) {
          ToastUI.Instance.show(t('player-unmuted', { name }));
          return;
        }
        this._muted.add(seat);
        this._emoteOf(seat)?.showEmo(-1);
        ToastUI.Instance.show(t('player-muted', { name }));
      },
      isReported: () => this._reported || this._reporting,
      report: (seat, name) => void this._report(seat, name),
      cooldownLeft: () => Math.max(0, SOCIAL_INTERVAL_MS - (Date.now() - this._lastSent)) / 1000,
    };
  }

  private async _report(seat: number, name: string): Promise<void> {
    this._closeCard();
    const answer = await GameHelper.showAlert({
      message: t('ask-report-player', { name }),
      showCancel: true,
    });
    if (answer !== 'Ok' || !this.isValid || this._reported || this._reporting) return;
    this._reporting = true;
    this.bus.emit(IntentEvent.REQUEST_REPORT_PLAYER, seat);
  }

  /** A touch outside the card closes it; one outside the popup and its button hides it. */
  private _onAnyTouch(over: Phaser.GameObjects.GameObject[]): void {
    const inside = (c: Phaser.GameObjects.Container | undefined): boolean =>
      !!c && over.some((o) => isWithin(o, c));
    const card = this._card;
    if (card?.isValid && !inside(card.body)) {
      // A tap on the card's own panel keeps it open.
      const panel = this.parts.userPanels[uiIdxOf(card.seat, this._me)];
      if (!inside(panel?.view)) this._closeCard();
    }
    const popup = this._popup;
    if (popup?.isShowing && !inside(popup.panel) && !inside(this._stickerButton?.view))
      popup.hide();
  }

  /** Once per device: when an opponent's turn first comes, a hint that their panel opens a card. */
  private _onTurn(turn: number): void {
    if (turn === this._lastTurn) return;
    this._lastTurn = turn;
    if (!this._online || this.match.watching || !this.match.initialised) return;
    if (turn < 0 || turn === this._me) return;
    const seen = storage.get(STORAGE_KEY.CLICK_ON_AVATAR);
    if (seen !== null && seen !== '0') return;
    const u = uiIdxOf(turn, this._me);
    const panel = this.parts.userPanels[u];
    if (!panel?.viewNode.active) return;
    storage.set(STORAGE_KEY.CLICK_ON_AVATAR, '1');
    const top = u === 2 || u === 3;
    const m = panel.avatarSprite.getWorldTransformMatrix();
    const node = this.scene.createNode(
      'ClickOnAvatarGuide',
      this._cardHolder,
      m.tx,
      m.ty + (top ? 46 : -46),
    );
    node.addComponent(GuideTooltip, {
      text: t('click-avatar-guide'),
      arrow: top ? 'up' : 'down',
      wrapWidth: 280,
      bubbleDx: u === 1 || u === 2 ? 110 : -110,
    });
  }

  private _probe(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (let seat = 0; seat < 4; seat++) out[seat] = this._emoteOf(seat)?.shown ?? null;
    return out;
  }
}

function isWithin(o: Phaser.GameObjects.GameObject, c: Phaser.GameObjects.Container): boolean {
  for (let p: Phaser.GameObjects.GameObject | null = o; p; p = p.parentContainer) {
    if (p === c) return true;
  }
  return false;
}
