// The game server is not part of this build yet; say so instead of exiting quietly.
console.error('Zestly Ludo: the game server is coming in a later build. Nothing to start yet.');
process.exit(1);
