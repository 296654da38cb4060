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

export const PRIVACY_POLICY_URL = setting('VITE_PRIVACY_POLICY_URL', '');

/** Names the platform provider instead of the device rule (a portal build, or "dev"). */
export const PLATFORM_PROVIDER = setting('VITE_PLATFORM_PROVIDER', '');
