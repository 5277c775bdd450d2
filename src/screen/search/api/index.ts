// The search area's services: what other areas may import.
export * from './searchApi';
export * from './searchHistory';
