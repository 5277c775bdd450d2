import type { ConnectionType, NetInfoModule } from './types';

type ConnectionNavigator = Navigator & { connection?: { type?: string } };

/**
 * The Network Information API where the browser gives a type. Desktop browsers mostly give none;
 * such a browser sits on a fixed line, which counts as Wi-Fi.
 */
export const browserNetInfo: NetInfoModule = {
  async connectionType(): Promise<ConnectionType> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
    const type =
      typeof navigator === 'undefined' ? undefined : (navigator as ConnectionNavigator).connection?.type;
    if (type === undefined || type === 'wifi' || type === 'ethernet' || type === 'wimax') return 'wifi';
    if (type === 'cellular') return 'cellular';
    if (type === 'none') return 'none';
    return 'unknown';
  },
};
