// The scene that always runs above the others and holds the persistent nodes: the popup
// container for popups over every scene, the busy indicator and loading screen, the toast.
import { ComponentScene, type ViewNode } from '../engine/ComponentScene.ts';
import { OVERLAY_SCENE } from '../shell/SceneManager.ts';

export class OverlayScene extends ComponentScene {
  popupContainer!: ViewNode;
  subLoadingNode!: ViewNode;
  toastNode!: ViewNode;

  constructor() {
    super({ key: OVERLAY_SCENE, active: true });
  }

  protected build(): void {
    this.popupContainer = this.createNode('PopupContainer');
    this.toastNode = this.createNode('Toast');
    this.subLoadingNode = this.createNode('SubLoading');
  }
}
