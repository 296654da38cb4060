// Builds and runs the whole server: store, services, Colyseus with its rooms, and the REST API on one port.
import type { AddressInfo } from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { defineServer, matchMaker, type Server } from '@colyseus/core';
import { RedisDriver } from '@colyseus/redis-driver';
import { RedisPresence } from '@colyseus/redis-presence';
import { Redis } from 'ioredis';
import { realVerifiers, type Verifiers } from './accounts/verifiers.ts';
import { useTokenSecret } from './accounts/tokens.ts';
import type { ServerConfig } from './config.ts';
import { openStore } from './db/database.ts';
import { admobKeys, type KeySource } from './economy/AdProofs.ts';
import { configureApp } from './http/app.ts';
import { restrictCors } from './http/cors.ts';
import { createRateLimits } from './http/rate-limits.ts';
import { createLogger, type Logger } from './logger.ts';
import { gameRooms, matchMoney } from './rooms/index.ts';
import { presenceSeatRegistry } from './match/seat-registry.ts';
import { createServices, type Services } from './services.ts';

const LEADERBOARD_CLOSE_CHECK_MS = 30_000;

export interface GameServerOptions {
  config: ServerConfig;
  /** Platform checks; the real ones by default. */
  verifiers?: Verifiers;
  /** Keys that sign AdMob's reward callbacks; Google's published ones by default. */
  adProofKeys?: KeySource;
  now?: () => number;
  log?: Logger;
}

export interface RunningServer {
  /** "http://host:port" as reachable from this machine. */
  url: string;
  port: number;
  services: Services;
  colyseus: Server;
  /** Stops taking requests, lets running ones finish, ends the rooms and closes the database. */
  close(): Promise<void>;
}

export async function startGameServer(options: GameServerOptions): Promise<RunningServer> {
  const { config } = options;
  const log = options.log ?? createLogger(config.logLevel);
  const now = options.now ?? Date.now;
  useTokenSecret(config.jwtSecret);
  const store = await openStore(config);
  const services = createServices(store, options.verifiers ?? realVerifiers(config), {
    adMinIntervalMs: config.adMinIntervalMs,
    adProofRequiredFor: config.admob.verify ? ['android'] : [],
    adProofKeys: options.adProofKeys ?? admobKeys(config.admob.keysUrl),
    adProofWaitMs: config.admob.waitMs,
    leaderboardPeriods: config.leaderboards,
    now,
  });
  const seats = presenceSeatRegistry();
  const redis = config.redisUrl
    ? new Redis(config.redisUrl, { enableOfflineQueue: false })
    : undefined;
  redis?.on('error', (error) => log.warn({ err: error }, 'rate-limit store unreachable'));
  const deps = {
    authenticator: services.authenticator,
    limits: createRateLimits(config.rateLimit, redis),
    log,
  };

  restrictCors(config.corsOrigins);
  // Rooms are entered only through seat reservations from the REST API, never by name.
  matchMaker.controller.exposedMethods = ['reconnect'];

  const colyseus = defineServer({
    rooms: gameRooms(services, config.rooms, seats, log),
    greet: false,
    gracefullyShutdown: false,
    logger: log.child({ part: 'colyseus' }),
    ...(config.publicAddress ? { publicAddress: config.publicAddress } : {}),
    ...(config.redisUrl
      ? { presence: new RedisPresence(config.redisUrl), driver: new RedisDriver(config.redisUrl) }
      : {}),
    express: (app) => configureApp(app, services, config, deps, seats),
  });
  try {
    await colyseus.listen(config.port, config.host);
  } catch (error) {
    redis?.disconnect();
    await store.close();
    throw error;
  }
  // A match does not survive its process: bets still held for rooms that no process runs any more
  // go back to their owners (rooms of other running processes are left alone).
  const refunded = await matchMoney(services).refundAbandoned(
    async (roomId) => (await matchMaker.getRoomById(roomId)) !== undefined,
  );
  if (refunded > 0) log.warn({ refunded }, 'refunded bets of matches that did not finish');
  // Finished leaderboard periods are ranked in the background, so no claim waits for a big period.
  const closeLeaderboards = () =>
    services.leaderboards
      .closeFinished()
      .catch((error: unknown) => log.error({ err: error }, 'failed to close leaderboard periods'));
  void closeLeaderboards();
  const closer = setInterval(closeLeaderboards, LEADERBOARD_CLOSE_CHECK_MS);
  closer.unref();
  const http = colyseus.transport.server as HttpServer;
  const { port } = http.address() as AddressInfo;
  const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;

  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      clearInterval(closer);
      const httpClosed = new Promise<void>((resolve) => http.once('close', () => resolve()));
      await colyseus.gracefullyShutdown(false);
      http.closeIdleConnections();
      await httpClosed;
      redis?.disconnect();
      await store.close();
    })());

  return { url: `http://${host}:${port}`, port, services, colyseus, close };
}
