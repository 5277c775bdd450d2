// The deals area's chunk: everything its routes load.
export { CouponPage } from './CouponPage';
export { CouponDetail } from './detail/CouponDetail';
