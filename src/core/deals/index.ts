// The deals' services and the deals tab's records.
export * from './records';
export * from './couponApi';
