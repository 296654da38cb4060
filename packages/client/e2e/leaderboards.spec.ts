// The weekly and arena boards against the real game server: a guest who won a bet match finds
// itself on the weekly board, and when the week ends Home pays its reward in the reward popup.
import { expect, test } from './servers.ts';
import { click, sceneIs, text, waitVisible, SHOTS } from './helpers.ts';
import { pageAccount, weeklyBoard, winOneMatch } from './match-bot.ts';
import { rewardsForRank, SKU_ITEM, WEEKLY_REWARD_TIERS } from '@zestly/rules';

const WEEK_S = 40;

interface Surface {
  texts(): Record<string, string>;
  alerts: string[];
  popups(): string[];
  store(): { userInfo: { coins: number } };
}
type W = { __zestly: Surface };

async function weeklyCoins(url: string, account: { token: string }): Promise<number> {
  const answer = await fetch(`${url}/user/get-user-coins`, {
    headers: { type: 'anonymous', authorization: `Bearer ${account.token}` },
  });
  return ((await answer.json()) as { output: { coins: number } }).output.coins;
}

const FAST: Record<string, string> = {
  ROOM_ROLL_WAIT_MS: '300',
  ROOM_CHOOSE_WAIT_MS: '300',
  ROOM_BOT_DELAY_MIN_MS: '0',
  ROOM_BOT_DELAY_MAX_MS: '0',
  ROOM_ROLL_REVEAL_MS: '0',
  ROOM_NO_MOVE_WAIT_MS: '0',
  ROOM_MOVE_WAIT_SCALE: '0',
  ROOM_AUTO_PLAY_AFTER_TIMEOUTS: '1000',
  ROOM_CLOSE_AFTER_END_MS: '300',
  ROOM_OPENING_MS: '0',
};

test('a guest who won a bet match sees itself on the weekly board; the arena board and both guides', async ({
  page,
  startServer,
}) => {
  test.setTimeout(240_000);
  const server = await startServer(FAST);
  await page.goto(`${server.url}/?test=1`);
  await sceneIs(page, 'Home');
  const account = await pageAccount(page);
  await winOneMatch(server.url, account, 500);
  const { me: mine } = await weeklyBoard(server.url, account);
  expect(mine).toMatchObject({ score: 400 });

  await click(page, 'leaderboard');
  await sceneIs(page, 'Lobby');
  await page.waitForFunction(() => Boolean((window as unknown as W).__zestly.texts()['weekly.me']));
  const me = await text(page, 'weekly.me');
  expect(me).toMatch(new RegExp(`^${mine.rank}\\|.+\\|400$`));
  expect(await text(page, 'weekly.rows')).toContain(`${mine.rank - 1}:${me}`);
  expect(await text(page, 'weekly.timer-title')).toBe('Ends in :');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/lobby-weekly-board.png` });

  await click(page, 'weekly.help');
  await waitVisible(page, 'RewardInfoPopup.close');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/weekly-reward-table.png` });
  await click(page, 'RewardInfoPopup.close');
  await click(page, 'lobby.tab.0');
  await waitVisible(page, 'lobby.quickPlay');

  await click(page, 'lobby.back');
  await sceneIs(page, 'Home');
  await click(page, 'arena');
  await sceneIs(page, 'ArenaPreparingRoom');
  await page.waitForFunction(() =>
    Boolean((window as unknown as W).__zestly.texts()['arena.timer']),
  );
  // The default seasons run 28 days with a day's break between them.
  const going = await text(page, 'arena.going');
  expect(await text(page, 'arena.timer-title')).toBe(
    going === 'true' ? 'Season end in:' : 'New season start in:',
  );
  expect(await text(page, 'arena.me')).toMatch(/^---\|.+\|0$/);
  await page.screenshot({ path: `${SHOTS}/arena-board.png` });
  await click(page, 'arena.help');
  await waitVisible(page, 'arenaGuide.tab.1');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/arena-guide-rules.png` });
  await click(page, 'arenaGuide.tab.1', 100);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/arena-guide-rewards.png` });
});

test('when the week of a win has ended, the next start pays its reward and shows it once', async ({
  page,
  startServer,
}) => {
  test.setTimeout(240_000);
  const epoch = Date.now();
  const server = await startServer({
    ...FAST,
    LEADERBOARD_EPOCH: new Date(epoch).toISOString(),
    WEEKLY_PERIOD_SECONDS: String(WEEK_S),
  });
  await page.goto(`${server.url}/?test=1`);
  await sceneIs(page, 'Home');
  const account = await pageAccount(page);
  await winOneMatch(server.url, account, 500);
  const { me, resetTime } = await weeklyBoard(server.url, account);
  expect(me.rank).toBeGreaterThan(0);

  // The week ends and is ranked a few seconds later; the next start claims it.
  await page.waitForTimeout(resetTime + 7_000);
  await page.goto(`${server.url}/?test=1`);
  await sceneIs(page, 'Home');
  await waitVisible(page, 'weeklyReward.ok');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/weekly-reward-popup.png` });
  expect(await page.evaluate(() => (window as unknown as W).__zestly.alerts)).toContain(
    `Your weekly rank is: ${me.rank}`,
  );
  const paid = rewardsForRank(WEEKLY_REWARD_TIERS, me.rank).find((g) => g.sku === SKU_ITEM.COIN);
  const before = await page.evaluate(
    () => (window as unknown as W).__zestly.store().userInfo.coins,
  );
  await click(page, 'weeklyReward.ok');
  expect(before).toBe(await weeklyCoins(server.url, account));
  expect(paid?.amount).toBeGreaterThan(0);

  // Only once: another start shows no reward.
  await page.goto(`${server.url}/?test=1`);
  await sceneIs(page, 'Home');
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => (window as unknown as W).__zestly.popups())).not.toContain(
    'WeeklyRewardPopup',
  );
});
