// Build settings (Vite env variables at build time), with defaults for a self-hosted server.
import type { ServerHosts } from './server/server-address.ts';

const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const SERVER_HOSTS: ServerHosts = {
  production: setting('VITE_SERVER_HOST', ''),
  development: setting('VITE_DEV_SERVER_HOST', 'localhost'),
  stagingDomain: setting('VITE_STAGING_DOMAIN', ''),
  devServer: env.DEV === true,
};

/** The privacy policy; by default the page shipped with the game. */
export const PRIVACY_POLICY_URL = setting('VITE_PRIVACY_POLICY_URL', 'privacy.html');

/** Names the platform provider instead of the device rule (a portal build, or "dev"). */
export const PLATFORM_PROVIDER = setting('VITE_PLATFORM_PROVIDER', '');

/** Portal SDK scripts, loaded at run time on the portal that needs them. */
export const CRAZYGAMES_SDK_URL = setting(
  'VITE_CRAZYGAMES_SDK_URL',
  'https://sdk.crazygames.com/crazygames-sdk-v3.js',
);
export const POKI_SDK_URL = setting(
  'VITE_POKI_SDK_URL',
  'https://game-cdn.poki.com/scripts/v2/poki-sdk.js',
);
/** The Zalo Mini App SDK (2.39.0) ships with the mini app's own files. */
export const ZMP_SDK_URL = setting('VITE_ZMP_SDK_URL', 'zmp/zmp-sdk-2.39.0.js');
export const ZMP_REWARD_PLACEMENT_ID = setting('VITE_ZMP_REWARD_PLACEMENT_ID', 'ZMA_Reward');
export const ZMP_AD_ZONE_ID = setting('VITE_ZMP_AD_ZONE_ID', '');

/** AdMob ad units; the defaults are Google's published test units, which show test ads only. */
export const ADMOB_REWARDED_ID = setting(
  'VITE_ADMOB_REWARDED_ID',
  'ca-app-pub-3940256099942544/5224354917',
);
export const ADMOB_INTERSTITIAL_ID = setting(
  'VITE_ADMOB_INTERSTITIAL_ID',
  'ca-app-pub-3940256099942544/1033173712',
);
