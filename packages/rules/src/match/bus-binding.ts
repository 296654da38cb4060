// Joins a match engine to the event bus: the scene's intents in, the engine's events out.
import type { SimpleEventTarget } from '../SimpleEventTarget.ts';
import { IntentEvent, StateEvent } from '../match-events.ts';
import { MatchEngine, type IntentResult, type MatchEngineOptions } from './MatchEngine.ts';

export type RefusalLogger = (intent: string, result: IntentResult) => void;

export interface BusMatch {
  readonly engine: MatchEngine;
  /** Stops the engine and removes every listener it registered. */
  dispose(): void;
}

/**
 * Creates an engine that emits on `bus` and hears `REQUEST_ROLL_DICE`, `CHOOSING_TOKEN` and `LEAVE`
 * there, all registered with `owner`.
 */
export function createBusMatch(
  bus: SimpleEventTarget,
  owner: object,
  options: Omit<MatchEngineOptions, 'emit'>,
  logRefusal: RefusalLogger = () => {},
): BusMatch {
  const engine = new MatchEngine({
    ...options,
    emit: (...event) => bus.emit(...event),
    hears: (name) => bus.hears(name),
  });
  const report = (intent: string, result: IntentResult): void => {
    if (!result.ok) logRefusal(intent, result);
  };
  bus.on(IntentEvent.REQUEST_ROLL_DICE, () => report('roll', engine.requestRoll()), owner);
  bus.on(IntentEvent.CHOOSING_TOKEN, (id) => report('choose', engine.chooseToken(id)), owner);
  bus.on(IntentEvent.LEAVE, () => bus.emit(StateEvent.ON_LEAVE), owner);
  return {
    engine,
    dispose() {
      engine.destroy();
      bus.removeAll(owner);
    },
  };
}
