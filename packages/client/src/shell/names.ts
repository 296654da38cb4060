// Names shared by every screen: scenes, music, sound effects and popups.

export const SceneName = {
  Loading: 'Loading',
  HOME: 'Home',
  GAMEPLAY_SUPER: 'SuperModeGameplay',
  GAMEPLAY_CLASSIC: 'ClassicModeGameplay',
  PREPARING_ROOM: 'PreparingRoom',
  LOBBY: 'Lobby',
  TUTORIAL: 'Tutorial',
  INVENTORY: 'Inventory',
  ARENA_PREPARING_ROOM: 'ArenaPreparingRoom',
} as const;
export type SceneName = (typeof SceneName)[keyof typeof SceneName];
export const SCENE_NAMES: readonly SceneName[] = Object.values(SceneName);

export const MUSIC = {
  HOME_BGM: 'home',
  GAME_ROOM_CLASSIC: 'game-room-classic',
  GAME_ROOM_ZESTLY: 'game-room-zestly',
} as const;
export type MusicName = (typeof MUSIC)[keyof typeof MUSIC];

export const SOUND = {
  DICE: 'dice',
  CLICK: 'button-click',
  MOVE: 'move',
  MOVE_FROM_START: 'move-from-start',
  CANDY_TO_JAR: 'candy-to-jar',
  ON_LAND_KICK: 'crash',
  NOTI_MY_TURN: 'noti-my-turn',
  SHOW_REWARD: 'show-reward',
  JUMP_IN_PORTAL: 'jump-in-portal',
  WIN: 'win',
  LOSE: 'lose',
  THROW: 'throw',
  SPLASH: 'tomato-squish',
  FINISHED: 'finished',
  SKILL_ACTIVATE: 'skill-activate',
  TELEPORT: 'teleport',
  COLLECT_GOLDEN_CANDY: 'collect-golden-candy',
  BOMB_EXPLODE: 'bomb-explode',
  CAT_MEOW: 'cat-meow',
  STICKER_POP: 'sticker-pop',
} as const;
export type SoundName = (typeof SOUND)[keyof typeof SOUND];

export const POPUP = {
  ALERT: 'AlertPopup',
  ARENA_INVITE: 'ArenaInvitePopup',
  ARENA_REWARD_INFO: 'ArenaRewardInfoPopup',
  CREATE_ROOM: 'CreateRoomPopup',
  DICE_CHECK: 'DiceCheckPopup',
  MY_MATCHES: 'MyMatchesPopup',
  FIND_ARENA_MATCH: 'FindArenaMatchPopup',
  GAME_SHARING: 'GameSharingPopup',
  HELP: 'HelpPopup',
  INVITE_LINK: 'InviteLinkPopup',
  PLAY_LOCAL: 'PlayLocalPopup',
  PLAY_WITH_FRIEND: 'PlayWithFriendPopup',
  PROFILE_UPDATE: 'ProfileUpdatePopup',
  RECEIVE_REWARD: 'ReceiveReward',
  REWARD_AD: 'RewardAdPopup',
  REWARD_INFO: 'RewardInfoPopup',
  ROOM_CODE: 'RoomCodePopup',
  SETTING: 'SettingPopup',
  WEEKLY_REWARD: 'WeeklyRewardPopup',
} as const;
export type PopupName = (typeof POPUP)[keyof typeof POPUP];

/** Icons shared by the screens' buttons. */
export const ICON = {
  candy: 'icons/candy/spriteFrame',
  gem: 'icons/gem/spriteFrame',
  settings: 'icons/settings/spriteFrame',
  help: 'icons/help/spriteFrame',
  bag: 'icons/bag/spriteFrame',
  ad: 'icons/ad/spriteFrame',
  online: 'icons/online/spriteFrame',
  friends: 'icons/friends/spriteFrame',
  local: 'icons/local/spriteFrame',
  arena: 'icons/arena/spriteFrame',
  signIn: 'icons/sign-in/spriteFrame',
  pencil: 'icons/pencil/spriteFrame',
  leaderboard: 'icons/leaderboard/spriteFrame',
  chat: 'icons/chat/spriteFrame',
  mute: 'icons/mute/spriteFrame',
  unmute: 'icons/unmute/spriteFrame',
  report: 'icons/report/spriteFrame',
  history: 'icons/history/spriteFrame',
  play: 'icons/play/spriteFrame',
  pause: 'icons/pause/spriteFrame',
  step: 'icons/step/spriteFrame',
} as const;
