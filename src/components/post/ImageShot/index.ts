export { ShareImageShot, shotImageOf, SHOT_TIMEOUT_MS, SHOT_SETTLE_MS } from './ShareImageShot';
export type { ShareImageShotProps } from './ShareImageShot';
