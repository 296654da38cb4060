// The scenes of the build, loaded on demand; the launch scene is part of the first download.
import type { SceneModule, SceneRegistry } from '../shell/LoaderManager.ts';
import { SceneName } from '../shell/names.ts';

export const SCENES: SceneRegistry &
  Record<Exclude<SceneName, 'Loading'>, () => Promise<SceneModule>> = {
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
