// The REST contract between the game server and the client. Kept apart from the rules' main entry
// so that the client, which imports only its types, never bundles the schemas.
export * from './records.ts';
export * from './user-api.ts';
export * from './match-record.ts';
