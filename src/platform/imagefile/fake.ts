import type { ImageFileModule, LocalFile, ResizeOptions } from './types';

export class FakeImageFiles implements ImageFileModule {
  /** The bytes behind each local address a test made up. */
  files = new Map<string, Uint8Array>();
  appended: Array<{ field: string; file: LocalFile }> = [];
  resized: Array<{ uri: string; options: ResizeOptions }> = [];
  /** What the next resize does: fail with this error when set. */
  resizeError: Error | undefined;

  async appendToForm(form: FormData, field: string, file: LocalFile) {
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error(`no such file ${file.uri}`);
    this.appended.push({ field, file });
    form.append(field, new Blob([bytes as BlobPart], { type: file.type }), file.name);
  }

  async resize(uri: string, options: ResizeOptions) {
    this.resized.push({ uri, options });
    if (this.resizeError) throw this.resizeError;
    return { uri: `${uri}.resized.jpg`, width: options.maxWidth, height: options.maxHeight };
  }
}
