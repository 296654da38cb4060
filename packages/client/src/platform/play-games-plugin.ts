// Our Capacitor plugin for Google Play Games sign-in (Java side: packages/android). The bridge
// carries one request record and one answer record, named by their types.
import { registerPlugin } from '@capacitor/core';

/** To the native side: true asks for an interactive sign-in (the player picks an account). */
export interface PlaySignInREQ {
  forceSignIn: boolean;
}

/** To the game: the one-time server auth code of Google Play Games. */
export interface PlaySignInACK {
  serverAuthToken: string;
}

export interface PlayGamesPlugin {
  signIn(request: PlaySignInREQ): Promise<PlaySignInACK>;
}

export const PlayGames = registerPlugin<PlayGamesPlugin>('PlayGames');
