import { describe, expect, it } from 'vitest';
import { Action } from '@zestly/rules';
import { firstMoveCounterEnd, firstMoveFrameAt, turnCue } from './turn-cues.ts';

describe('the turn cues', () => {
  it.each([
    // online: my new turn to roll shows the text, whose sound is the only one
    [{ turnChanged: true, mine: true, local: false, action: Action.ROLL_DICE }, true, false],
    // online: a six gives me the roll again, the text shows again
    [{ turnChanged: false, mine: true, local: false, action: Action.ROLL_DICE }, true, false],
    // online: choosing a pawn, or back mid-turn while choosing: no text
    [{ turnChanged: false, mine: true, local: false, action: Action.CHOOSING_TOKEN }, false, false],
    [{ turnChanged: true, mine: true, local: false, action: Action.CHOOSING_TOKEN }, false, true],
    // online: someone else's turn
    [{ turnChanged: true, mine: false, local: false, action: Action.ROLL_DICE }, false, false],
    // local play: a human's new turn gets the banner; a six's extra roll and bots get none
    [{ turnChanged: true, mine: true, local: true, action: Action.ROLL_DICE }, true, false],
    [{ turnChanged: false, mine: true, local: true, action: Action.ROLL_DICE }, false, false],
    [{ turnChanged: true, mine: false, local: true, action: Action.ROLL_DICE }, false, false],
    // a human's turn that begins with a choice has the sound alone
    [{ turnChanged: true, mine: true, local: true, action: Action.CHOOSING_TOKEN }, false, true],
  ])('%o shows the text %s and the sound alone %s', (report, yourTurnText, turnSound) => {
    expect(turnCue(report)).toEqual({ yourTurnText, turnSound });
  });
});

describe('the first-move gold frame', () => {
  /** The frames the gold frame lands on as its counter runs from 0 to the end. */
  function jumps(shown: number, chosen: number): number[] {
    const end = firstMoveCounterEnd(shown, chosen);
    const out: number[] = [];
    let at = -1;
    for (let c = 0; c <= end; c += 0.01) {
      const f = firstMoveFrameAt(c, shown);
      if (f !== at) out.push(f);
      at = f;
    }
    const last = firstMoveFrameAt(end, shown);
    if (last !== at) out.push(last);
    return out;
  }

  it('with three players and the second frame chosen it makes 19 jumps and stops there', () => {
    const path = jumps(3, 1);
    // The first landing is where it starts; every later one is a jump.
    expect(path.length - 1).toBe(19);
    expect(path.at(-1)).toBe(1);
  });

  it.each([
    [2, 0],
    [4, 3],
  ])('with %i frames it stops on frame %i after six laps', (shown, chosen) => {
    const path = jumps(shown, chosen);
    expect(path.at(-1)).toBe(chosen);
    expect(path.length - 1).toBe(6 * shown + chosen);
  });
});
