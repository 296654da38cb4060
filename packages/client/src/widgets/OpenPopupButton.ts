// Opens the popup named by its one property when the button on its node is clicked.
import { ViewComponent } from '../engine/ViewComponent.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { Button } from './Button.ts';

export class OpenPopupButton extends ViewComponent {
  popupName = '';

  protected override onLoad(): void {
    this.node.getComponent(Button)?.onClick(() => void PopupManager.Instance.open(this.popupName));
  }
}
