// When a match is over, and the final ranking it shows.
import type { SlotState } from '../records.ts';
import type { RankingEntry } from '../match-events.ts';

export const UNRANKED = -1;

/** Seats needed to finish before the match ends: half the players, rounded up. */
export function winnersNeeded(playerCount: number): number {
  return Math.ceil(playerCount / 2);
}

/** A seat still racing: it has a player, no rank, and has not left the match. */
export function isRacing(slot: SlotState): boolean {
  return slot.player !== null && slot.rank === UNRANKED && !slot.disconnected;
}

/**
 * The match is over when enough seats have won, or when the seats still racing all belong to
 * one side (a single seat, or one team in a team match).
 */
export function isMatchOver(
  slots: readonly SlotState[],
  playerCount: number,
  teams: boolean,
): boolean {
  const needed = winnersNeeded(playerCount);
  const winners = slots.filter((s) => s.rank >= 0 && s.rank < needed).length;
  if (winners >= needed) return true;
  const sides = new Set(slots.filter(isRacing).map((s) => (teams ? s.idx % 2 : s.idx)));
  return sides.size <= 1;
}

/**
 * Seats that get the remaining ranks when the match ends: those still racing in seat order,
 * then those that left, in seat order, so every seat with a player ends ranked.
 */
export function seatsToRankAtEnd(slots: readonly SlotState[]): SlotState[] {
  const open = slots.filter((s) => s.player !== null && s.rank === UNRANKED);
  return [...open.filter((s) => !s.disconnected), ...open.filter((s) => s.disconnected)];
}

/** One entry per seat with a player, by rank (unranked seats last, as null). */
export function rankingEntries(
  slots: readonly SlotState[],
  playerCount: number,
): (RankingEntry | null)[] {
  const needed = winnersNeeded(playerCount);
  const sortRank = (s: SlotState): number => (s.rank === UNRANKED ? 4 : s.rank);
  return slots
    .filter((s) => s.player !== null)
    .sort((a, b) => sortRank(a) - sortRank(b) || a.idx - b.idx)
    .map((s) => {
      const player = s.player;
      if (!player || s.rank === UNRANKED) return null;
      const entry: RankingEntry = {
        slotIdx: s.idx,
        isWin: s.rank < needed,
        name: player.name,
        avatar: player.avatar,
        kickedAmount: s.kickedAmount,
        beingKickedAmount: s.beingKickedAmount,
        coins: 0,
        adReward: 0,
      };
      if (player.nickName !== undefined) entry.nickName = player.nickName;
      if (player.customAvatar !== undefined) entry.customAvatar = player.customAvatar;
      return entry;
    });
}
