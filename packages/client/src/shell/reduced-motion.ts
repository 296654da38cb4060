// Less motion for players who ask for it: the system's prefers-reduced-motion, unless the
// Settings switch says otherwise. Screens read it each time they would shake, throw confetti or
// fly something across the screen, and show the same information with less movement.
import { STORAGE_KEY, storage } from './storage.ts';

export function reducedMotion(): boolean {
  const kept = storage.get(STORAGE_KEY.REDUCED_MOTION);
  if (kept === '1' || kept === '0') return kept === '1';
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export function setReducedMotion(on: boolean): void {
  storage.set(STORAGE_KEY.REDUCED_MOTION, on ? '1' : '0');
}
