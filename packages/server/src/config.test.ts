import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from './config.ts';

describe('settings', () => {
  const dirs: string[] = [];
  const dataDir = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zl-config-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('generate the token secret once, keep it private under DATA_DIR, and prefer JWT_SECRET', () => {
    const dir = dataDir();
    const first = loadConfig({ DATA_DIR: dir }).jwtSecret;
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(statSync(path.join(dir, 'jwt-secret')).mode & 0o077).toBe(0);
    expect(loadConfig({ DATA_DIR: dir }).jwtSecret).toBe(first);
    const given = 'from-the-environment-and-32-bytes';
    expect(loadConfig({ DATA_DIR: dir, JWT_SECRET: given }).jwtSecret).toBe(given);
  });

  it('refuse a JWT_SECRET shorter than 32 bytes, naming the setting', () => {
    expect(() => loadConfig({ DATA_DIR: dataDir(), JWT_SECRET: 'short-secret' })).toThrow(
      /JWT_SECRET must be at least 32 bytes/,
    );
  });

  it('default to one process on SQLite at port 2567 and name the settings that are wrong', () => {
    const config = loadConfig({ DATA_DIR: dataDir(), DATABASE_URL: ' ' });
    expect(config).toMatchObject({ port: 2567, databaseUrl: undefined, redisUrl: undefined });
    // Weeks from a Monday midnight UTC; four-week arena seasons with a day's break.
    expect(config.leaderboards).toEqual({
      epochMs: Date.UTC(2024, 0, 1),
      weeklyMs: 7 * 86_400_000,
      arenaSeasonMs: 28 * 86_400_000,
      arenaBreakMs: 86_400_000,
    });
    expect(new Date(config.leaderboards.epochMs).getUTCDay()).toBe(1);
    expect(() =>
      loadConfig({
        DATA_DIR: dataDir(),
        PORT: 'abc',
        ADMOB_SSV: 'maybe',
        LEADERBOARD_EPOCH: 'next monday',
        WEEKLY_PERIOD_SECONDS: '0',
      }),
    ).toThrow(/Invalid settings: PORT, ADMOB_SSV, LEADERBOARD_EPOCH, WEEKLY_PERIOD_SECONDS/);
  });
});
