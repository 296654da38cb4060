// Sets the sound the button on its node plays on every click (the button click when empty).
import { ViewComponent } from '../engine/ViewComponent.ts';
import { SOUND } from '../shell/names.ts';
import { Button } from './Button.ts';

export class PlaySoundOnClick extends ViewComponent {
  soundName: string = SOUND.CLICK;

  protected override onLoad(): void {
    const button = this.node.getComponent(Button);
    if (button) button.soundName = this.soundName || SOUND.CLICK;
  }
}
