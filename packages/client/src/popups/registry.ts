// Popups by name, loaded on demand; those not built yet open a "coming soon" panel.
import { POPUP } from '../shell/names.ts';
import type { PopupClass, PopupRegistry } from '../shell/PopupManager.ts';

const BUILT: Partial<Record<string, () => Promise<PopupClass>>> = {
  [POPUP.ALERT]: () => import('./AlertPopup.ts').then((m) => m.AlertPopup as PopupClass),
  [POPUP.SETTING]: () => import('./SettingPopup.ts').then((m) => m.SettingPopup as PopupClass),
  [POPUP.HELP]: () => import('./HelpPopup.ts').then((m) => m.HelpPopup as PopupClass),
  [POPUP.PROFILE_UPDATE]: () =>
    import('./ProfileUpdatePopup.ts').then((m) => m.ProfileUpdatePopup as PopupClass),
  [POPUP.CREATE_ROOM]: () =>
    import('../online/CreateRoomPopup.ts').then((m) => m.CreateRoomPopup as PopupClass),
  [POPUP.PLAY_WITH_FRIEND]: () =>
    import('../online/PlayWithFriendPopup.ts').then((m) => m.PlayWithFriendPopup as PopupClass),
  [POPUP.INVITE_LINK]: () =>
    import('../online/InviteLinkPopup.ts').then((m) => m.InviteLinkPopup as PopupClass),
  [POPUP.ROOM_CODE]: () =>
    import('../online/RoomCodePopup.ts').then((m) => m.RoomCodePopup as PopupClass),
  [POPUP.FIND_ARENA_MATCH]: () =>
    import('../online/FindArenaMatchPopup.ts').then((m) => m.FindArenaMatchPopup as PopupClass),
  [POPUP.ARENA_INVITE]: () =>
    import('../online/ArenaInvitePopup.ts').then((m) => m.ArenaInvitePopup as PopupClass),
  [POPUP.REWARD_AD]: () =>
    import('../rewards/RewardAdPopup.ts').then((m) => m.RewardAdPopup as PopupClass),
  [POPUP.RECEIVE_REWARD]: () =>
    import('../rewards/ReceiveReward.ts').then((m) => m.ReceiveReward as PopupClass),
  [POPUP.GAME_SHARING]: () =>
    import('../rewards/GameSharingPopup.ts').then((m) => m.GameSharingPopup as PopupClass),
  [POPUP.PLAY_LOCAL]: () =>
    import('../online/PlayLocalPopup.ts').then((m) => m.PlayLocalPopup as PopupClass),
  [POPUP.REWARD_INFO]: () =>
    import('../leaderboards/RewardInfoPopup.ts').then((m) => m.RewardInfoPopup as PopupClass),
  [POPUP.ARENA_REWARD_INFO]: () =>
    import('../leaderboards/ArenaRewardInfoPopup.ts').then(
      (m) => m.ArenaRewardInfoPopup as PopupClass,
    ),
  [POPUP.DICE_CHECK]: () =>
    import('../match-scene/DiceCheckPopup.ts').then((m) => m.DiceCheckPopup as PopupClass),
  [POPUP.MY_MATCHES]: () =>
    import('../replay/MyMatchesPopup.ts').then((m) => m.MyMatchesPopup as PopupClass),
  [POPUP.WEEKLY_REWARD]: () =>
    import('../leaderboards/WeeklyRewardPopup.ts').then((m) => m.WeeklyRewardPopup as PopupClass),
};

const comingSoon = (): Promise<PopupClass> =>
  import('./ComingSoonPopup.ts').then((m) => m.ComingSoonPopup as PopupClass);

export const POPUPS: PopupRegistry = Object.fromEntries(
  Object.values(POPUP).map((name) => [name, BUILT[name] ?? comingSoon]),
);
