export { ClipboardUtil } from './ClipboardUtil';
