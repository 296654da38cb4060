// The yardstick of the REST figures: express answering every request with a fixed JSON body,
// in a process of its own like the game server. Prints its address as the game server does.
import express from 'express';

const app = express();
app.disable('x-powered-by');
app.use((_req, res) => {
  res.json({ output: { coins: 5000 } });
});
const server = app.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (address && typeof address === 'object') {
    console.log(`trivial server listening on http://127.0.0.1:${address.port}`);
  }
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
