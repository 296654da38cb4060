// What every benchmark prints beside its figures: the machine is shared, so its load matters.
import { availableParallelism, loadavg } from 'node:os';

/** "15 cores, load average 3.1 / 4.0 / 6.2 (1, 5, 15 min)" as of now. */
export function machine(): string {
  const [one = 0, five = 0, fifteen = 0] = loadavg();
  return (
    `${availableParallelism()} cores, load average ${one.toFixed(1)} / ${five.toFixed(1)} / ` +
    `${fifteen.toFixed(1)} (1, 5, 15 min)`
  );
}
