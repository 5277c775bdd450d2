// Starts the local servers and the app's dev server, and prints the address to open.
import { createServer } from 'vite';
import { startServers } from '../devserver/index.mjs';
import { appPortOf } from '../config/settings.mjs';

const port = appPortOf();
const servers = await startServers();
const vite = await createServer({ server: { port, host: '127.0.0.1', strictPort: true } });
await vite.listen();
console.log(`\n  栗屿 is running: open http://127.0.0.1:${port} (phone size 390×844 looks best)\n`);

const stop = async () => {
  await vite.close();
  await servers.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
