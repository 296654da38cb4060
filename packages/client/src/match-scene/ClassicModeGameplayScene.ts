// The classic match scene: the board and its pieces, driven by the match controller.
import { ComponentScene } from '../engine/ComponentScene.ts';
import type { SceneModule } from '../shell/LoaderManager.ts';
import { ICON, SceneName } from '../shell/names.ts';
import { matchBus } from '../match/match-bus.ts';
import { pawnTexture } from './Character.ts';
import { ClassicModeGameplay } from './ClassicModeGameplay.ts';
import { diceFaceTexture } from './DiceRoller.ts';
import { boardTexture, buildMatchView, TABLE_TEXTURE } from './match-view.ts';
import { installMatchProbe, testTimeScale } from './match-test-hooks.ts';

export class ClassicModeGameplayScene extends ComponentScene {
  private readonly _timeScale = testTimeScale();
  private _gameplay: ClassicModeGameplay | null = null;

  constructor() {
    super({ key: SceneName.GAMEPLAY_CLASSIC });
  }

  protected build(): void {
    this.tweens.timeScale = this._timeScale;
    const view = buildMatchView(this, matchBus);
    this._gameplay = this.createNode('ClassicModeGameplay').addComponent(ClassicModeGameplay, {
      bus: matchBus,
      viewParts: view,
    });
    installMatchProbe({
      state: () => (this.sys.isActive() ? (this._gameplay?.roomState ?? null) : null),
      activity: () => ({
        timers: this.scheduler.count(),
        tweens: this.tweens.getTweens().length,
        listeners: matchBus.listenerCount(),
      }),
    });
  }

  override update(time: number, delta: number): void {
    super.update(time, delta * this._timeScale);
  }
}

export const classicModeGameplayModule: SceneModule = {
  sceneClass: ClassicModeGameplayScene,
  assets: [
    TABLE_TEXTURE,
    ...[0, 1, 2, 3].flatMap((c) => [boardTexture(c), pawnTexture(c), pawnTexture(c, true)]),
    ...[1, 2, 3, 4, 5, 6].map((f) => diceFaceTexture('default', f)),
    'dice/thumb/default/spriteFrame',
    'default-avatar/1/spriteFrame',
    ICON.settings,
  ],
};
