// Pages of the game on a web portal: the portal's SDK script is answered by a local fake of its
// global object (e2e/fakes), which records every call in window.__portal.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { sceneIs } from './helpers.ts';

export type Portal = 'crazygame' | 'poki' | 'zmp';

/** Where each build loads its portal's script from (the build settings' defaults), and its fake. */
const SCRIPTS: Record<Portal, { address: string; fake: string }> = {
  crazygame: {
    address: 'https://sdk.crazygames.com/crazygames-sdk-v3.js',
    fake: 'crazygames-sdk.js',
  },
  poki: { address: 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js', fake: 'poki-sdk.js' },
  zmp: { address: '**/zmp/zmp-sdk-2.39.0.js', fake: 'zmp-sdk.js' },
};

interface PortalWindow {
  __portal?: { calls: string[]; nextAd: string; prompt: string; postStatus: number };
}

export async function portalContext(browser: Browser, portal: Portal): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { address, fake } = SCRIPTS[portal];
  const path = fileURLToPath(new URL(`fakes/${fake}`, import.meta.url));
  await context.route(address, (route) => route.fulfill({ path, contentType: 'text/javascript' }));
  return context;
}

/** Opens the game on the portal and waits for Home. */
export async function openOnPortal(
  context: BrowserContext,
  url: string,
  portal: Portal,
  query = '',
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}/?test=1&provider=${portal}${query}`);
  await sceneIs(page, 'Home');
  return page;
}

export function portalCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as PortalWindow).__portal?.calls ?? [])]);
}

/** Sets how the fake portal answers from now on (`nextAd`, `prompt`, `postStatus`). */
export function setPortal(page: Page, field: string, value: string | number): Promise<void> {
  return page.evaluate(
    ([f, v]) => {
      const portal = (window as PortalWindow).__portal as Record<string, unknown> | undefined;
      if (portal) portal[f as string] = v;
    },
    [field, value] as const,
  );
}

/** The calls whose names are in `names`, in the order they came. */
export async function signals(page: Page, names: readonly string[]): Promise<string[]> {
  return (await portalCalls(page)).filter((c) => names.includes(c));
}
