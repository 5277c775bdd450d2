import { settings } from '../../core/settings';

/** The product's own web origins, whose pages may use the bridge's privileged functions. */
export function bridgeOrigins(list: string = settings.bridgeOrigins): Set<string> {
  const origins = new Set<string>();
  for (const entry of list.split(',')) {
    try {
      const url = new URL(entry.trim());
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // A malformed entry trusts nothing.
    }
  }
  return origins;
}

let trusted: Set<string> | undefined;

export function isBridgeOrigin(origin: string | null): boolean {
  if (!origin) return false;
  trusted ??= bridgeOrigins();
  return trusted.has(origin);
}
