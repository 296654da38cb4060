// Builds and runs the whole server: store, services, Colyseus with its rooms, and the REST API on one port.
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import { defineServer, matchMaker, type Server } from '@colyseus/core';
import { RedisDriver } from '@colyseus/redis-driver';
import { RedisPresence } from '@colyseus/redis-presence';
import { SpreadPingTransport } from './SpreadPingTransport.ts';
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
import { sweepOrphans } from './match/orphan-sweeper.ts';
import { presenceLiveness } from './match/process-liveness.ts';
import { memorySeatStore, redisSeatStore, seatRegistry } from './match/seat-registry.ts';
import { createServices, type Services } from './services.ts';

const LEADERBOARD_CLOSE_CHECK_MS = 30_000;
const MATCH_RECORD_SWEEP_MS = 3_600_000;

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
    matchRecords: config.matchRecords,
    now,
  });
  const redis = config.redisUrl
    ? new Redis(config.redisUrl, { enableOfflineQueue: false })
    : undefined;
  redis?.on('error', (error) => log.warn({ err: error }, 'Redis unreachable'));
  if (redis) await ready(redis);
  const liveness = presenceLiveness(config.deadProcessSeconds);
  const seats = seatRegistry(redis ? redisSeatStore(redis) : memorySeatStore(), liveness);
  const deps = {
    authenticator: services.authenticator,
    limits: createRateLimits(config.rateLimit, redis),
    log,
  };

  restrictCors(config.corsOrigins);
  // Rooms are entered only through seat reservations from the REST API, never by name; a way back
  // into a seat goes through user/reconnect too, which checks that the seat is the caller's.
  matchMaker.controller.exposedMethods = [];

  // Our own HTTP server, so a failed listen (a port in use) can be seen and reported.
  const http = createServer();
  const colyseus = defineServer({
    transport: new SpreadPingTransport({ server: http }),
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
    // Colyseus' listen never settles when the port is taken: its error ends the start here.
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      colyseus.listen(config.port, config.host).then(() => {
        http.off('error', reject);
        resolve();
      }, reject);
    });
    // Ahead of Colyseus' own handler, which answers its routes itself: browsers must take every
    // answer as the type it says. No frame-blocking header: portals embed the game.
    http.prependListener('request', (_req, res) =>
      res.setHeader('X-Content-Type-Options', 'nosniff'),
    );
    await liveness.start();
  } catch (error) {
    redis?.disconnect();
    await store.close();
    throw listenFailure(error, config.port);
  }
  // A match does not survive its process: bets still held for rooms that no live process runs go
  // back to their owners, now and whenever another process dies.
  const sweeper = sweepOrphans(
    matchMoney(services),
    services.matchRecords,
    liveness,
    log,
    (config.deadProcessSeconds * 1000) / 3,
  );
  await sweeper.sweep();
  // Finished leaderboard periods are ranked in the background, so no claim waits for a big period.
  const closeLeaderboards = () =>
    services.leaderboards
      .closeFinished()
      .catch((error: unknown) => log.error({ err: error }, 'failed to close leaderboard periods'));
  void closeLeaderboards();
  const closer = setInterval(closeLeaderboards, LEADERBOARD_CLOSE_CHECK_MS);
  closer.unref();
  const records = services.matchRecords;
  const writeRecords = () =>
    records
      .flush()
      .catch((error: unknown) => log.error({ err: error }, 'failed to write match logs'));
  const writer = setInterval(writeRecords, config.matchRecords.flushMs);
  writer.unref();
  const removeOldRecords = () =>
    records
      .removeExpired()
      .catch((error: unknown) => log.error({ err: error }, 'failed to remove old match records'));
  void removeOldRecords();
  const remover = setInterval(removeOldRecords, MATCH_RECORD_SWEEP_MS);
  remover.unref();
  const { port } = http.address() as AddressInfo;
  const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;

  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      clearInterval(closer);
      clearInterval(writer);
      clearInterval(remover);
      const httpClosed = new Promise<void>((resolve) => http.once('close', () => resolve()));
      sweeper.stop();
      await liveness.stop();
      await colyseus.gracefullyShutdown(false);
      http.closeIdleConnections();
      await httpClosed;
      await writeRecords();
      redis?.disconnect();
      await store.close();
    })());

  return { url: `http://${host}:${port}`, port, services, colyseus, close };
}

function ready(redis: Redis): Promise<void> {
  if (redis.status === 'ready') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      redis.disconnect();
      reject(new Error('Redis (REDIS_URL) did not answer within 10 s'));
    }, 10_000);
    redis.once('ready', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function listenFailure(error: unknown, port: number): unknown {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') return new Error(`port ${port} is already in use`, { cause: error });
  if (code === 'EACCES')
    return new Error(`no permission to listen on port ${port}`, { cause: error });
  return error;
}
