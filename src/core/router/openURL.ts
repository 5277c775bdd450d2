import { SystemLinking } from '../../platform/marketplace';
import { AREA_LINK_HOSTS } from '../navigation/linkTable';
import { navigationRef } from '../navigation/navigationRef';
import { isPastStartPage } from '../navigation/startPage';
import { navigateByKey } from '../navigation/stackRouter';
import { settings } from '../settings';
import { stores } from '../stores';
import { SCHEME, splitAppLink, type AppLink } from './appLink';
import { hasWebScheme, isScriptOrLocalAddress, outsideWebAddress } from './addresses';
import { mergeLinkHosts, openLogin } from './linkHosts';
import { jumpToJingDong, realJump } from '../shopJump';

/** Texts whose presence in a web link makes it a marketplace link. */
const MARKETPLACE_MARKERS = settings.marketplaceMarkers
  .split(',')
  .map((m) => m.trim())
  .filter(Boolean);

const OUTSIDE_PAGE_KEY = 'thirdweb';

// Links that came before the app could open them: the start link, a push tap at launch, extMsg.
let held: Array<[url: string, title?: string]> = [];

// Links open once start-up has left the start page: a screen opened over an unanswered privacy
// notice would hide it, and closing that screen would skip it.
const readyForLinks = isPastStartPage;

/** Opens the links held until now; the app root calls it on every change of navigation. */
export function openHeldLinks(): void {
  if (held.length === 0 || !readyForLinks()) return;
  const links = held;
  held = [];
  links.forEach(([url, title]) => openURL(url, title));
}

/** Forgets held links, when the app root that would open them goes away. */
export function dropHeldLinks(): void {
  held = [];
}

function openOutsidePage(link: string, title: string | undefined) {
  const url = outsideWebAddress(link);
  if (!url) {
    console.info('[router] dropped a link that is no web address');
    return;
  }
  navigationRef.dispatch(navigateByKey('Web', OUTSIDE_PAGE_KEY, { url, title }));
}

// A link's query is text already decoded once; the JD link inside it is encoded once more.
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function openJingDong({ query }: AppLink) {
  const address = decodeOnce(query.url ?? '');
  if (isScriptOrLocalAddress(address)) return;
  jumpToJingDong(address).catch(() => {
    // The JD page as it is: only a web address of its own goes to the web page.
    const url = hasWebScheme(address) ? outsideWebAddress(address) : undefined;
    if (url) navigationRef.dispatch(navigateByKey('Web', OUTSIDE_PAGE_KEY, { url, title: '京东' }));
  });
}

/** The hosts of the app's scheme: the router's own and the areas'; any other host opens nothing. */
const HOSTS = mergeLinkHosts(
  {
    linking: { open: ({ query }) => void openLinkingUrl({ schema: query.schema, h5: query.h5 }) },
    jingdong: { open: openJingDong },
  },
  ...AREA_LINK_HOSTS,
);

const isMarketplaceLink = (url: string) =>
  hasWebScheme(url) && MARKETPLACE_MARKERS.some((marker) => url.includes(marker));

/**
 * Opens a link: a page or screen of the app's scheme, a marketplace link in its app, any other web
 * link in the in-app web page. Links that come before the app can open them wait until it can.
 */
export function openURL(url?: unknown, title?: unknown): void {
  if (typeof url !== 'string' || url === '') return;
  const label = typeof title === 'string' ? title : undefined;
  if (!readyForLinks()) {
    held.push([url, label]);
    return;
  }
  if (isMarketplaceLink(url)) {
    realJump(url);
    return;
  }
  if (!url.startsWith(SCHEME)) {
    openOutsidePage(url, label);
    return;
  }
  const link = splitAppLink(url);
  const host = HOSTS.get(link.host);
  if (!host) {
    console.info(`[router] no route for the host "${link.host}"`);
    return;
  }
  if (host.needsLogin && !stores().userStore.token) openLogin(link.query);
  else host.open(link);
}

/**
 * Opens another app by its link when the phone has it, else the web link in its place. Script and
 * local-file addresses are never handed to the system.
 */
export async function openLinkingUrl({ schema, h5 }: { schema?: string; h5?: string; hint?: string }) {
  if (schema && !isScriptOrLocalAddress(schema)) {
    let openable: boolean;
    try {
      openable = await SystemLinking.canOpenURL(schema);
    } catch (e) {
      console.warn('[router] asking whether an app link opens failed', e);
      return;
    }
    if (openable) {
      await SystemLinking.openURL(schema).catch(() => {});
      return;
    }
  }
  if (h5) openURL(h5);
}
