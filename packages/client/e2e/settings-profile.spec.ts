// Settings (id copy, language with its restart) and the profile editor, in English and
// Vietnamese, against the real game server.
import { expect, test } from './servers.ts';
import { click, popups, sceneIs, shot, text, toasts, waitHidden, waitVisible } from './helpers.ts';

test('Settings copies the id, and Tiếng Việt after the restart shows Vietnamese on Home', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(120_000);
  // The clipboard is read back from inside the page further down, so the read permission is needed
  // as well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`${server.url}/?test=1`);
  await sceneIs(page, 'Home');
  expect(await text(page, 'playNow.caption')).toBe('Online Play');
  await click(page, 'settings');
  // A missing label becomes an empty string, which the pattern on the next line refuses, so the
  // test stops there and not at the later slice.
  const id = (await text(page, 'settings.id')) ?? '';
  expect(id).toMatch(/^ID: \S+/);
  expect(await text(page, 'settings.language.caption')).toContain('English');
  await shot(page, 'settings-en');
  await click(page, 'settings.id');
  await expect.poll(() => toasts(page)).toContain('Copied User ID successfully!');
  // slice(4) drops the four characters of "ID: ", so for a label "ID: abc" the clipboard must hold
  // just "abc".
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id.slice(4));

  // Cancel keeps the language; only the caption follows the choice.
  await click(page, 'settings.language');
  await shot(page, 'settings-language-list');
  await click(page, 'settings.language.vi', 200);
  await expect.poll(() => popups(page)).toContain('AlertPopup');
  await click(page, 'alert.cancel');
  expect(await text(page, 'settings.language.caption')).toContain('Tiếng Việt');
  // Null, not 'en': a cancelled choice writes no key at all, though the caption already shows the
  // new language.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull();
  // A tap outside the open list closes it without choosing. On a starved page the list opens
  // frames after the tap, so each step waits for the one before to show.
  // The list now offers the other language, English.
  await click(page, 'settings.language');
  await waitVisible(page, 'settings.language.en');
  // A fixed point on the page, which must stay clear of the open list; if the layout moves the
  // list under it, this tap would choose a language.
  await page.mouse.click(640, 150);
  await waitHidden(page, 'settings.language.en');
  // Choosing a language opens this popup, so its absence shows that the tap did not count as a
  // choice.
  expect(await popups(page)).not.toContain('AlertPopup');
  await click(page, 'SettingPopup.close');
  await expect.poll(() => popups(page)).not.toContain('SettingPopup');

  await click(page, 'settings');
  await click(page, 'settings.language');
  await click(page, 'settings.language.vi', 200);
  // The wait for the load event starts before the click. Started after it, a quick reload could be
  // over before anyone listens, and the wait would run into its timeout.
  await Promise.all([page.waitForEvent('load'), click(page, 'alert.ok')]);
  await sceneIs(page, 'Home');
  expect(await text(page, 'playNow.caption')).toBe('Chơi trực tuyến');
  expect(await text(page, 'playLocal.caption')).toBe('Chơi tại chỗ');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('vi');
  await shot(page, 'home-vi');
  await click(page, 'settings');
  expect(await text(page, 'settings.language.caption')).toContain('Tiếng Việt');
  await shot(page, 'settings-vi');
});

