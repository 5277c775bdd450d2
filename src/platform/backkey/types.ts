/** Returns true when it consumed the press. */
export type BackKeyHandler = () => boolean;

/** The Android back key; the web build's browser back button delivers it too. */
export interface BackKeyModule {
  addListener(handler: BackKeyHandler): () => void;
}
