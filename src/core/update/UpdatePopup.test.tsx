/*
 * Checks the version comparison with a table, then the update popup inside the whole rendered app
 * against local servers. A popup test arranges what the server will report before it starts the
 * app, then looks at the screen, the storage, the opened links and the requests the server
 * recorded. The start helper waits for a version request and an idle server, so that a missing
 * popup reflects a decision and not an answer still on its way.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { withLocalServers } from '../../test/servers';
import { renderApp } from '../../test/renderApp';
import { fakes } from '../../test/fakes';
import { setAppOSForTest } from '../../platform/os';
import { HAS_AGREEMENT } from '../start/consent';
import { appVersion } from '../settings';
import { checkVersion } from './checkVersion';
import { IGNORE_VERSION_KEY } from './UpdatePopup';

describe('checkVersion', () => {
  it.each([
    ['1.2.9', '1.3.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.a.0', '1.0.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.0.9', false],
    ['2.0.0', '10.0.0', true],
    ['', '0.0.1', true],
    ['1.0.1', '', false],
    ['1.0.0', 'x.y.z', false],
  ])('local %j against remote %j: %s', (local, remote, newer) => {
    expect(checkVersion(local, remote)).toBe(newer);
  });
});

describe('UpdatePopup', () => {
  const servers = withLocalServers();
  // Both are derived from the app's own version, so a version bump does not break the tests: 1.2.3
  // would give 2.2.3 here and 2.2.4 below.
  const newer = appVersion.replace(/^(\d+)/, (major) => String(Number(major) + 1));
  const higher = newer.replace(/(\d+)$/, (last) => String(Number(last) + 1));

  const release = (fields: object | null) =>
    servers.api('/__test/app-release', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ release: fields }),
    });

  /** A later start of the app, which checks once; it ends when the check has had its answer. */
  async function start() {
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    const view = renderApp();
    await screen.findByTestId('tab-Home');
    // Idle alone could be reached before the check has sent its request, so the request is awaited
    // first.
    await waitFor(async () => expect(await servers.requests('/api/app/extension')).not.toEqual([]));
    await act(() => servers.idle());
    return { view };
  }

  /** The app link the update button asked the system to open. */
  const storeLinkOpened = () => fakes().systemLinking.opened;

  const popup = () => screen.queryByTestId('update-popup');

  it('offers a newer version with its news, and a closed version is not offered again', async () => {
    await release({ androidVersion: newer, header: '新版来了', subTitles: ['更快', '更稳'] });
    const first = await start();
    await screen.findByText('新版来了');
    expect(screen.getByText('本次更新：')).toBeTruthy();
    expect(screen.getByText('更快')).toBeTruthy();
    expect(screen.getByText('更稳')).toBeTruthy();
    // The beacon leaves when the slide-in ends, later than the texts appear, so it has to be
    // waited for.
    await waitFor(async () => expect(await servers.beacons('global_alert_show')).toHaveLength(1));
    expect((await servers.beacons('global_alert_show'))[0].query).toMatchObject({ url: 'unknown' });

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(fakes().storage.data.get(IGNORE_VERSION_KEY)).toBe(newer));
    await waitFor(() => expect(popup()).toBeNull());
    first.view.unmount();

    // The next start: the same version is not offered, a higher one is.
    const second = await start();
    expect(popup()).toBeNull();
    second.view.unmount();
    // Only the exact closed version is held back, so a stored 2.2.3 does not stop 2.2.4.
    await release({ androidVersion: higher });
    await start();
    expect(popup()).not.toBeNull();
  });

  it('a forced update has no close button, and its update button opens the store link and stays', async () => {
    fakes().systemLinking.apps.add('market:');
    await release({
      androidVersion: newer,
      hard: true,
      androidLink: 'market://details?id=com.tovka.app&x=1',
    });
    await start();
    await screen.findByText('立即更新');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getByText('立即更新'));
    // The link travels inside a parameter of the app's own linking URL. Its "&x=1" arrives only
    // because the popup encodes the link first.
    await waitFor(() => expect(storeLinkOpened()).toEqual(['market://details?id=com.tovka.app&x=1']));
    expect(popup()).not.toBeNull();
  });

  it('on iOS reads the iOS version and link', async () => {
    setAppOSForTest('ios');
    fakes().systemLinking.apps.add('itms-apps:');
    // The low Android version means that a popup shown here comes from the iOS fields.
    await release({ iosVersion: newer, iosLink: 'itms-apps://app/1', androidVersion: '0.0.1' });
    await start();
    fireEvent.click(await screen.findByText('立即更新'));
    await waitFor(() => expect(storeLinkOpened()).toEqual(['itms-apps://app/1']));
  });

  it('on a first start waits until the privacy notice is answered', async () => {
    await release({ androidVersion: newer });
    renderApp();
    await screen.findByText('温馨提示');
    // The notice delays the card, not the check: the server is asked while the notice is still
    // open.
    await waitFor(async () => expect(await servers.requests('/api/app/extension')).not.toEqual([]));
    await act(() => servers.idle());
    expect(popup()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await screen.findByText('立即更新');
  });

  it.each([
    { what: 'the same version', setUp: () => release({}) },
    {
      what: 'the version the user closed',
      setUp: async () => {
        fakes().storage.data.set(IGNORE_VERSION_KEY, newer);
        await release({ androidVersion: newer });
      },
    },
    { what: 'a reply without data', setUp: () => release(null) },
    { what: 'a server error', setUp: () => servers.fault({ path: '/api/app/extension', kind: 'http500' }) },
    {
      what: 'a reply that is no object',
      setUp: () => servers.fault({ path: '/api/app/extension', kind: 'number' }),
    },
    { what: 'a lost connection', setUp: () => servers.fault({ path: '/api/app/extension', kind: 'drop' }) },
  ])('shows nothing for $what', async ({ setUp }) => {
    await setUp();
    await start();
    expect(popup()).toBeNull();
    // A failed check is only logged to the console, so the user sees no toast either.
    expect(fakes().toast.shown).toEqual([]);
  });

  it('a failing read of the closed version ends the check before asking the server', async () => {
    await release({ androidVersion: newer });
    const storage = fakes().storage;
    // Bound, because the replacement below calls it without its object. Other keys, the consent
    // among them, still read normally.
    const read = storage.getItem.bind(storage);
    let refused = 0;
    storage.getItem = (key) => {
      if (key !== IGNORE_VERSION_KEY) return read(key);
      refused += 1;
      return Promise.reject(new Error('disk'));
    };
    storage.data.set(HAS_AGREEMENT, 'true');
    // The start helper cannot be used here: it waits for a version request, and this test expects
    // none.
    renderApp();
    await screen.findByTestId('tab-Home');
    // Shows that the check did run; without this the empty request list would prove nothing.
    await waitFor(() => expect(refused).toBe(1));
    await act(() => servers.idle());
    expect(popup()).toBeNull();
    expect(await servers.requests('/api/app/extension')).toEqual([]);
  });
});
