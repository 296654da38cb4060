// A Zestly match in two browsers against the real game server: golden candies and portals on the
// board, skills bought by taps, a portal answered, the same final ranking, and a reload that
// returns into the Zestly scene.
import type { Page } from '@playwright/test';
import { nextPosition } from '@zestly/rules';
import { expect, test } from './servers.ts';
import {
  box,
  buttons,
  click,
  cues,
  lobbyInMode,
  mySeat,
  player,
  privateMatch,
  publicRoomListed,
  ROOM_TIMINGS,
  sceneIs,
  SHOTS,
  text,
  waitMatch,
  waitVisible,
  type MatchSnapshot,
} from './helpers.ts';

const SCENE = 'SuperModeGameplay';

interface ZestlySnapshot extends Omit<MatchSnapshot, 'slots'> {
  manas: number[];
  portals: number[];
  actionContext: { type: string };
  slots: (Omit<MatchSnapshot['slots'][number], 'tokens'> & {
    manaAmount: number;
    usingSkills: string[];
    tokens: { posIdx: number; shielded: boolean }[];
  })[];
}

// Longer turns than the classic tests: the players keep their seats in their own hands (no
// auto-play) until a skill and a portal have come up, even on a slow machine. A server of this
// file's own: its lobby test counts the open rooms.
test.use({
  serverEnv: {
    ...ROOM_TIMINGS,
    ROOM_ROLL_WAIT_MS: '15000',
    ROOM_CHOOSE_WAIT_MS: '15000',
    ROOM_AUTO_PLAY_AFTER_TIMEOUTS: '2',
  },
});

function state(page: Page): Promise<ZestlySnapshot | null> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __zestlyMatch?: { state(): ZestlySnapshot | null } }
      ).__zestlyMatch?.state() ?? null,
  );
}

/** Where `steps` single steps take a pawn of `seat` from `pos`, on the track only. */
function landing(seat: number, pos: number, steps: number): number | null {
  if (pos < 0 || pos > 51) return null;
  let p = pos;
  for (let k = 0; k < steps; k++) p = nextPosition(seat, p);
  return p;
}

/** The face that takes one of the seat's pawns on the main track onto a portal, if any. */
function faceToPortal(s: ZestlySnapshot, seat: number): number | null {
  for (const t of s.slots[seat]?.tokens ?? []) {
    for (let face = 1; face <= 6; face++) {
      const p = landing(seat, t.posIdx, face);
      if (p !== null && s.portals.includes(p)) return face;
    }
  }
  return null;
}

interface Seen {
  skills: number;
  portals: number;
  shields: number;
  turns: number;
  shots: Set<string>;
}

/**
 * Plays one page by taps: rolls, pawns (one that lands on a portal first), dice control with
 * the face that reaches a portal, a shield once a portal has been answered (or when candies
 * allow both), and "YES" to every portal prompt. Screenshots the moments once.
 */
async function playZestly(
  page: Page,
  seen: Seen,
  done: () => boolean,
  deadline: number,
): Promise<void> {
  let lastSkillTurn = '';
  while (Date.now() < deadline && !done()) {
    const s = await state(page);
    if (!s || s.phase === 2) return;
    const me = await mySeat(page);
    const b = await buttons(page);
    const mine = s.gameStarted && s.curTurn === me;
    const at = async (name: string): Promise<void> => {
      const x = b[name];
      if (x) await page.mouse.click(x.x, x.y);
    };
    if (mine && s.slots[me]?.autoPlay && b['match.autoPlay']?.visible) {
      await at('match.autoPlay');
    } else if (b['zestly.portal.yes']?.visible) {
      if (!seen.shots.has('portal')) {
        seen.shots.add('portal');
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${SHOTS}/zestly-portal-prompt.png` });
      }
      await at('zestly.portal.yes');
      seen.portals += 1;
    } else if (mine && s.action === 0 && b['match.roll']?.visible) {
      const turn = `${s.curTurn}:${s.rollResult}:${JSON.stringify(s.slots[me]?.tokens)}`;
      const face = seen.portals === 0 ? faceToPortal(s, me) : null;
      const candies = s.slots[me]?.manaAmount ?? 0;
      const fresh = turn !== lastSkillTurn;
      if (fresh && face && b['zestly.skill.dice-control']?.visible) {
        lastSkillTurn = turn;
        await at('zestly.skill.dice-control');
        await waitVisible(page, `zestly.face.${face}`, 3000).catch(() => undefined);
        await page.waitForTimeout(200);
        if (!seen.shots.has('faces')) {
          seen.shots.add('faces');
          await page.screenshot({ path: `${SHOTS}/zestly-dice-control.png` });
        }
        const faces = await buttons(page);
        const f = faces[`zestly.face.${face}`];
        if (f?.visible) await page.mouse.click(f.x, f.y);
        seen.skills += 1;
      } else if (
        fresh &&
        seen.shields === 0 &&
        (seen.portals > 0 || candies >= 6) &&
        b['zestly.skill.shield']?.visible
      ) {
        lastSkillTurn = turn;
        await at('zestly.skill.shield');
        seen.skills += 1;
        seen.shields += 1;
        await page.waitForTimeout(350);
        if (!seen.shots.has('skill')) {
          seen.shots.add('skill');
          await page.screenshot({ path: `${SHOTS}/zestly-skill.png` });
        }
      } else {
        seen.turns += 1;
        await at('match.roll');
      }
      await page.waitForTimeout(300);
    } else if (mine && s.action === 1) {
      const pawns = Object.entries(b).filter(([n, x]) => n.startsWith('pawn.') && x.visible);
      const toPortal = pawns.find(([n]) => {
        const [, seat, j] = n.split('.').map(Number);
        const t = s.slots[seat ?? -1]?.tokens[j ?? -1];
        const p = t ? landing(seat ?? 0, t.posIdx, s.stepAmount) : null;
        return p !== null && s.portals.includes(p);
      });
      const pawn = toPortal ?? pawns[0];
      if (pawn) await page.mouse.click(pawn[1].x, pawn[1].y);
      await page.waitForTimeout(300);
    } else {
      const shielded = s.slots[me]?.tokens.some((t) => t.shielded && t.posIdx >= 0);
      if (shielded && !seen.shots.has('shield')) {
        seen.shots.add('shield');
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS}/zestly-shielded.png` });
      }
      await page.waitForTimeout(100);
    }
  }
}

