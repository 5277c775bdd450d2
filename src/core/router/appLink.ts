import { parseQuery } from '../http/query';

export const SCHEME = 'tovka://';

export interface AppLink {
  host: string;
  path: string;
  /** Raw outside text: a branch that hands it to a screen passes it through `linkParams`. */
  query: Record<string, string>;
}

/** Splits a link of the app's scheme into its host, path and query. */
export function splitAppLink(link: string): AppLink {
  const rest = link.slice(SCHEME.length);
  const q = rest.indexOf('?');
  const beforeQuery = q < 0 ? rest : rest.slice(0, q);
  const slash = beforeQuery.indexOf('/');
  const query = q < 0 ? {} : parseQuery(rest.slice(q + 1));
  // A bare "?" or "&&" leaves a piece without a name, which no screen reads.
  delete query[''];
  return {
    host: slash < 0 ? beforeQuery : beforeQuery.slice(0, slash),
    path: slash < 0 ? '' : beforeQuery.slice(slash + 1),
    query,
  };
}
