export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** What kind of network the phone is on. */
export interface NetInfoModule {
  connectionType(): Promise<ConnectionType>;
}
