import { createSlot } from '../slot';
import { browserDeviceInfo } from './browser';

/** Device identifiers the native side reads at start-up; `updateImei` reads the device id again. */
export interface DeviceInfoModule {
  readonly IMEI: string;
  readonly ANDROID_ID: string;
  updateImei(): Promise<string>;
}

export const deviceInfoSlot = createSlot<DeviceInfoModule>('DVDeviceInfo', browserDeviceInfo);
export const DVDeviceInfo = deviceInfoSlot.api;
