// The records every area shows, with their copy-on-change helpers.
export * from './post';
export * from './user';
export * from './comment';
export * from './goods';
export * from './fields';
export * from './media';
