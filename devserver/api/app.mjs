// The app's own settings on the API server: the update check.
import pkg from '../../package.json' with { type: 'json' };
import { ok, fail } from '../lib/reply.mjs';

const APP_VERSION = pkg.version;

/** The newest versions are the app's own, so no update is offered until a test scripts one. */
export function currentRelease() {
  return {
    iosVersion: APP_VERSION,
    androidVersion: APP_VERSION,
    header: '发现新版本',
    title: '本次更新：',
    subTitles: ['1. 好价频道全新改版', '2. 修复已知问题，体验更流畅'],
    hard: false,
    iosLink: 'itms-apps://itunes.apple.com/app/id0000000000',
    androidLink: 'market://details?id=com.tovka.app',
  };
}

export function initialState() {
  return { appRelease: currentRelease() };
}

export function register({ api }) {
  api.get('/api/app/extension', (c) => (c.state.appRelease ? ok(c.state.appRelease) : ok()));

  // {release: {...fields}} lays the fields over the current release; {release: null} answers without data.
  api.post('/__test/app-release', (c) => {
    const release = c.fields.release;
    if (release === null) {
      c.state.appRelease = null;
      return ok();
    }
    if (typeof release !== 'object' || Array.isArray(release))
      return fail(400, 'release must be an object or null');
    c.state.appRelease = { ...currentRelease(), ...release };
    return ok(c.state.appRelease);
  });
}
