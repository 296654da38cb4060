export { startGameServer, type GameServerOptions, type RunningServer } from './GameServer.ts';
export { loadConfig, type ServerConfig } from './config.ts';
export type { Services } from './services.ts';
