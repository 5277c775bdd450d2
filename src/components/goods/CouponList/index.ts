export {
  CouponList,
  COUPON_EMPTY_TEXT,
  bannerHeight,
  type CouponListProps,
  type CouponListHandle,
} from './CouponList';
export { CouponCard, stripText, priceLabel, cardWidth, type CouponCardProps } from './CouponCard';
export { openGoods, goodsTarget, type Dispatcher } from './openGoods';
export { REFRESH_WINDOW_MS, RequestClock } from './refreshWindow';
