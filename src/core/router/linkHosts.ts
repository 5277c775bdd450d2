import { linkParams } from '../navigation/linkParams';
import { navigationRef } from '../navigation/navigationRef';
import type { OpenParams } from '../navigation/routes';
import type { AppLink } from './appLink';

/** What a host of the app's scheme opens. */
export interface LinkHost {
  /** Logged out, the link opens "Login" instead. */
  needsLogin?: boolean;
  open(link: AppLink): void;
}

/** The hosts an area answers, declared beside its routes. */
export type LinkHosts = Readonly<Record<string, LinkHost>>;

/** A modal stack's own first screen, chosen here, with a link's query as that screen's parameters. */
export function atScreen(screen: string, query: Record<string, string>): OpenParams {
  return { screen, params: linkParams(query) };
}

export function openLogin(query: Record<string, string>) {
  navigationRef.navigate('Login', atScreen('LoginWithAccount', query));
}

/** Merges the areas' hosts; a host declared twice would leave one area's links unreachable. */
export function mergeLinkHosts(...tables: LinkHosts[]): ReadonlyMap<string, LinkHost> {
  const merged = new Map<string, LinkHost>();
  for (const table of tables) {
    for (const [host, entry] of Object.entries(table)) {
      if (merged.has(host)) throw new Error(`the link host "${host}" is declared twice`);
      merged.set(host, entry);
    }
  }
  return merged;
}
