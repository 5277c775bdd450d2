/*
 * Maps two link hosts to deals screens: `coupon` hands its query on as the detail screen's params,
 * while `articles` opens one fixed category topic.
 */
import { linkParams } from '../../core/navigation/linkParams';
import { navigationRef } from '../../core/navigation/navigationRef';
import { pushWhereHeld } from '../../core/navigation/pushWhereHeld';
import type { LinkHosts } from '../../core/router/linkHosts';

export const couponLinks: LinkHosts = {
  coupon: { open: ({ query }) => pushWhereHeld('CouponDetail', linkParams(query)) },
  articles: { open: () => navigationRef.navigate('Category', { id: 4247, isRec: true }) },
};
