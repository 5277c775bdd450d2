/** What the over-the-air update service tells about the scripts the app runs now. */
export interface RunningUpdate {
  description: string;
  label: string;
}

/** The over-the-air update service for the app's scripts. */
export interface UpdateModule {
  /** The update running now; null while the app runs the scripts it was installed with. */
  getRunningUpdate(): Promise<RunningUpdate | null>;
}
