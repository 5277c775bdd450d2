export interface ToastOptions {
  position?: 'top' | 'center' | 'bottom';
  /** Milliseconds; 0 keeps it until hidden. */
  duration?: number;
  shadow?: boolean;
  animation?: boolean;
  hideOnPress?: boolean;
  delay?: number;
  /** A busy indicator beside (or instead of) the text. */
  busy?: boolean;
}

export type ToastHandle = number;

export interface ToastKit {
  readonly SHORT: number;
  readonly LONG: number;
  show(message: string | undefined, options?: ToastOptions): ToastHandle;
  hide(handle: ToastHandle): void;
}
