/** The app's own Android module that switches how the window makes room for the keyboard. */
export interface TKSoftInputModule {
  setAdjustPan(): void;
  setAdjustResize(): void;
}
