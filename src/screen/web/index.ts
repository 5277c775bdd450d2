export {
  WebBridge,
  parseBridgeMessage,
  bridgeMessage,
  type BridgeOptions,
  type BridgeFunction,
} from './WebBridge';
export { PAGE_BRIDGE_SCRIPT } from './pageBridgeScript.mjs';
export { isBridgeOrigin } from './bridgeOrigins';
export { PAGE_EVENTS, isPageEvent, type PageEventName } from './pageEvents';
