// One online Zestly match: the online match with the Zestly rules as engine hooks, plus the skill
// and portal intents of checked seats.
import {
  createZestlyState,
  Skill,
  ZestlyRules,
  type IntentResult,
  type SkillName,
  type SkillResult,
  type ZestlyState,
} from '@zestly/rules';
import { ClassicMatch } from './ClassicMatch.ts';
import type { MatchSetup, SeatIntentResult } from './match-adapter.ts';

export type ZestlyIntentResult = SeatIntentResult | SkillResult;

export class ZestlyMatch extends ClassicMatch {
  readonly zestly: ZestlyState;
  private readonly _rules: ZestlyRules;

  constructor(setup: MatchSetup) {
    const zestly = createZestlyState();
    let rules: ZestlyRules | undefined;
    super(setup, (emit) => {
      rules = new ZestlyRules({
        state: setup.state,
        zestly,
        // Logged, so that a replay lays out the same portals and candies.
        random: () => {
          const value = setup.random();
          setup.journal.draw(value);
          return value;
        },
        emit,
        decisionWaitMs: setup.timings.humanChooseWaitMs,
        onSkill: (seat, skill, face) => this._logSkill(seat, skill, face),
      });
      return rules;
    });
    if (!rules) throw new Error('the Zestly rules were not set up');
    this._rules = rules;
    this.zestly = zestly;
  }

  /** Every roll so far, the faces chosen with dice control marked as such. */
  get rolls(): readonly { seat: number; face: number; chosen: boolean }[] {
    return this._rules.rolls;
  }

  useSkill(seat: number, skill: SkillName, face?: number): ZestlyIntentResult {
    const refused = this.checkSeat(seat);
    if (refused) return refused;
    if (!this.running) return { ok: false, reason: 'match-not-running' };
    return skill === Skill.DICE_CONTROL
      ? this._rules.useSkill(seat, skill, face)
      : this._rules.useSkill(seat, skill);
  }

  protected override lastRollChosen(): boolean {
    return this._rules.rolls.at(-1)?.chosen ?? false;
  }

  /** Skills come from the player, or from the bot plan of an automatic seat before its roll. */
  private _logSkill(seat: number, skill: SkillName, face: number | undefined): void {
    const slot = this.state.slots[seat];
    const by = slot?.isBot ? 'bot' : slot?.autoPlay ? 'auto-play' : 'player';
    this.log({ kind: 'skill', seat, by, skill, ...(face === undefined ? {} : { face }) });
  }

  portalDecision(seat: number, answer: boolean): SeatIntentResult | IntentResult {
    const refused = this.checkSeat(seat);
    if (refused) return refused;
    return this.engine.decide(answer);
  }
}
