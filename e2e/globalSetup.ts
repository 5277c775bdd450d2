import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error the devserver is plain JavaScript
import { startServers } from '../devserver/index.mjs';
import { envNameOf } from '../config/settings.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    servers: Record<string, string>;
  }
}

const SERVER_SETTINGS: Record<string, string> = {
  api: 'apiHost',
  coupon: 'COUPON_HOST',
  dv: 'dvHost',
  webPages: 'webPagesHost',
  mobileWeb: 'mobileWebHost',
  upload: 'uploadUrl',
  beacon: 'logBeaconUrl',
};

/** Builds the app against local servers on free ports and serves the build. */
export default async function setup(project: TestProject) {
  const servers = await startServers({ ports: 0, log: false });
  const urls = servers.urls as Record<string, string>;
  for (const [name, key] of Object.entries(SERVER_SETTINGS)) process.env[envNameOf(key)] = urls[name];
  process.env[envNameOf('apiSecureHost')] = urls.api;
  process.env[envNameOf('articleBaseUrl')] = `${urls.mobileWeb.replace(/\/$/, '')}/article/`;
  process.env[envNameOf('universalLinkDomain')] = `${urls.webPages.replace(/\/$/, '')}/app/`;

  const outDir = mkdtempSync(join(tmpdir(), 'tovka-e2e-build-'));
  await build({ logLevel: 'warn', mode: 'development', build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  project.provide('appUrl', `http://127.0.0.1:${port}/`);
  project.provide('servers', urls);

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await servers.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
