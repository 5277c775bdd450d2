export { openURL, openLinkingUrl, openHeldLinks, dropHeldLinks } from './openURL';
export { splitAppLink, SCHEME } from './appLink';
export {
  handleLinkingUrl,
  handleNotification,
  handleAndroidNotification,
  handleLocalNotification,
  routeStartNotification,
  startPushListeners,
  onLoginSuccess,
  subscribeWeChatLaunches,
} from './incoming';
