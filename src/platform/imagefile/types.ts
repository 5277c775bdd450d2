/** A local picture as the app hands it to an upload: where it is, its type and the name to send. */
export interface LocalFile {
  uri: string;
  type: string;
  name: string;
}

export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** Local picture files: putting one into a multipart form, and making a shrunk copy. */
export interface ImageFileModule {
  /** Appends the file as the part `field` of the form; rejects when the file cannot be read. */
  appendToForm(form: FormData, field: string, file: LocalFile): Promise<void>;
  /** A JPEG copy fitted inside the bounds, keeping the proportions. */
  resize(uri: string, options: ResizeOptions): Promise<{ uri: string; width: number; height: number }>;
}
