// The Zestly match scene's controller: the classic scene plus golden candies on the board,
// portals, the skill bar, shields and the candy counts and skill badges of the seats.
import type Phaser from 'phaser';
import {
  Action,
  IntentEvent,
  pawnSeatOf,
  SEAT_COUNT,
  SKILL_ORDER,
  SpecialNoticeDesc,
  StateEvent,
  slotManaAmountEvent,
  slotUsingSkillsEvent,
  tokenShieldedEvent,
  type ActionContextChange,
  type ListPositionChange,
  type ManaNotice,
  type MoveItem,
  type ShieldedChange,
  type SlotState,
} from '@zestly/rules';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { t } from '../i18n/i18n.ts';
import { ClassicModeGameplay, type SceneListen } from '../match-scene/ClassicModeGameplay.ts';
import type { Character } from '../match-scene/Character.ts';
import type { MoveHooks } from '../match-scene/MoveAnimator.ts';
import type { TurnCue, TurnReport } from '../match-scene/turn-cues.ts';
import { uiIdxOf } from '../match-scene/seat-layout.ts';
import { recordCue } from '../match-scene/match-test-hooks.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { Global } from '../shell/Global.ts';
import { MUSIC, SOUND, type MusicName } from '../shell/names.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import type { GameModeName } from '../shell/gameplay-assets.ts';
import { PingPongAnimation } from '../widgets/PingPongAnimation.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';
import { AskUsePortalPopup } from './AskUsePortalPopup.ts';
import { bezier, candyFlight, collectedCandies, collectionStopped } from './candy-cells.ts';
import { DeltaManaUI } from './DeltaManaUI.ts';
import { ManaItem } from './ManaItem.ts';
import { portalToAnswer, readManaNotice } from './portal-prompt.ts';
import { ShieldEffect } from './ShieldEffect.ts';
import { buildSkillBar, type SkillBar } from './SkillBar.ts';
import { skillOffer } from './skill-offer.ts';
import { UserPanelCandies } from './UserPanelCandies.ts';
import { portalSwirl, skillBurst } from './zestly-effects.ts';
import type { ZestlyBoardState } from './zestly-state.ts';

type Point = { x: number; y: number };

/** A candy change floats this far above what it belongs to. */
const DELTA_RISE = 60;
/** A collected candy waits this long before it flies to its panel. */
const FLIGHT_DELAY_S = 0.5;
/** A portal trip shows the pawn at its destination this long after it starts. */
const PORTAL_ARRIVAL_S = 0.8;

const xy = (p: Point): [number, number] => [p.x, p.y];

export class SuperModeGameplay extends ClassicModeGameplay {
  skillBar!: SkillBar;
  askUsePortalPopup!: AskUsePortalPopup;
  /** The scene's copy of the candy list, by list position. */
  private _candyCells: number[] = [];
  private _candyNodes: (ViewNode | null)[] = [];
  private readonly _portalMarkers = new Map<number, ViewNode>();
  private readonly _panels: UserPanelCandies[] = [];
  private readonly _shields: ShieldEffect[][] = [];
  private _shieldWaiting: Array<[number, number]> = [];
  /** Whether the move being animated was the local player's, judged when it arrived. */
  private _moveWasMine = false;
  private _fx!: ViewNode;

  private get _z(): ZestlyBoardState | null {
    return this.roomState as ZestlyBoardState | null;
  }

  protected override get mode(): GameModeName {
    return 'zestly';
  }

  protected override get matchMusic(): MusicName {
    return MUSIC.GAME_ROOM_ZESTLY;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.skillBar = buildSkillBar(this.scene, {
      shield: () => this.bus.emit(IntentEvent.USE_SHIELD),
      x2Dice: () => this.bus.emit(IntentEvent.USE_X2_DICE),
      diceControl: (face) => this.bus.emit(IntentEvent.USE_DICE_CONTROL, face),
    });
    // A watched match offers no skills.
    this.skillBar.viewNode.setActive(!this.watching);
    this._fx = this.scene.createNode('zestlyFx', this.scene.root);
    this.askUsePortalPopup = this.scene
      .createNode('askUsePortalPopup', this.scene.root)
      .addComponent(AskUsePortalPopup);
  }

