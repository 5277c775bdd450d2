import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';

// Stand-in until the marketplace jump lands: without the Taobao app the item opens as a web page.
export const TaobaoJump = {
  jumpURL(url: string) {
    EventBus.emit(AppEvents.openURL, url, '');
  },
};
