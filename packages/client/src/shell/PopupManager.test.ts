import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameNode } from '../engine/GameNode.ts';
import { Scheduler } from '../engine/Scheduler.ts';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import type { NodeView } from '../engine/host.ts';
import { Popup } from './Popup.ts';
import { PopupManager, type PopupClass } from './PopupManager.ts';
import { SubLoading } from './SubLoading.ts';

class FakeView implements NodeView {
  children: FakeView[] = [];
  setVisible(): void {}
  destroy(): void {}
  add(child: FakeView): void {
    this.children.push(child);
  }
}

/** Just enough of a running scene for popups: nodes with views, no drawing. */
function fakeScene(): ComponentScene {
  const host = {
    scheduler: new Scheduler(),
    pendingStarts: new Set(),
    addTween: () => ({ stop() {} }),
  };
  const scene = {
    ...host,
    createNode: (name: string, parent: ViewNode | null) => {
      const node = new GameNode(name, scene as unknown as ComponentScene, new FakeView());
      return (parent
        ? scene.attachNode(parent, node as unknown as ViewNode)
        : node) as unknown as ViewNode;
    },
    attachNode: (parent: ViewNode, node: ViewNode) => parent.addChild(node),
    root: null as unknown as ViewNode,
  };
  const root = new GameNode('root', scene as unknown as ComponentScene, new FakeView());
  root.load();
  scene.root = root as unknown as ViewNode;
  return scene as unknown as ComponentScene;
}

class ChoicePopup extends Popup {
  static last: ChoicePopup | null = null;
  protected override onLoad(): void {
    ChoicePopup.last = this;
  }
  protected buildPanel(): void {}
  choose(value: string): void {
    this.result = value;
    this.close();
  }
  get given(): unknown {
    return this.options;
  }
}

let manager: PopupManager;
let scene: ComponentScene;
let overlay: ComponentScene;
let imports = 0;

beforeEach(() => {
  manager = new PopupManager();
  scene = fakeScene();
  overlay = fakeScene();
  imports = 0;
  manager.init(
    {
      ChoicePopup: async () => {
        imports++;
        return ChoicePopup as unknown as PopupClass;
      },
      Broken: async () => {
        throw new Error('chunk missing');
      },
    },
    { currentScene: () => scene, topContainer: () => overlay.root },
  );
});

describe('PopupManager', () => {
  it('opens by name with its options and completes with the result set before closing', async () => {
    const result = manager.open('ChoicePopup', { question: 'rematch?' });
    await vi.waitFor(() => expect(manager.isOpen('ChoicePopup')).toBe(true));
    expect(ChoicePopup.last?.given).toEqual({ question: 'rematch?' });
    expect(scene.root.children.map((c) => c.name)).toEqual(['ChoicePopup']);
    ChoicePopup.last?.choose('yes');
    await expect(result).resolves.toBe('yes');
    expect(manager.isOpen('ChoicePopup')).toBe(false);
  });

  it('refuses a second popup of the same name, leaving the open one alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = manager.open('ChoicePopup');
    await vi.waitFor(() => expect(manager.isOpen('ChoicePopup')).toBe(true));
    await expect(manager.open('ChoicePopup')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Popup ChoicePopup is already opened!');
    manager.closePopup('ChoicePopup');
    await expect(first).resolves.toBeUndefined();
    manager.closePopup('ChoicePopup');
    expect(warn).toHaveBeenCalledWith('Popup ChoicePopup is not opened');
  });

  it('shows the busy indicator only while loading code not yet in memory', async () => {
    const show = vi.spyOn(SubLoading.Instance, 'show');
    const one = manager.open('ChoicePopup');
    await vi.waitFor(() => expect(manager.isOpen('ChoicePopup')).toBe(true));
    ChoicePopup.last?.close();
    await one;
    const two = manager.open('ChoicePopup', {}, true);
    await vi.waitFor(() => expect(manager.isOpen('ChoicePopup')).toBe(true));
    expect(overlay.root.children.map((c) => c.name)).toEqual(['ChoicePopup']);
    ChoicePopup.last?.close();
    await two;
    expect([show.mock.calls.length, imports]).toEqual([1, 1]);
    show.mockRestore();
  });

  it('completes with nothing when the popup cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(manager.open('Broken')).resolves.toBeUndefined();
    expect(error.mock.calls[0]?.[0]).toBe('Load Broken failed');
  });

  it('ends a popup with the scene that holds it, its opener left waiting', async () => {
    let settled = false;
    void manager.open('ChoicePopup').then(() => (settled = true));
    await vi.waitFor(() => expect(manager.isOpen('ChoicePopup')).toBe(true));
    scene.root.destroy();
    await new Promise((r) => setTimeout(r, 10));
    expect([manager.isOpen('ChoicePopup'), settled]).toEqual([false, false]);
  });
});
