// `npm run server` / `npm start`: runs the server with settings from the environment until SIGTERM or SIGINT.
import { loadConfig } from './config.ts';
import { startGameServer } from './GameServer.ts';
import { createLogger } from './logger.ts';

const config = loadConfig();
const log = createLogger(config.logLevel);

try {
  const server = await startGameServer({ config, log });
  log.info(
    { url: server.url, database: server.services.store.kind, client: config.clientDir ?? null },
    'listening',
  );
  // The one line for people and scripts: the server accepts connections from here on.
  process.stdout.write(`Zestly Ludo server listening on ${server.url}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log.info({ signal }, 'shutting down');
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
} catch (error) {
  log.fatal({ err: error }, 'server failed to start');
  process.exit(1);
}
