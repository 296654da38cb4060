import { describe, expect, it } from 'vitest';
import { helpValues } from './zestly-help.ts';

describe('Zestly help amounts', () => {
  it('states the configured amounts made positive', () => {
    expect(
      helpValues({
        SHIELD: -5,
        X2_DICE: -6,
        DICE_CONTROL: -7,
        KICK: 2,
        TOKEN_FINISHED: 4,
        IN_BASE_TOO_LONG: 2,
      }),
    ).toEqual({
      SHIELD: 5,
      X2_DICE: 6,
      DICE_CONTROL: 7,
      KICK: 2,
      TOKEN_FINISHED: 4,
      IN_BASE_TOO_LONG: 2,
    });
  });

  it('keeps the built-in amounts without a configuration, and for a key it lacks', () => {
    const builtIn = {
      SHIELD: 2,
      X2_DICE: 3,
      DICE_CONTROL: 4,
      KICK: 1,
      TOKEN_FINISHED: 3,
      IN_BASE_TOO_LONG: 1,
    };
    expect(helpValues(null)).toEqual(builtIn);
    expect(helpValues({ KICK: 3 })).toEqual({ ...builtIn, KICK: 3 });
  });
});
