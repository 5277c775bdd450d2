/*
 * Creates the device info slot with the browser implementation and exports its `api` for callers.
 */
import { createSlot } from '../slot';
import { browserDeviceInfo } from './browser';
import type { DeviceInfoModule } from './types';

export * from './types';

export const deviceInfoSlot = createSlot<DeviceInfoModule>('DVDeviceInfo', browserDeviceInfo);
export const DVDeviceInfo = deviceInfoSlot.api;
