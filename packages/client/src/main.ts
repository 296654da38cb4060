// Boots the game: the font, the Phaser game with the overlay and the launch scene.
import '@fontsource/fredoka/latin-500.css';
import '@fontsource/fredoka/latin-600.css';
import '@fontsource/fredoka/latin-700.css';
import '@fontsource/baloo-2/latin-500.css';
import '@fontsource/baloo-2/latin-600.css';
import '@fontsource/baloo-2/latin-700.css';
import '@fontsource/baloo-2/vietnamese-500.css';
import '@fontsource/baloo-2/vietnamese-600.css';
import '@fontsource/baloo-2/vietnamese-700.css';
import Phaser from 'phaser';
import { BASE_DESIGN } from './engine/design-size.ts';
import { currentLanguage } from './i18n/i18n.ts';
import { OverlayScene } from './scenes/OverlayScene.ts';
import { LoadingScene } from './scenes/LoadingScene.ts';
import { installTestSurface } from './shell/test-surface.ts';
import { installCaptureScreen } from './platform/CaptureScreen.ts';
import { LoaderManager } from './shell/LoaderManager.ts';
import { PopupManager } from './shell/PopupManager.ts';
import { SceneName } from './shell/names.ts';
import { SCENES } from './scenes/registry.ts';

async function fontsReady(): Promise<void> {
  // Only the face of the chosen language is fetched before the first screen.
  const face = currentLanguage() === 'vi' ? '"Baloo 2"' : 'Fredoka';
  const sample = currentLanguage() === 'vi' ? 'Aaệ' : 'Aa';
  const loads = ['500', '600', '700'].map((w) => document.fonts.load(`${w} 32px ${face}`, sample));
  await Promise.race([Promise.all(loads), new Promise((r) => setTimeout(r, 2500))]).catch(
    () => undefined,
  );
}

async function boot(): Promise<void> {
  document.documentElement.lang = currentLanguage();
  installTestSurface(() => PopupManager.Instance.openNames());
  // Fetch the resource list and the Home screen's code while the fonts and the engine start.
  LoaderManager.Instance.manifest().catch(() => undefined);
  SCENES[SceneName.HOME]?.().catch(() => undefined);
  await fontsReady();
  document.getElementById('boot')?.remove();
  const game = new Phaser.Game({
    type: Phaser.AUTO,
    parent: 'game',
    backgroundColor: '#f2a47a',
    scale: {
      mode: Phaser.Scale.FIT,
      autoCenter: Phaser.Scale.CENTER_BOTH,
      width: BASE_DESIGN.width,
      height: BASE_DESIGN.height,
    },
    render: { antialias: true },
    // Matches can be played with a game controller as well as keys.
    input: { gamepad: true },
    // The game clock follows real time: matches run on the server's clock, so a slow or unfocused
    // window must not stretch countdowns and waits (smoothing holds each step to 1/60 s then).
    fps: { smoothStep: false },
    scene: [OverlayScene, LoadingScene],
  });
  installCaptureScreen(game);
}

void boot();
