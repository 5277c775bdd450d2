// The deals area's public pieces; its services and records are in './api'.
export * from './CouponList';