// Registers one test per language. The const assertion keeps lang as 'en' | 'vi', so it can index
// the table of messages below.
for (const lang of ['en', 'vi'] as const) {
  test(`the profile editor refuses bad names and keeps a good one and an avatar (${lang})`, async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    const say = {
      en: {
        profanity: 'Name contains profanity!',
        empty: 'Name is empty!',
        use: 'Use',
        used: 'Used',
      },
      vi: {
        profanity: 'Tên chứa từ ngữ không phù hợp!',
        empty: 'Tên đang để trống!',
        use: 'Dùng',
        used: 'Đang dùng',
      },
    }[lang];
    // The init script runs before the page's own scripts, so the game finds the language on its
    // first load and needs no restart. The code is handed over as an argument because the function
    // runs in the browser, where lang does not exist.
    await page.addInitScript((code) => localStorage.setItem('language', code), lang);
    await page.goto(`${server.url}/?test=1`);
    await sceneIs(page, 'Home');
    const before = (await text(page, 'profile.name')) ?? '';
    await click(page, 'profile.card');
    await waitVisible(page, 'profile.pencil');
    expect(await text(page, 'profile.useAvatar.caption')).toBe(say.used);
    await shot(page, `profile-${lang}`);

    await click(page, 'profile.pencil');
    await waitVisible(page, 'profile.submit');
    // Selecting everything first makes the typed text replace the current name; otherwise it would
    // be added to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('fuck you');
    await click(page, 'profile.submit', 100);
    await expect.poll(() => toasts(page)).toContain(say.profanity);
    expect(await text(page, 'profile.name')).toBe(before);

    // No click comes first: the keys rely on the name box still having the focus after the
    // refusal.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await click(page, 'profile.submit', 100);
    await expect.poll(() => toasts(page)).toContain(say.empty);

    // The empty box stays in editing: a tap on it types again.
    await click(page, 'profile.name', 100);
    await page.keyboard.type('Bánh Flan');
    await click(page, 'profile.submit', 100);
    await expect.poll(() => text(page, 'profile.name')).toBe('Bánh Flan');
    await waitVisible(page, 'profile.pencil');

    await click(page, 'profile.avatar.12', 100);
    // Tapping an avatar only selects it: the caption changes from used to use, and goes back once
    // the button below is pressed.
    expect(await text(page, 'profile.useAvatar.caption')).toBe(say.use);
    await click(page, 'profile.useAvatar', 100);
    await expect.poll(() => text(page, 'profile.useAvatar.caption')).toBe(say.used);
    await shot(page, `profile-${lang}-chosen`);
    await click(page, 'ProfileUpdatePopup.close');

    // Asks the server itself what it stored, not the page. Requests made this way share the page's
    // cookies but not its localStorage, so the token has to be put in the header by hand.
    const token = await page.evaluate(() => localStorage.getItem('colyseus-auth-token'));
    const answer = await page.request.get(`${server.url}/user/get-user-info`, {
      headers: { type: 'anonymous', Authorization: `Bearer ${token}` },
    });
    const { player } = (await answer.json()).output as {
      player: { nickName: string; customAvatar: string };
    };
    // The avatar is stored as the string '12', the same as the end of the tapped cell's name.
    // Other fields of the player are ignored by this match.
    expect(player).toMatchObject({ nickName: 'Bánh Flan', customAvatar: '12' });
    await shot(page, `home-profile-${lang}`);
  });
}

test('Less motion follows the system until the Settings switch says otherwise', async ({
  page,
  server,
}) => {
  // Set before the page loads, so the game starts with the system already asking for less motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${server.url}/?test=1`);
  await sceneIs(page, 'Home');
  await click(page, 'settings');
  expect(await text(page, 'settings.motion.caption')).toBe('ON');
  await shot(page, 'settings-less-motion');
  await click(page, 'settings.motion', 100);
  // The system still asks for less motion here, so OFF can only come from the switch.
  await expect.poll(() => text(page, 'settings.motion.caption')).toBe('OFF');
  expect(await page.evaluate(() => localStorage.getItem('reduced-motion'))).toBe('0');
  await click(page, 'SettingPopup.close');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.reload();
  await sceneIs(page, 'Home');
  await click(page, 'settings');
  expect(await text(page, 'settings.motion.caption')).toBe('OFF');
  await click(page, 'settings.motion', 100);
  // The system no longer asks for less motion, so this ON comes from the switch.
  await expect.poll(() => text(page, 'settings.motion.caption')).toBe('ON');
});
