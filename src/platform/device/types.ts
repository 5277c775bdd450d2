/** Device identifiers the native side reads at start-up; `updateImei` reads the device id again. */
export interface DeviceInfoModule {
  readonly IMEI: string;
  readonly ANDROID_ID: string;
  updateImei(): Promise<string>;
}