  protected override turnCueOf(r: TurnReport): TurnCue {
    // The banner plays the turn sound; the turn change itself plays none.
    return { yourTurnText: !r.local && r.mine && r.action === Action.ROLL_DICE, turnSound: false };
  }

  protected override onOpeningScreen(playing: boolean): void {
    this.skillBar.viewNode.setActive(!playing && !this.watching);
  }

  protected override onActionReport(): void {
    this._refreshSkillBar();
  }

  protected override handleMoves(items: readonly MoveItem[]): void {
    const state = this._z;
    this._moveWasMine = !!state && this.isMyTurn(state);
    super.handleMoves(items);
  }

  protected override onSeated(slots: readonly SlotState[]): void {
    const state = this._z;
    if (!state) return;
    for (const p of state.portals ?? []) this._addPortal(p);
    this._candyCells = [...(state.manas ?? [])];
    this._candyNodes = this._candyCells.map((cell) => this._addCandy(cell));
    slots.forEach((slot, seat) => {
      const ctrl = this.slotCtrls[seat];
      if (!ctrl) return;
      const panel = ctrl.userPanel.viewNode.addComponent(UserPanelCandies, {
        uiIdx: uiIdxOf(seat, this.myIdx),
        seat,
      });
      this._panels[seat] = panel;
      const z = state.slots[seat];
      panel.setManaAmount(z?.manaAmount ?? 0);
      panel.setUsingSkillStatus(z?.usingSkills ?? []);
      this._shields[seat] = ctrl.characters.map((c, j) => {
        const shield = c.viewNode.addComponent(ShieldEffect, { pawn: c });
        shield.setShown(!!slot.tokens[j]?.shielded);
        return shield;
      });
    });
  }

  protected override listenMode(on: SceneListen): void {
    on(StateEvent.ON_UPDATE_MANA_AMOUNT, (n) => this._onManaNotice(n));
    on(StateEvent.ON_SPECIAL_NOTI, (n) => {
      if (n?.desc === SpecialNoticeDesc.NOT_ENOUGH_CANDY_PORTAL)
        ToastUI.Instance.show(t('not-enough-candy-portal'));
    });
    on(StateEvent.ACTION_CONTEXT, (c) => this._onActionContext(c));
    for (let i = 0; i < SEAT_COUNT; i++) {
      on(slotManaAmountEvent(i), (c) => {
        if (c.preManaAmount === undefined) this._panels[i]?.setManaAmount(c.curManaAmount ?? 0);
      });
      on(slotUsingSkillsEvent(i), (c) => this._onUsingSkills(i, c));
      for (let j = 0; j < 4; j++) {
        on(tokenShieldedEvent(i, j), (c) => this._onShielded(i, j, c));
      }
    }
  }

  override moveHooks(): MoveHooks {
    return {
      leftBase: (pawn, start) => {
        this._candyUpdate(pawn.playerIdx);
        const state = this._z;
        if (state && this._candyCells.includes(start) && this.isMyTurn(state)) this._toastFullJar();
      },
      landed: (pawn, q, kicked) => this._onLanded(pawn, q, kicked),
      portalStart: (pawn, from) => {
        this._showDelta(this._cellWorld(from), Global.getManaDelta('PORTAL'));
        this._refreshCount(pawn.playerIdx);
        const to = this._cellWorld(pawn.posIdx);
        portalSwirl(this, this._fx.view, ...xy(this._cellWorld(from)));
        // The destination opens as the pawn shrinks away (0.6 s) and pauses (0.2 s).
        this.scheduleOnce(() => portalSwirl(this, this._fx.view, to.x, to.y), PORTAL_ARRIVAL_S);
      },
      pawnFinished: (pawn) => {
        this._showDelta(this._cellWorld(pawn.posIdx), Global.getManaDelta('TOKEN_FINISHED'));
        this._refreshCount(pawn.playerIdx);
      },
      seatFinished: (seat) => {
        this._refreshCount(seat);
        this._refreshCount((seat + 2) % SEAT_COUNT);
      },
    };
  }