test('two browsers: a private Zestly room by code, skills and a portal by taps, the same final ranking', async ({
  browser,
  server,
}) => {
  test.setTimeout(600_000);
  const a = await player(browser, server.url);
  const b = await player(browser, server.url);
  await privateMatch(a.page, b.page, 'zestly');
  await Promise.all([sceneIs(a.page, SCENE), sceneIs(b.page, SCENE)]);
  const s = await state(a.page);
  expect(s?.portals).toHaveLength(4);
  expect(s?.manas.length).toBeGreaterThan(0);
  // After the opening, the board with its candies and portals and the skill bar.
  await expect.poll(() => cues(a.page), { timeout: 60_000 }).toContain('you-are-here');
  await a.page.waitForTimeout(1500);
  await a.page.screenshot({ path: `${SHOTS}/zestly-board.png` });
  expect(await text(a.page, `zestly.candies.${await mySeat(a.page)}`)).toMatch(/^\d+$/);

  const seen: Seen = { skills: 0, portals: 0, shields: 0, turns: 0, shots: new Set() };
  const done = (): boolean => seen.portals > 0 && seen.shields > 0;
  const deadline = Date.now() + 270_000;
  await Promise.all([
    playZestly(a.page, seen, done, deadline),
    playZestly(b.page, seen, done, deadline),
  ]);
  expect(seen.skills, `skills in ${seen.turns} rolls`).toBeGreaterThan(0);
  expect(seen.portals, `portals in ${seen.turns} rolls`).toBeGreaterThan(0);
  const activated = [...(await cues(a.page)), ...(await cues(b.page))];
  expect(activated.some((c) => c.startsWith('skill:'))).toBe(true);

  // From here the server plays both seats after their turns pass.
  const ranks = async (page: Page): Promise<number[]> => {
    await waitVisible(page, 'ranking.home', 300_000);
    return (await state(page))?.slots.map((x) => x.rank) ?? [];
  };
  const [ranksA, ranksB] = await Promise.all([ranks(a.page), ranks(b.page)]);
  expect(ranksA).toEqual(ranksB);
  await a.page.screenshot({ path: `${SHOTS}/zestly-ranking.png` });
  await click(a.page, 'ranking.home');
  await sceneIs(a.page, 'Home');
  await a.context.close();
  await b.context.close();
});

test('a reload in the middle of a Zestly match returns into the Zestly scene in the same seat', async ({
  browser,
  server,
}) => {
  test.setTimeout(180_000);
  const a = await player(browser, server.url);
  const b = await player(browser, server.url);
  await privateMatch(a.page, b.page, 'zestly');
  await Promise.all([sceneIs(a.page, SCENE), sceneIs(b.page, SCENE)]);
  const seat = await mySeat(b.page);
  await b.page.reload();
  await sceneIs(b.page, SCENE, 60_000);
  await waitMatch(b.page, 's.gameStarted && s.phase === 1');
  expect(await mySeat(b.page)).toBe(seat);
  expect((await state(b.page))?.portals).toHaveLength(4);
  await expect.poll(() => box(b.page, 'zestly.skill.shield')).not.toBeNull();
  await a.context.close();
  await b.context.close();
});

test('the lobby lists a public Zestly room as Zestly; tapping it joins, and both play it', async ({
  browser,
  server,
}) => {
  test.setTimeout(180_000);
  const a = await player(browser, server.url);
  const b = await player(browser, server.url);
  await publicRoomListed(a.page, b.page, 'zestly');
  expect(await text(a.page, 'lobby.room.0.mode')).toBe('Zestly');
  await click(a.page, 'lobby.room.0');
  await Promise.all([sceneIs(a.page, SCENE, 60_000), sceneIs(b.page, SCENE, 60_000)]);
  await waitMatch(a.page, 's.gameStarted && s.slots.filter((x) => x.player).length === 2');
  await a.context.close();
  await b.context.close();
});

test('quick play of Zestly from the lobby: bots fill the room and the Zestly match runs', async ({
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const a = await player(browser, server.url);
  await lobbyInMode(a.page, 'zestly');
  await a.page.waitForTimeout(300);
  await a.page.screenshot({ path: `${SHOTS}/lobby-zestly-mode.png` });
  await click(a.page, 'lobby.quickPlay');
  await sceneIs(a.page, 'PreparingRoom');
  await sceneIs(a.page, SCENE, 60_000);
  await waitMatch(a.page, 's.gameStarted && s.slots.filter((x) => x.player).length === 4');
  expect((await state(a.page))?.portals).toHaveLength(4);
  await a.context.close();
});
