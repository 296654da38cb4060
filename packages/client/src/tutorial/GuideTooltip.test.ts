import { describe, expect, it } from 'vitest';
import { FakeHost, FakeView } from '../engine/fake-host.ts';
import { GameNode } from '../engine/GameNode.ts';
import { GUIDE_LIFETIME_S, GuideTooltip } from './GuideTooltip.ts';

function guide(): { host: FakeHost; root: GameNode; node: GameNode<FakeView> } {
  const host = new FakeHost();
  const root = new GameNode('root', host, new FakeView());
  root.load();
  const node = root.addChild(new GameNode('ClickOnAvatarGuide', host, new FakeView()));
  node.addComponent(GuideTooltip);
  return { host, root, node };
}

describe('GuideTooltip', () => {
  it('fades in from transparent, out after its hold, and removes its node at 3.5 s', () => {
    const { host, root, node } = guide();
    expect(node.view.alpha).toBe(0);
    expect(host.tweens.map((t) => [t.alpha, t.duration])).toEqual([[1, 250]]);
    host.frame(root, 3.2);
    expect(host.tweens).toHaveLength(1);
    host.frame(root, 0.1);
    expect(host.tweens.map((t) => [t.alpha, t.duration])).toEqual([
      [1, 250],
      [0, 250],
    ]);
    expect(node.isValid).toBe(true);
    host.frame(root, GUIDE_LIFETIME_S - 3.3);
    expect(node.isValid).toBe(false);
    expect(node.view.destroyed).toBe(true);
  });

  it('ends with its screen: a guide on a destroyed scene leaves no timer behind', () => {
    const { host, root } = guide();
    root.destroy();
    expect(host.scheduler.count()).toBe(0);
  });
});
