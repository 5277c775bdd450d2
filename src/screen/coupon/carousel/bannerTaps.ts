import { logEvent } from '../../../core/analytics/logEvent';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import type { BannerRecord } from '../../../core/deals';
import { ShopJump } from '../../../core/shopJump';

const linkOf = (banner: BannerRecord) => banner.data?.url ?? '';

/** A carousel banner: marketplace banners go to the marketplace jump, every other link to the router. */
export function openCarouselBanner(banner: BannerRecord, position: number, statKey: string | undefined) {
  const url = linkOf(banner);
  if (banner.type === 'taobao') ShopJump.jumpURL({ tburl: url });
  else EventBus.emitEvent(AppEvents.openURL, [url]);
  logEvent({ t: 'banner_click', statKey: statKey ?? '', position });
}

/** A banner of the middle grid; live cards count as live clicks. */
export function openGridBanner(banner: BannerRecord, position: number) {
  EventBus.emitEvent(AppEvents.openURL, [linkOf(banner)]);
  if (banner.type === 'live') logEvent({ t: 'live_click', isLive: true, source: 'coupon_mid' });
  else logEvent({ t: 'banner_click', source: 'coupon_mid', position });
}
