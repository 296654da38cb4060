// A component whose node is a Phaser container in a running `ComponentScene`.
import type Phaser from 'phaser';
import { Component } from './Component.ts';
import type { ComponentScene, ViewNode } from './ComponentScene.ts';

export abstract class ViewComponent extends Component {
  get view(): Phaser.GameObjects.Container {
    return (this.node as ViewNode).view;
  }

  get scene(): ComponentScene {
    return this.node.host as ComponentScene;
  }

  get viewNode(): ViewNode {
    return this.node as ViewNode;
  }
}
