// For browser tests only (a page opened with ?test=1&provider=dev): a plain web page whose
// rewarded ads always complete at once, so the reward paths can run against the real server.
import { WebProvider } from './WebProvider.ts';

export class TestAdProvider extends WebProvider {
  override async showRewardedAd(): Promise<void> {}
}

/** Whether this page asked for the test ad provider. */
export function wantsTestAds(search: string): boolean {
  const query = new URLSearchParams(search);
  return query.get('test') === '1' && query.get('provider') === 'dev';
}
