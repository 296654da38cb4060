import { afterEach, describe, expect, it } from 'vitest';
import {
  createSeededRandom,
  SimpleEventTarget,
  StateEvent,
  type RankingEntry,
} from '@zestly/rules';
import { GameNode } from '../engine/GameNode.ts';
import { Scheduler } from '../engine/Scheduler.ts';
import type { EngineHost, NodeView, TweenHandle } from '../engine/host.ts';
import { Global } from '../shell/Global.ts';
import { RoomLocalController, type LocalMatchSettings } from './RoomLocalController.ts';

class Host implements EngineHost {
  readonly scheduler = new Scheduler();
  readonly pendingStarts = new Set<{ runStart(): void }>();
  addTween(): TweenHandle {
    return { stop: () => undefined };
  }
}

const view: NodeView = { setVisible: () => undefined, destroy: () => undefined };

function localMatch(settings: LocalMatchSettings = {}) {
  const host = new Host();
  const bus = new SimpleEventTarget();
  const node = new GameNode('match', host, view);
  const events: string[] = [];
  let ranking: (RankingEntry | null)[] | null = null;
  const watcher = {};
  for (const name of Object.values(StateEvent)) bus.on(name, () => events.push(name), watcher);
  bus.on(StateEvent.ON_SHOW_RANKING_POPUP, (list) => (ranking = list as RankingEntry[]), watcher);
  const controller = node.addComponent(RoomLocalController, {
    bus,
    settings,
    random: createSeededRandom(7),
  });
  node.load();
  const frame = (dt = 0.1): void => {
    for (const c of [...host.pendingStarts]) {
      host.pendingStarts.delete(c);
      c.runStart();
    }
    host.scheduler.tick(dt);
  };
  return { host, bus, node, controller, events, frame, ranking: () => ranking, watcher };
}

const bot = (name: string) => ({ name, avatar: '1', colorIdx: 0, isBot: true });

afterEach(() => {
  Global.localPlayers = [];
});

describe('RoomLocalController', () => {
  it('plays a bots-only match to the ranking on the scene clock', () => {
    Global.localPlayers = [bot('a'), null, bot('c'), null];
    const m = localMatch();
    m.frame();
    expect(m.events.slice(0, 2)).toEqual([StateEvent.ON_GET_ROOM_STATE, StateEvent.SLOTS]);
    expect(m.controller.state.slots.map((s) => s.player?.name ?? null)).toEqual([
      'a',
      null,
      'c',
      null,
    ]);
    for (let i = 0; i < 200_000 && !m.ranking(); i++) m.frame();
    const ranking = m.ranking() as RankingEntry[] | null;
    expect(ranking?.map((r) => r.slotIdx).sort()).toEqual([0, 2]);
    expect(ranking?.filter((r) => r.isWin)).toHaveLength(1);
  });

  it('takes injected dice and start positions', () => {
    Global.localPlayers = [bot('a'), bot('b')];
    const m = localMatch({ fixedDice: [1], startPositions: [[57, 57, 57, 56]] });
    for (let i = 0; i < 200 && !m.ranking(); i++) m.frame();
    expect(m.ranking()?.[0]?.slotIdx).toBe(0);
  });

  it('leaves no timer and no listener behind when its node is destroyed mid-match', () => {
    Global.localPlayers = [bot('a'), bot('b')];
    const m = localMatch();
    for (let i = 0; i < 30; i++) m.frame();
    expect(m.host.scheduler.count(m.controller)).toBe(1);
    m.node.destroy();
    expect(m.host.scheduler.count()).toBe(0);
    const before = m.events.length;
    for (let i = 0; i < 100; i++) m.frame();
    m.bus.emit('REQUEST_ROLL_DICE');
    expect(m.events.length).toBe(before);
    m.bus.removeAll(m.watcher);
    expect(m.bus.listenerCount()).toBe(0);
  });
});
