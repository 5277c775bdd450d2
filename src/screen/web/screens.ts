// The in-app web page's chunk.
export { WebScreen } from './WebScreen';
