// Goods widgets that several areas show.
export * from './CouponList';
