import { expect, test } from './servers.ts';
import {
  box,
  click,
  match,
  openLocalPlay,
  playLocalMatch,
  sceneIs,
  waitMatch,
  waitVisible,
  SHOTS,
} from './helpers.ts';

test.describe('the relaxed switch', () => {
  for (const relaxed of [false, true]) {
    test(`${relaxed ? 'on' : 'off'}: the engine ${relaxed ? 'waits for' : 'rolls for'} the human, and the bot plays alone`, async ({
      page,
      site,
    }) => {
      // Pawns on 5 and 14 give seat 0 a choice with the fixed 3; the bot has a pawn out.
      await openLocalPlay(page, site.url, '&speed=6&dice=3,4,3,4&start=0:5,14|1:3', [0, 1, 2, 2]);
      if (relaxed) {
        await click(page, 'local.relaxed', 150);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/local-relaxed.png` });
      }
      await click(page, 'local.start');
      await sceneIs(page, 'ClassicModeGameplay');
      await waitMatch(page, 's.phase === 1 && s.curTurn === 0 && s.action === 0');
      // Six times the 3 s a human gets to roll, on the scene's quickened clock.
      await page.waitForTimeout(3000);
      if (!relaxed) {
        // The engine rolled and, after 10 s without a choice, moved a pawn for seat 0.
        await waitMatch(page, 's.slots[0].tokens.some((t) => t.posIdx === 8 || t.posIdx === 17)');
        return;
      }
      expect((await match(page))?.action).toBe(0);
      await click(page, 'match.roll', 100);
      await waitMatch(page, 's.action === 1');
      await page.waitForTimeout(3000);
      const waiting = await match(page);
      expect(waiting?.action).toBe(1);
      expect(waiting?.slots[0]?.tokens.map((t) => t.posIdx)).toEqual([5, 14, -1, -1]);
      await click(page, 'pawn.0.1', 100);
      await waitMatch(page, 's.slots[0].tokens[1].posIdx === 17');
      // The bot rolls and moves by itself; then the turn waits for the human again.
      await waitMatch(page, 's.slots[1].tokens[0].posIdx === 7 && s.curTurn === 0');
    });
  }
});

test('the die rolls beside the corner of the seat to play and keeps its face there', async ({
  page,
  site,
}) => {
  await playLocalMatch(page, site.url, '&dice=3,4,2&start=0:5|1:3', [0, 1, 2, 2]);
  await waitMatch(page, 's.phase === 1 && s.curTurn === 0 && s.action === 0');
  await click(page, 'match.roll', 100);
  // Seat 0 plays from the bottom right, seat 1 (the bot) from the bottom left.
  await waitMatch(page, 's.curTurn === 1 && s.rollResult === 4', 30_000);
  await waitVisible(page, 'dice.1');
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/die-at-seat.png` });
  const [mine, bot] = [await box(page, 'dice.0'), await box(page, 'dice.1')];
  // Seat 0's last face still shows after its turn, in its corner; the bot's die in the other.
  expect(mine?.visible).toBe(true);
  expect(mine!.x).toBeGreaterThan(1000);
  expect(mine!.y).toBeGreaterThan(420);
  expect(bot!.x).toBeLessThan(280);
  expect(bot!.y).toBeGreaterThan(420);
  // Thumb-sized: about 100 of the 720 design units.
  expect(bot!.width).toBeGreaterThan(90);
});

test('a finished pawn stands in its centre triangle, and the match ends with Play again', async ({
  page,
  site,
}) => {
  test.setTimeout(90_000);
  // Pawn 0 finishes with the first 3 (pawn 3 is the other choice) and earns a roll, which takes
  // pawn 3 to 56; after the bot's 1, a 1 brings it home too and seat 0 wins.
  await playLocalMatch(page, site.url, '&dice=3,3,1,1&start=0:54,57,57,53|1:3', [0, 1, 2, 2]);
  await waitMatch(page, 's.phase === 1 && s.curTurn === 0 && s.action === 0');
  await click(page, 'match.roll', 100);
  await waitMatch(page, 's.action === 1');
  await click(page, 'pawn.0.0', 100);
  await waitMatch(page, 's.slots[0].tokens[0].posIdx === 57 && s.action === 0');
  await click(page, 'match.roll', 100);
  await waitMatch(page, 's.slots[0].tokens[3].posIdx === 56 && s.curTurn === 1');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/finished-in-centre.png` });
  // Seat 0's triangle is the right one of the centre: 640..704 across, 296..424 down.
  for (const id of [0, 1, 2]) {
    const p = await box(page, `pawnView.0.${id}`);
    expect(p?.visible, `pawn ${id} shows`).toBe(true);
    expect(p!.x).toBeGreaterThan(640);
    expect(p!.x).toBeLessThan(720);
    expect(Math.abs(p!.y - 360)).toBeLessThan(60);
  }
  expect((await box(page, 'pawnView.0.3'))?.visible).toBe(true);

  await waitMatch(page, 's.curTurn === 0 && s.action === 0', 30_000);
  await click(page, 'match.roll', 100);
  await waitVisible(page, 'ranking.playAgain', 30_000);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/ranking-local.png` });
  const texts = await page.evaluate(() => window.__zestly?.texts() ?? {});
  expect([texts['ranking.result.0'], texts['ranking.result.1']]).toEqual(['1st', '2nd']);
  const before = await match(page);
  await click(page, 'ranking.playAgain');
  // The same seats start over (from the page's test positions), the bot still a bot.
  await waitMatch(page, 's.phase === 1 && s.slots.every((x) => x.rank === -1)', 20_000);
  expect((await match(page))?.slots[0]?.tokens.map((t) => t.posIdx)).toEqual([54, 57, 57, 53]);
  const after = await match(page);
  expect(after?.slots.map((x) => [x.player?.name ?? null, x.isBot])).toEqual(
    before?.slots.map((x) => [x.player?.name ?? null, x.isBot]),
  );
  expect(await page.evaluate(() => window.__zestly?.scene())).toBe('ClassicModeGameplay');
});
