import { describe, expect, it, vi } from 'vitest';
import { SimpleEventTarget } from '@zestly/rules';

interface TestEvents {
  ping: void;
  noop: void;
}
import { Component } from './Component.ts';
import { GameNode } from './GameNode.ts';
import { Scheduler } from './Scheduler.ts';
import { FakeHost, FakeView } from './fake-host.ts';

class Recorder extends Component {
  log: string[] = [];
  ticks = 0;
  bus: SimpleEventTarget<TestEvents> | null = null;
  protected override onLoad(): void {
    this.log.push('load');
    this.schedule(() => this.ticks++, 1);
    this.tween({ targets: {}, duration: 1000 });
    this.bus?.on('noop', () => {}, {});
    if (this.bus) this.listen(this.bus, 'ping', () => this.log.push('ping'));
    this.own(() => this.log.push('disposed'));
  }
  protected override start(): void {
    this.log.push('start');
  }
  override update(): void {
    if (!this.log.includes('update')) this.log.push('update');
  }
  protected override onEnable(): void {
    this.log.push('enable');
  }
  protected override onDisable(): void {
    this.log.push('disable');
  }
  protected override onDestroy(): void {
    this.log.push('destroy');
  }
}

function liveTree(): { host: FakeHost; root: GameNode; child: GameNode } {
  const host = new FakeHost();
  const root = new GameNode('root', host, new FakeView());
  root.load();
  const child = root.addChild(new GameNode('child', host, new FakeView()));
  return { host, root, child };
}

describe('component lifecycle', () => {
  it('runs load, enable, start, update in order and starts once', () => {
    const { host, root, child } = liveTree();
    const c = child.addComponent(Recorder);
    host.frame(root, 0.016);
    host.frame(root, 0.016);
    expect(c.log).toEqual(['load', 'enable', 'start', 'update']);
  });

  it('ends its timers, tweens, bus listeners and disposers with it', () => {
    const { host, root, child } = liveTree();
    const bus = new SimpleEventTarget<TestEvents>();
    const c = child.addComponent(Recorder, { bus });
    host.frame(root, 1);
    expect(c.ticks).toBe(1);
    expect(host.running.size).toBe(1);
    expect(bus.listenerCount('ping')).toBe(1);

    c.destroy();
    host.frame(root, 5);
    bus.emit('ping');
    expect(c.ticks).toBe(1);
    expect(host.running.size).toBe(0);
    expect(bus.listenerCount('ping')).toBe(0);
    expect(bus.listenerCount('noop')).toBe(1);
    expect(host.scheduler.count()).toBe(0);
    expect(c.log.slice(-3)).toEqual(['disable', 'disposed', 'destroy']);
  });

  it('holds timers and updates while its node is inactive, and resumes after', () => {
    const { host, root, child } = liveTree();
    const c = child.addComponent(Recorder);
    host.frame(root, 1);
    child.setActive(false);
    host.frame(root, 3);
    expect(c.ticks).toBe(1);
    expect(c.log).toContain('disable');
    child.setActive(true);
    host.frame(root, 1);
    expect(c.ticks).toBe(2);
  });

  it('destroying a tree (a scene switch) ends every component below it', () => {
    const { host, root, child } = liveTree();
    const grandchild = child.addChild(new GameNode('gc', host, new FakeView()));
    const a = child.addComponent(Recorder);
    const b = grandchild.addComponent(Recorder);
    root.destroy();
    host.frame(root, 10);
    expect(a.log).toContain('destroy');
    expect(b.log).toContain('destroy');
    expect(host.scheduler.count()).toBe(0);
    expect((grandchild.view as FakeView).destroyed).toBe(true);
  });

  it('loads components of a detached node only when it joins a live tree', () => {
    const { host, root } = liveTree();
    const detached = new GameNode('popup', host, new FakeView());
    const c = detached.addComponent(Recorder);
    expect(c.log).toEqual([]);
    root.addChild(detached);
    expect(c.log).toEqual(['load', 'enable']);
  });
});

describe('Scheduler', () => {
  it('fires a repeating timer once per elapsed interval and a one-shot once', () => {
    const s = new Scheduler();
    const owner = {};
    let rep = 0;
    let once = 0;
    s.schedule(owner, () => rep++, 0.5, 3);
    s.scheduleOnce(owner, () => once++, 0.2);
    s.tick(1.1);
    expect([rep, once]).toEqual([2, 1]);
    s.tick(10);
    expect(rep).toBe(4);
    expect(s.count(owner)).toBe(0);
  });

  it('keeps running other timers when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new Scheduler();
    let ran = false;
    s.scheduleOnce({}, () => {
      throw new Error('boom');
    });
    s.scheduleOnce({}, () => (ran = true));
    s.tick(0);
    expect(ran).toBe(true);
  });
});