  private _onLanded(pawn: Character, q: number, kicked: number): void {
    this._applyShieldWaiting();
    const had = this._candyCells.includes(q);
    const before = [...this._candyCells];
    this._candyUpdate(pawn.playerIdx);
    if (had && collectionStopped(q, before, this._candyCells) && this._moveWasMine) {
      this._toastFullJar();
    }
    if (kicked > 0) {
      this._refreshCount(pawn.playerIdx);
      this._showDelta(this._cellWorld(q), Global.getManaDelta('KICK') * kicked);
    }
  }

  private _toastFullJar(): void {
    ToastUI.Instance.show(t('noti-max-mana'));
  }

  private _refreshSkillBar(): void {
    const state = this._z;
    if (!state) return;
    this.skillBar.apply(skillOffer(state, this.mySeat));
  }

  private _refreshCount(seat: number): void {
    this._panels[seat]?.setManaAmount(this._z?.slots[seat]?.manaAmount ?? 0);
  }

  private _onManaNotice(notice: ManaNotice): void {
    const shown = readManaNotice(notice, this.mySeat);
    if (shown.kind === 'skill') {
      this._showDelta(this.skillBar.buttonWorld(shown.button), shown.amount);
    } else if (shown.kind === 'base') {
      this._showDelta(this._boardWorld(this.layout.baseCentre(shown.seat)), shown.amount);
      this._refreshCount(shown.seat);
    }
  }

  private _onUsingSkills(seat: number, c: ListPositionChange<string>): void {
    this._refreshCount(seat);
    this._refreshSkillBar();
    const panel = this._panels[seat];
    if (typeof c?.item === 'string' && (SKILL_ORDER as readonly string[]).includes(c.item)) {
      const badge = panel?.useSkill(c.item);
      if (badge) skillBurst(this, this._fx.view, badge.x, badge.y);
      if (this._isMyWallet(seat)) {
        const at = this.skillBar.buttonWorld((SKILL_ORDER as readonly string[]).indexOf(c.item));
        skillBurst(this, this._fx.view, at.x, at.y);
      }
      void AudioManager.Instance.playSound(SOUND.SKILL_ACTIVATE);
      recordCue(`skill:${c.item}`);
    } else {
      panel?.setUsingSkillStatus(this._z?.slots[seat]?.usingSkills ?? []);
    }
  }

  /** Whether the skill bar spends this seat's candies: the local seat's or, once home, its partner's. */
  private _isMyWallet(seat: number): boolean {
    const state = this._z;
    return (
      !!state && this.mySeat >= 0 && pawnSeatOf(state.slots, this.mySeat, state.is2V2) === seat
    );
  }

  private _onShielded(seat: number, j: number, c: ShieldedChange): void {
    const shield = this._shields[seat]?.[j];
    if (!shield || !c) return;
    if (c.preShielded === undefined) {
      shield.setShown(!!c.curShielded);
      return;
    }
    const action = this._z?.action;
    if (action === Action.ROLL_DICE) {
      if (c.preShielded === false) shield.showShield();
      else shield.hideShield();
    } else if (action === Action.RESOLVING) {
      this._shieldWaiting.push([seat, j]);
    }
  }

  /** Shields that ended while a move resolved go when the moving pawn lands. */
  private _applyShieldWaiting(): void {
    const state = this._z;
    for (const [seat, j] of this._shieldWaiting.splice(0)) {
      const token = state?.slots[seat]?.tokens[j];
      const shield = this._shields[seat]?.[j];
      if (token && shield?.shown && !token.shielded) shield.hideShield();
    }
  }

