// The help popup: its three tabs, the pages of classic topics, the Zestly numbers from the
// server, the Zestly tab from room creation, in English and Vietnamese.
import { expect, test } from './servers.ts';
import { click, sceneIs, shot, text } from './helpers.ts';

const ZESTLY_SKILLS = {
  en: 'Spend golden candies before you roll: Shield costs 2, Double dice 3, Dice control 4.',
  vi: 'Dùng kẹo vàng trước khi gieo: Khiên giá 2, Nhân đôi 3, Điều khiển xúc xắc 4.',
};

for (const lang of ['en', 'vi'] as const) {
  test(`Help shows its tabs and pages, and the Zestly numbers of the server (${lang})`, async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript((code) => localStorage.setItem('language', code), lang);
    await page.goto(`${server.url}/?test=1`);
    await sceneIs(page, 'Home');
    await click(page, 'help');
    await expect.poll(() => text(page, 'help.tab')).toBe('0');
    for (let p = 0; p < 4; p++) {
      expect(await text(page, 'help.page')).toBe(String(p));
      await shot(page, `help-${lang}-classic-${p + 1}`, 700);
      await click(page, 'help.next', 100);
    }
    expect(await text(page, 'help.page')).toBe('0');
    await click(page, 'help.prev', 100);
    expect(await text(page, 'help.page')).toBe('3');

    await click(page, 'help.tab.1', 100);
    expect(await text(page, 'help.tab')).toBe('1');
    expect(await text(page, 'help.help-zy-p-2')).toBe(ZESTLY_SKILLS[lang]);
    await shot(page, `help-${lang}-zestly`, 700);
    await click(page, 'help.tab.2', 100);
    expect(await text(page, 'help.tab')).toBe('2');
    await shot(page, `help-${lang}-teamup`, 700);
    await click(page, 'HelpPopup.close');

    // Room creation opens Help on the Zestly tab.
    await click(page, 'playWithFriend');
    await click(page, 'privatePlay.create');
    await click(page, 'createRoom.help');
    await expect.poll(() => text(page, 'help.tab')).toBe('1');
  });
}
