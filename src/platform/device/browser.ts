import type { DeviceInfoModule } from './types';

const KEY = 'tovka.deviceId';

// A browser has no device id, so one is made once and kept for this profile.
function stableId(): string {
  try {
    const kept = localStorage.getItem(KEY);
    if (kept) return kept;
    const made = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    localStorage.setItem(KEY, made);
    return made;
  } catch {
    return '';
  }
}

const id = stableId();

export const browserDeviceInfo: DeviceInfoModule = {
  IMEI: id,
  ANDROID_ID: id,
  updateImei: async () => stableId(),
};
