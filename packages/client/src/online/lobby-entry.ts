// Which tab the lobby opens on: the rooms, or the weekly leaderboard when Home's button led there.

export const LobbyTab = { ROOMS: 0, LEADERBOARD: 1 } as const;
export type LobbyTab = (typeof LobbyTab)[keyof typeof LobbyTab];

let next: LobbyTab = LobbyTab.ROOMS;

export function openLobbyOn(tab: LobbyTab): void {
  next = tab;
}

/** The tab asked for, once; later visits open on the rooms again. */
export function takeLobbyTab(): LobbyTab {
  const tab = next;
  next = LobbyTab.ROOMS;
  return tab;
}
