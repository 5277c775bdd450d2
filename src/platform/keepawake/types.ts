/** Keeps the screen on while a screen that plays a stream is shown. */
export interface KeepAwakeModule {
  /** Each tag holds the screen on until it is released; the screen may sleep once none is held. */
  activate(tag: string): void;
  deactivate(tag: string): void;
}
