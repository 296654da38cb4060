// The device's switch for others' stickers, chat lines and throws (Settings); a match reads it
// each time one arrives, so a change applies at once.
import { STORAGE_KEY, storage } from '../shell/storage.ts';

export function socialHidden(): boolean {
  return storage.get(STORAGE_KEY.HIDE_SOCIAL) === '1';
}

export function setSocialHidden(hidden: boolean): void {
  storage.set(STORAGE_KEY.HIDE_SOCIAL, hidden ? '1' : '0');
}
