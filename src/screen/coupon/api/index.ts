// The deals' services and records: the module other areas import.
export * from './records';
export * from './couponApi';
