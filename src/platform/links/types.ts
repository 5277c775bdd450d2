/** Links handed to the app by the system: the one that started it and later incoming ones. */
export interface IncomingLinksModule {
  getInitialURL(): Promise<string | null>;
  addListener(fn: (url: string) => void): () => void;
}

export type LinkEvents = { url: (url: string) => void };
