// A built bundle served beside the local servers: `npm run serve`, the benchmark and the
// browser tests start the app through here.
import { build, preview } from 'vite';
import { startServers, SERVERS } from '../devserver/index.mjs';
import { envNameOf, resolveSettings } from '../config/settings.mjs';

/** The settings variables that point a build at servers listening on `urls`. */
export function settingsEnvOf(urls) {
  const env = {};
  for (const [name, key] of Object.entries(SERVERS)) env[envNameOf(key)] = urls[name];
  env[envNameOf('apiSecureHost')] = urls.api;
  env[envNameOf('articleBaseUrl')] = `${urls.mobileWeb.replace(/\/$/, '')}/article/`;
  env[envNameOf('universalLinkDomain')] = `${urls.webPages.replace(/\/$/, '')}/app/`;
  env[envNameOf('relayFetchOrigins')] = urls.market;
  env[envNameOf('bridgeOrigins')] = [urls.webPages, urls.mobileWeb].map((u) => new URL(u).origin).join(',');
  return env;
}

/**
 * Starts the local servers, builds the app against them and serves the build.
 * serverPorts: as startServers takes them (0: free ports, which the build then follows).
 * port: the app's port (0: a free one). mode: 'production' unless a test wants development.
 */
export async function serveBuild({ serverPorts, port, outDir, log, mode = 'production', quiet = false }) {
  const servers = await startServers({ ports: serverPorts, log });
  try {
    const env = serverPorts === undefined ? process.env : { ...process.env, ...settingsEnvOf(servers.urls) };
    await build({
      mode,
      logLevel: quiet ? 'warn' : 'info',
      define: { __SETTINGS__: JSON.stringify(resolveSettings(env)) },
      build: { outDir, emptyOutDir: true },
    });
    const server = await preview({
      logLevel: quiet ? 'warn' : 'info',
      build: { outDir },
      preview: { port, host: '127.0.0.1', strictPort: port !== 0 },
    });
    const address = server.httpServer.address();
    const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`;
    const close = async () => {
      await new Promise((resolve) => {
        server.httpServer.close(() => resolve());
        server.httpServer.closeAllConnections?.();
      });
      await servers.close();
    };
    return { appUrl, urls: servers.urls, state: servers.state, close };
  } catch (err) {
    await servers.close();
    throw err;
  }
}
