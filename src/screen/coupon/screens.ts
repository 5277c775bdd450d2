// The deals area's chunk: everything its routes load.
export { CouponFeed } from './CouponFeed';
