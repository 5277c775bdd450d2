// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from './EventBus';
import type { AppEventMap } from './events';
import type { PostRecord, UserRecord } from './posts';

// The app's events, and one whose name differs from "openURL" only in case.
type Events = AppEventMap & { OPENURL: [text: string] };

// Each test builds its own channel, so no listener carries over from one to another.
describe('EventBus', () => {
  // `emitEvent` takes the arguments as an array and `emit` takes them one by one. The `OPENURL`
  // event adds nothing to the four entries, which shows that names are matched by case.
  it('delivers synchronously, in subscription order, with both argument forms', () => {
    const bus = new EventChannel<Events>();
    const heard: string[] = [];
    bus.addListener('openURL', (url: string, title?: string) => heard.push(`a:${url}:${title}`));
    bus.addListener('openURL', (url: string) => heard.push(`b:${url}`));
    bus.emitEvent('openURL', ['tovka://feed', '社区']);
    bus.emit('openURL', 'tovka://login');
    bus.emitEvent('OPENURL', ['case matters']);
    expect(heard).toEqual([
      'a:tovka://feed:社区',
      'b:tovka://feed',
      'a:tovka://login:undefined',
      'b:tovka://login',
    ]);
  });

  // Both listeners share one event, so the removal must go by function and leave `below` in place.
  it('a removed listener is not called, and an event without listeners is lost', () => {
    const bus = new EventChannel<Events>();
    const closing = vi.fn();
    const below = vi.fn();
    bus.addListener('refreshWeb', below);
    bus.addListener('refreshWeb', closing);
    bus.removeListener('refreshWeb', closing);
    bus.emitEvent('refreshWeb');
    expect(below).toHaveBeenCalledTimes(1);
    expect(closing).not.toHaveBeenCalled();
    expect(() => bus.emitEvent('choosedFriend', [1, { user_id: 2 } as UserRecord])).not.toThrow();
  });

  // The throwing listener is subscribed first on purpose: in the other order `later` would be
  // called before the throw and the test would prove nothing.
  it('a throwing listener does not keep later ones from hearing the event', () => {
    const bus = new EventChannel<Events>();
    const later = vi.fn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.addListener('updatePost', () => {
      throw new Error('bad listener');
    });
    bus.addListener('updatePost', later);
    bus.emitEvent('updatePost', [{ id: 1 } as PostRecord]);
    expect(later).toHaveBeenCalledWith({ id: 1 });
    errors.mockRestore();
  });

  // The first delivery removes `second` before its turn, yet it still hears that one; the second
  // delivery passes it by, giving one call. Delivering from the live list could give 0, and a
  // removal without effect would give 2.
  it('a listener removed during a delivery still hears that one, not the next', () => {
    const bus = new EventChannel<Events>();
    const second = vi.fn();
    bus.addListener('deletePost', () => bus.removeListener('deletePost', second));
    bus.addListener('deletePost', second);
    bus.emitEvent('deletePost', [9]);
    bus.emitEvent('deletePost', [9]);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
