// Moves to the scene named by its one property when the button on its node is clicked.
import { ViewComponent } from '../engine/ViewComponent.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { Button } from './Button.ts';

export class GoToSceneController extends ViewComponent {
  nextScene = '';

  protected override onLoad(): void {
    this.node
      .getComponent(Button)
      ?.onClick(
        () => void SceneManager.Instance.moveToScene(this.nextScene).catch(() => undefined),
      );
  }
}
