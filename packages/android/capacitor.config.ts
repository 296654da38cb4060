// The Android app around the client's production build. Settings come from the environment when
// `npx cap sync android` runs (see the README): the Play Games web client id the server trades codes with.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env['ANDROID_APP_ID'] ?? 'games.zestly.ludo',
  appName: 'Zestly Ludo',
  webDir: '../client/dist',
  plugins: {
    PlayGames: { serverClientId: process.env['PLAY_GAMES_SERVER_CLIENT_ID'] ?? '' },
  },
};

export default config;
