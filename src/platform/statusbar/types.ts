/**
 * The look of the status bar, handed over in one `apply` call.
 */
export interface StatusBarStyle {
  hidden: boolean;
  barStyle: 'light-content' | 'dark-content';
  /** Android only. */
  translucent?: boolean;
  backgroundColor?: string;
}

export interface StatusBarModule {
  apply(style: StatusBarStyle): void;
}
