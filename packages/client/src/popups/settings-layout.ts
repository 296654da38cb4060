// What the settings panel shows, decided from where it is opened and who is signed in.
import type { AccountType } from '../shell/player-types.ts';

export interface SettingOptions {
  /** False from a match or a preparing room: signing out there would drop the seat. */
  showSignOutButton?: boolean;
}

export interface SettingsLayout {
  signOut: boolean;
  height: number;
}

export function settingsLayout(options: SettingOptions, accountType: AccountType): SettingsLayout {
  const signOut = (options.showSignOutButton ?? true) && accountType === 'google';
  return { signOut, height: signOut ? 574 : 484 };
}
