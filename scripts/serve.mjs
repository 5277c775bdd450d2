// The production build with all the local servers, on PORT (default 4173): what users would load.
import { serveBuild } from './serveBuild.mjs';
import { portOffsetOf } from '../config/settings.mjs';

const port = process.env.PORT ? Number(process.env.PORT) : 4173 + portOffsetOf();
const app = await serveBuild({ port, outDir: 'dist' });
console.log(`\n  栗屿 (production build) is running: open ${app.appUrl} (phone size 390×844 looks best)\n`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
