export * from './board.ts';
export * from './records.ts';
export * from './codes.ts';
export * from './match-events.ts';
export * from './SimpleEventTarget.ts';
export * from './match/clock.ts';
export * from './match/ManualClock.ts';
export * from './match/random.ts';
