// `npm run server` / `npm start`: runs the server with settings from the environment until SIGTERM or SIGINT.
import { loadConfig } from './config.ts';
import { startGameServer } from './GameServer.ts';
import { createLogger } from './logger.ts';

/** The one line a person reads when the server cannot start. */
function fail(reason: string): never {
  process.stderr.write(`Zestly Ludo server could not start: ${reason}\n`);
  process.exit(1);
}

let config;
try {
  config = loadConfig();
} catch (error) {
  fail((error as Error).message);
}
const log = createLogger(config.logLevel);

try {
  const server = await startGameServer({ config, log });
  log.info(
    { url: server.url, database: server.services.store.kind, client: config.clientDir ?? null },
    'listening',
  );
  // The one line for people and scripts: the server accepts connections from here on.
  process.stdout.write(`Zestly Ludo server listening on ${server.url}\n`);

  // A stop from a terminal or a service manager signals the whole process group, so the start
  // script and this process may both pass it on: the first signal starts the graceful stop, later
  // ones are noted and ignored; only the stop time limit cuts it short.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      log.info({ signal }, 'already shutting down');
      return;
    }
    stopping = true;
    log.info({ signal }, 'shutting down');
    const limit = setTimeout(() => {
      log.error({ limitMs: config.shutdownTimeoutMs }, 'shutdown took too long; exiting');
      process.exit(1);
    }, config.shutdownTimeoutMs);
    limit.unref();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
} catch (error) {
  log.fatal({ err: error }, 'server failed to start');
  fail((error as Error).message);
}
