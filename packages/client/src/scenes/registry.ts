// The nine scenes of the build, loaded on demand; those not built yet stand in with "coming soon".
import type { SceneModule, SceneRegistry } from '../shell/LoaderManager.ts';
import { SCENE_NAMES, SceneName } from '../shell/names.ts';

const BUILT: Partial<Record<SceneName, () => Promise<SceneModule>>> = {
  [SceneName.HOME]: () => import('./HomeScene.ts').then((m) => m.homeModule),
  [SceneName.LOBBY]: () => import('../online/LobbyScene.ts').then((m) => m.lobbyModule),
  [SceneName.PREPARING_ROOM]: () =>
    import('../online/PreparingRoomScene.ts').then((m) => m.preparingRoomModule),
  [SceneName.INVENTORY]: () => import('../items/InventoryScene.ts').then((m) => m.inventoryModule),
  [SceneName.TUTORIAL]: () => import('../tutorial/TutorialScene.ts').then((m) => m.tutorialModule),
  [SceneName.ARENA_PREPARING_ROOM]: () =>
    import('../online/ArenaPreparingRoomScene.ts').then((m) => m.arenaPreparingRoomModule),
  [SceneName.GAMEPLAY_CLASSIC]: () =>
    import('../match-scene/ClassicModeGameplayScene.ts').then((m) => m.classicModeGameplayModule),
  [SceneName.GAMEPLAY_SUPER]: () =>
    import('../zestly/SuperModeGameplayScene.ts').then((m) => m.superModeGameplayModule),
};

export function isBuilt(name: SceneName): boolean {
  return name === SceneName.Loading || name in BUILT;
}

function entry(name: SceneName): () => Promise<SceneModule> {
  return (
    BUILT[name] ?? (() => import('./ComingSoonScene.ts').then((m) => m.comingSoonModule(name)))
  );
}

/** Every scene but the launch scene, which is part of the first download. */
export const SCENES: SceneRegistry = Object.fromEntries(
  SCENE_NAMES.filter((n) => n !== SceneName.Loading).map((n) => [n, entry(n)]),
);