  private _onActionContext(c: ActionContextChange): void {
    const state = this._z;
    const ctx = state ? portalToAnswer(c?.curCtx, state.curTurn, this.mySeat) : null;
    if (!ctx) {
      this.askUsePortalPopup.hide();
      return;
    }
    const pawn = this.slotCtrls[ctx.slotIdx]?.characters[ctx.tokenId];
    const from = this._portalMarkers.get(ctx.fromPos);
    const to = this._portalMarkers.get(ctx.toPos);
    if (!pawn || !from || !to) {
      console.warn('[SuperModeGameplay] a portal decision for cells without portals:', ctx);
      this.askUsePortalPopup.hide();
      return;
    }
    this.askUsePortalPopup.show(
      (yes) => this.bus.emit(IntentEvent.PORTAL_DECISION, yes),
      [from.view, to.view],
      pawn.view,
    );
  }

  /** Compares the scene's candies with the state's and animates every collected one. */
  private _candyUpdate(seat: number): void {
    const state = this._z;
    if (!state) return;
    const next = [...(state.manas ?? [])];
    const collected = collectedCandies(this._candyCells, next);
    for (const { key, from, to } of collected) {
      this._candyNodes[key]?.destroy();
      this._candyNodes[key] = this._addCandy(to);
      this._flyToPanel(this._cellWorld(from), seat);
      this._showDelta(this._cellWorld(from), Global.getManaDelta('MANA_CELL'));
      void AudioManager.Instance.playSound(SOUND.COLLECT_GOLDEN_CANDY);
    }
    // A list of another length is outside the server's contract: follow it without a show.
    for (let key = next.length; key < this._candyNodes.length; key++)
      this._candyNodes[key]?.destroy();
    this._candyNodes.length = Math.min(this._candyNodes.length, next.length);
    for (let key = this._candyCells.length; key < next.length; key++) {
      this._candyNodes[key] = this._addCandy(next[key] as number);
    }
    this._candyCells = next;
    this._refreshCount(seat);
  }

  private _flyToPanel(from: Point, seat: number): void {
    const to = this._panels[seat]?.candyLabelWorld;
    if (!to) return;
    const node = this.scene.createNode('flyingCandy', this._fx, from.x, from.y);
    node.addComponent(ManaItem, { entry: false });
    const { c1, c2, seconds } = candyFlight(from, to);
    const p = { t: 0 };
    this.tween({
      targets: p,
      t: 1,
      delay: FLIGHT_DELAY_S * 1000,
      duration: Math.max(1, seconds * 1000),
      onUpdate: () => {
        if (!node.isValid) return;
        const at = bezier(from, c1, c2, to, p.t);
        node.view.setPosition(at.x, at.y);
      },
      onComplete: () => {
        if (node.isValid) node.destroy();
        void AudioManager.Instance.playSound(SOUND.CANDY_TO_JAR);
      },
    });
  }

  private _showDelta(at: Point, amount: number): void {
    const node = this.scene.createNode('deltaMana', this._fx, at.x, at.y - DELTA_RISE);
    node.addComponent(DeltaManaUI).setAmount(amount);
  }

  private _addCandy(cell: number): ViewNode {
    const p = this.layout.cellPos(cell);
    const node = this.scene.createNode('golden-candy', this.viewParts.cellLayer, p.x, p.y - 4);
    node.addComponent(ManaItem);
    node.addComponent(PingPongAnimation, {
      isVertical: true,
      range: 4,
      speed: 0.6,
      easing: true,
      randomStartOffset: true,
    });
    return node;
  }

  private _addPortal(cell: number): void {
    if (this._portalMarkers.has(cell)) return;
    const p = this.layout.cellPos(cell);
    const node = this.scene.createNode('Portal', this.viewParts.cellLayer, p.x, p.y + 2);
    const img = this.scene.add.image(0, 0, ZESTLY_PICTURE.portal).setDisplaySize(50, 50);
    node.view.add(img);
    const base = img.scaleX;
    this.tween({
      targets: img,
      scaleX: base * 1.08,
      scaleY: base * 1.08,
      duration: 900,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    this._portalMarkers.set(cell, node);
  }

  private _cellWorld(cell: number): Point {
    return this._boardWorld(this.layout.cellPos(cell));
  }

  private _boardWorld(p: Point): Point {
    const m = (this.viewParts.fxLayer as Phaser.GameObjects.Container).getWorldTransformMatrix();
    const out = m.transformPoint(p.x, p.y);
    return { x: out.x, y: out.y };
  }
}
