import { settings } from '../../../core/settings';
import { fetchText } from './middlewareFetch';

export const TEMPLATE_LIFETIME_MS = 7_200_000;

/** Where the goods page template lives; tests point it at their own server. */
export const templateSource = { url: `${settings.mobileWebHost}/coupon.html` };

/** One template for every goods page of the app, kept for two hours. */
const cache: { time?: number; html?: string } = {};

export function resetTemplateCacheForTest() {
  cache.time = undefined;
  cache.html = undefined;
}

/** The template text, from the cache while it is fresh; null when the request failed. Never rejects. */
export async function fetchCouponTemplate(): Promise<string | null> {
  if (cache.time !== undefined && cache.html && cache.time + TEMPLATE_LIFETIME_MS > Date.now())
    return cache.html;
  try {
    const html = await fetchText(templateSource.url);
    cache.html = html;
    cache.time = Date.now();
    return html;
  } catch {
    return null;
  }
}
