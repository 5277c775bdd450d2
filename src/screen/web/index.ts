export {
  WebBridge,
  parseBridgeMessage,
  bridgeMessage,
  type BridgeOptions,
  type BridgeFunction,
} from './WebBridge';
export { isBridgeOrigin } from './bridgeOrigins';
export { PAGE_EVENTS, isPageEvent, type PageEventName } from './pageEvents';
