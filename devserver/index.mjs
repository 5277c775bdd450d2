// Starts the local stand-ins for the product's servers, one port each on 127.0.0.1.
// Areas are modules with register(routers, app) and optionally initialState(); add one to MODULES.
import { pathToFileURL } from 'node:url';
import { resolveSettings } from '../config/settings.mjs';
import { createRouter } from './lib/router.mjs';
import { createProductServer } from './lib/server.mjs';
import { releaseHeld } from './lib/faults.mjs';
import { createLogger } from './lib/log.mjs';
import * as control from './control.mjs';
import * as commonParams from './api/common.mjs';
import * as staticFiles from './static.mjs';
import * as account from './api/account.mjs';
import * as beacons from './beacon.mjs';
import * as posts from './api/posts.mjs';
import * as users from './api/users.mjs';
import * as search from './api/search.mjs';
import * as uploads from './upload.mjs';
import * as deals from './api/deals.mjs';
import * as dealsTab from './api/dealsTab.mjs';
import * as dealTopics from './api/dealTopics.mjs';
import * as webPages from './webPages.mjs';
import * as articlePages from './articlePages.mjs';
import * as appRelease from './api/app.mjs';
import * as accountSettings from './api/settings.mjs';
import * as postCreate from './api/postCreate.mjs';
import * as messages from './api/messages.mjs';
import * as live from './live.mjs';
import * as goodsTags from './api/goodsTags.mjs';

/** server name -> the setting that holds its URL */
export const SERVERS = {
  api: 'apiHost',
  coupon: 'COUPON_HOST',
  dv: 'dvHost',
  webPages: 'webPagesHost',
  mobileWeb: 'mobileWebHost',
  upload: 'uploadUrl',
  beacon: 'logBeaconUrl',
  // Stands in for the marketplaces whose item pages the goods-detail relay fetches.
  market: 'marketHost',
};

/** Bodies larger than 1 MiB are refused, except by the image upload. */
const BODY_LIMITS = { upload: 20 * 1024 * 1024 };

// Order matters only for middleware: the common-parameter check must come before the /api/ areas.
const MODULES = [
  control,
  commonParams,
  staticFiles,
  account,
  beacons,
  // Before posts: its /api/post/hit/delete would be read as a post's delete.
  users,
  posts,
  search,
  uploads,
  deals,
  dealsTab,
  dealTopics,
  webPages,
  articlePages,
  appRelease,
  accountSettings,
  postCreate,
  messages,
  live,
  goodsTags,
];

export function createState(modules = MODULES) {
  const state = {};
  Object.defineProperty(state, 'reset', {
    enumerable: false,
    value() {
      // Held requests go on, so that none waits for a test that has ended.
      if (state.held) releaseHeld(state);
      Object.assign(
        state,
        { faults: [], requests: [], held: [] },
        ...modules.map((m) => m.initialState?.() ?? {}),
      );
    },
  });
  state.reset();
  return state;
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

/**
 * ports: a port per server name (0 = any free port), or one number for all of them.
 * log: false to silence the request log, or a function that takes each line.
 */
export async function startServers({ ports = {}, settings = resolveSettings(), log } = {}) {
  const state = createState();
  const urls = {};
  const app = {
    state,
    urls,
    settings,
    log: createLogger(log),
    serverNames: Object.keys(SERVERS),
    faultExempt: new Set(control.FAULT_EXEMPT),
  };

  const routers = Object.fromEntries(Object.keys(SERVERS).map((name) => [name, createRouter()]));
  for (const module of MODULES) module.register(routers, app);

  const servers = [];
  try {
    for (const [name, key] of Object.entries(SERVERS)) {
      const configured = new URL(settings[key]);
      const wanted = typeof ports === 'number' ? ports : (ports[name] ?? Number(configured.port || 80));
      const server = createProductServer(name, routers[name], app, {
        recordRequests: name === 'api' || name === 'upload' || name === 'coupon',
        bodyLimit: BODY_LIMITS[name],
      });
      servers.push(server);
      for (const module of MODULES) module.attach?.(name, server, app);
      const port = await listen(server, wanted);
      // Keep the setting's path (the upload and beacon URLs have one).
      urls[name] = settings[key].replace(configured.origin, `http://127.0.0.1:${port}`);
    }
  } catch (err) {
    await closeAll(servers);
    throw err;
  }

  return { urls, state, close: () => closeAll(servers) };
}

function closeAll(servers) {
  return Promise.all(
    servers
      .filter((s) => s.listening)
      .map(
        (s) =>
          new Promise((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { urls, close } = await startServers();
  for (const [name, url] of Object.entries(urls)) console.log(`${name.padEnd(9)} ${url}`);
  const stop = () => close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
