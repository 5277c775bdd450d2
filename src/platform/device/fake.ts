/*
 * Gives fixed identifiers and lets a test choose through `nextImei` whether `updateImei` resolves
 * or rejects.
 */
import type { DeviceInfoModule } from './types';

export class FakeDeviceInfo implements DeviceInfoModule {
  IMEI = 'imei-test';
  ANDROID_ID = 'android-id-test';
  nextImei: string | Error = 'imei-updated';

  async updateImei() {
    if (this.nextImei instanceof Error) throw this.nextImei;
    return this.nextImei;
  }
}
