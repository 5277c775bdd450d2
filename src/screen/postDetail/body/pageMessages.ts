// What a post page may tell the app. The page holds outside HTML, so each message is checked
// field by field and anything else is dropped.

export type PageMessage =
  | { type: 'setHeight'; height: number }
  | { type: 'openURL'; url: string; title: string }
  | { type: 'viewImage'; imgs: string[]; index: number };

const MAX_TEXT = 100_000;
const MAX_URL = 4096;
const MAX_TITLE = 200;
const MAX_IMAGES = 200;
const MAX_HEIGHT = 500_000;

// A link may open a web page or an app link; other schemes (javascript:, data:, file:) never reach the router.
const OPENABLE = /^(https?|tovka):\/\/\S+$/i;
const PICTURE = /^https?:\/\/\S+$/i;

/** Whether a page may hand this link to the router: a web address or an app link, of sane length. */
export const isOpenableLink = (url: unknown): url is string =>
  typeof url === 'string' && url.length <= MAX_URL && OPENABLE.test(url);

/** Whether a page may hand this address to a marketplace app: a web address of sane length. */
export const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && url.length <= MAX_URL && PICTURE.test(url);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A page's message as a JSON object, or null for anything else or anything oversized. */
export function pageRecordOf(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.length > MAX_TEXT) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(data) ? data : null;
}

export function parsePageMessage(text: unknown): PageMessage | null {
  const data = pageRecordOf(text);
  if (!data) return null;
  switch (data.type) {
    case 'setHeight': {
      const { height } = data;
      if (typeof height !== 'number' || !Number.isFinite(height) || height > MAX_HEIGHT) return null;
      return { type: 'setHeight', height };
    }
    case 'openURL': {
      const { url, title } = data;
      if (!isOpenableLink(url)) return null;
      if (title !== undefined && title !== null && typeof title !== 'string') return null;
      return { type: 'openURL', url, title: (title ?? '').slice(0, MAX_TITLE) };
    }
    case 'viewImage': {
      const { imgs, index } = data;
      if (!Array.isArray(imgs) || imgs.length === 0 || imgs.length > MAX_IMAGES) return null;
      if (!imgs.every((u) => typeof u === 'string' && u.length <= MAX_URL && PICTURE.test(u))) return null;
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= imgs.length)
        return null;
      return { type: 'viewImage', imgs: imgs as string[], index };
    }
    default:
      return null;
  }
}
