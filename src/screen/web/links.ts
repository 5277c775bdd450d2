/*
 * Answers `web` links by opening the product's own page in the web screen. The link's path and
 * query become a full address with the app's details added, and a path that webPagesAddress turns
 * down opens nothing.
 */
import { navigationRef } from '../../core/navigation/navigationRef';
import { navigateByKey } from '../../core/navigation/stackRouter';
import { webPagesAddress } from '../../core/router/addresses';
import type { AppLink } from '../../core/router/appLink';
import type { LinkHosts } from '../../core/router/linkHosts';
import { appVersion, settings } from '../../core/settings';
import { stores } from '../../core/stores';
import { getAppOS } from '../../platform/os';

const DEFAULT_WEB_TITLE = '栗屿';

/** A page of the product's own web pages, told that it runs in the app and who is logged in. */
function openWebPage({ path, query }: AppLink) {
  // The link's query is spread first, so it cannot replace app_token or the other values set after
  // it.
  const params = {
    ...query,
    inApp: true,
    canJump: true,
    canNativeJump: true,
    version: appVersion,
    app_token: stores().userStore.token ?? '',
    from: 'tovka',
    platform: getAppOS(),
  };
  const url = webPagesAddress(settings.webPagesHost, path, params);
  if (!url) {
    console.info('[router] dropped a web link whose path leaves the web pages');
    return;
  }
  // The key holds the path alone: links to `/a` with different queries share `web/a`, and the open
  // screen comes forward with the new title.
  navigationRef.dispatch(
    navigateByKey('Web', `web${path}`, { url, title: query.title ?? DEFAULT_WEB_TITLE }),
  );
}

export const webLinks: LinkHosts = { web: { open: openWebPage } };
