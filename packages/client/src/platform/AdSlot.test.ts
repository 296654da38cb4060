import { describe, expect, it, vi } from 'vitest';
import { AdSlot, type AdClient, type ShowOutcome } from './AdSlot.ts';

/** An ads kit whose loads and shows end when the test says. */
function kit() {
  const loads: Array<{ resolve(): void; reject(e: Error): void }> = [];
  let shown: ShowOutcome = { earned: true, failedToShow: false };
  const destroyed: number[] = [];
  const slot = new AdSlot('rewarded', (): AdClient => {
    const id = loads.length;
    return {
      load: () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })),
      show: async () => shown,
      destroy: () => destroyed.push(id),
    };
  });
  return { slot, loads, destroyed, setShown: (o: ShowOutcome) => (shown = o) };
}

describe('an Android ad slot', () => {
  it('shares one load between callers and gives them all its outcome', async () => {
    const { slot, loads } = kit();
    const both = Promise.all([slot.preload(), slot.preload()]);
    expect([loads.length, slot.state]).toEqual([1, 1]);
    loads[0]!.resolve();
    expect(await both).toEqual([true, true]);
    expect(slot.state).toBe(2);
    expect(await slot.preload()).toBe(true);
    expect(loads).toHaveLength(1);
  });

  it('fails a show with "Currently have no ad" when the load fails, and may load again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { slot, loads } = kit();
    const show = slot.show();
    loads[0]!.reject(new Error('No fill'));
    await expect(show).rejects.toThrow('Currently have no ad');
    expect(slot.state).toBe(0);
    void slot.preload();
    expect(loads).toHaveLength(2);
  });

  it('uses a shown ad up and starts the next load once it closes; a dropped ad is replaced', async () => {
    const { slot, loads, destroyed, setShown } = kit();
    void slot.preload();
    loads[0]!.resolve();
    setShown({ earned: false, failedToShow: false });
    expect(await slot.show()).toEqual({ earned: false, failedToShow: false });
    expect([loads.length, slot.state]).toEqual([2, 1]);
    loads[1]!.resolve();
    await slot.preload();
    slot.drop();
    expect([slot.state, destroyed.includes(1)]).toEqual([0, true]);
  });
});
