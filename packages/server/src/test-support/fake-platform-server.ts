// The game server for browser tests of the portal and Android builds: settings from the environment
// as `npm run server` takes them, with the portals' and Google's sign-in checks replaced by fakes
// (tokens "cg:<id>", "zalo:<id>", codes "play:<id>"). Never used outside tests.
import { loadConfig } from '../config.ts';
import { startGameServer } from '../GameServer.ts';
import { fakeVerifiers } from './fake-verifiers.ts';

const server = await startGameServer({ config: loadConfig(), verifiers: fakeVerifiers() });
process.stdout.write(`Zestly Ludo server listening on ${server.url}\n`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
