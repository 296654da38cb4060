// The entry bets an online room may ask, in candies; 0 is a free room.
export const ENTRY_BETS = [500, 2000, 10_000, 50_000, 200_000] as const;
export const MAX_ENTRY_BET = 200_000;
