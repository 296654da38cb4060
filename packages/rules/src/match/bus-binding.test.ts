import { describe, expect, it } from 'vitest';
import { SimpleEventTarget } from '../SimpleEventTarget.ts';
import { createBoardState } from '../records.ts';
import { ManualClock } from './ManualClock.ts';
import { createSeededRandom } from './random.ts';
import { createBusMatch } from './bus-binding.ts';
import { seats } from './engine-fixture.ts';

describe('a match on the bus', () => {
  const setUp = () => {
    const bus = new SimpleEventTarget();
    const clock = new ManualClock();
    const owner = {};
    const refusals: string[] = [];
    const match = createBusMatch(
      bus,
      owner,
      {
        state: createBoardState(seats('human', 'human')),
        clock,
        random: createSeededRandom(3),
        fixedDice: [4],
      },
      (intent, result) => refusals.push(`${intent}:${result.ok ? '' : result.reason}`),
    );
    const heard: string[] = [];
    for (const name of ['ON_ROLL_DICE_RESULT', 'ON_LEAVE', 'action'] as const) {
      bus.on(name, () => heard.push(name), heard);
    }
    return { bus, clock, match, refusals, heard };
  };

  it('turns bus intents into engine moves and logs refused ones', () => {
    const { bus, match, refusals, heard } = setUp();
    match.engine.start();
    bus.emit('CHOOSING_TOKEN', 0);
    bus.emit('REQUEST_ROLL_DICE');
    bus.emit('REQUEST_ROLL_DICE');
    expect(heard).toEqual(['action', 'action', 'ON_ROLL_DICE_RESULT']);
    expect(refusals).toEqual(['choose:not-waiting-for-choice', 'roll:not-waiting-for-roll']);
    bus.emit('LEAVE');
    expect(heard.at(-1)).toBe('ON_LEAVE');
  });

  it('after dispose no intent reaches the engine and no timer fires', () => {
    const { bus, clock, match, heard } = setUp();
    match.engine.start();
    match.dispose();
    bus.emit('REQUEST_ROLL_DICE');
    bus.emit('LEAVE');
    clock.runAll();
    expect(heard).toEqual(['action']);
    expect(bus.listenerCount('REQUEST_ROLL_DICE')).toBe(0);
  });
});
