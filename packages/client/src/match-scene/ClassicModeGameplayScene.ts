// The match scene: the board and its pieces, driven by the match controller of its mode.
import { ComponentScene } from '../engine/ComponentScene.ts';
import { CAKE } from '../leaderboards/RewardInfoItem.ts';
import type { ComponentClass } from '../engine/GameNode.ts';
import type { BoardVariant } from '../art/board.ts';
import type { SceneModule } from '../shell/LoaderManager.ts';
import { ICON, SceneName } from '../shell/names.ts';
import { matchBus } from '../match/match-bus.ts';
import { ClassicModeGameplay } from './ClassicModeGameplay.ts';
import { baseTexture, diceFaceTexture, pawnTextures } from '../items/item-assets.ts';
import { boardTexture, buildMatchView, TABLE_TEXTURE } from './match-view.ts';
import { installMatchProbe, testTimeScale } from './match-test-hooks.ts';
import { GREY_BASE_TEXTURE, seatMarkTexture } from '../art/seat-marks.ts';

/** What a mode's match scene is made of: its key, its board and its scene controller. */
export interface MatchSceneMode {
  readonly key: string;
  readonly board: BoardVariant;
  readonly controller: ComponentClass<ClassicModeGameplay>;
  readonly controllerName: string;
}

const CLASSIC: MatchSceneMode = {
  key: SceneName.GAMEPLAY_CLASSIC,
  board: 'classic',
  controller: ClassicModeGameplay,
  controllerName: 'ClassicModeGameplay',
};

export class ClassicModeGameplayScene extends ComponentScene {
  private _gameplay: ClassicModeGameplay | null = null;

  constructor(private readonly _mode: MatchSceneMode = CLASSIC) {
    super({ key: _mode.key });
  }

  protected build(): void {
    this.timeScale = testTimeScale();
    const view = buildMatchView(this, matchBus, this._mode.board);
    this._gameplay = this.createNode(this._mode.controllerName).addComponent(
      this._mode.controller,
      { bus: matchBus, viewParts: view },
    );
    installMatchProbe({
      state: () => (this.sys.isActive() ? (this._gameplay?.roomState ?? null) : null),
      skins: () => this._gameplay?.seatSkins() ?? [],
      greyBases: () => this._gameplay?.greySeats() ?? [],
      activity: () => ({
        timers: this.scheduler.count(),
        tweens: this.tweens.getTweens().length,
        listeners: matchBus.listenerCount(),
      }),
    });
  }
}

/** Pictures every match scene shows, on the board of its mode. */
export function matchAssets(board: BoardVariant): string[] {
  return [
    TABLE_TEXTURE,
    ...[0, 1, 2, 3].flatMap((c) => [
      boardTexture(c, board),
      baseTexture(null, c, board === 'zestly'),
      ...pawnTextures('chicken', c),
      seatMarkTexture(c),
    ]),
    GREY_BASE_TEXTURE,
    ...[1, 2, 3, 4, 5, 6].map((f) => diceFaceTexture('default', f)),
    'dice/thumb/default/spriteFrame',
    'default-avatar/1/spriteFrame',
    ICON.settings,
    // A replay's controls.
    ICON.play,
    ICON.pause,
    ICON.step,
    CAKE,
    // The final ranking's candies and its ad button.
    ICON.candy,
    ICON.ad,
  ];
}

export const classicModeGameplayModule: SceneModule = {
  sceneClass: ClassicModeGameplayScene,
  assets: matchAssets('classic'),
};
