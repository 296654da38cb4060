export * from './config.ts';
export * from './zestly-state.ts';
export * from './board-cells.ts';
export * from './ZestlyRules.ts';
